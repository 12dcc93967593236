// Placing an order: the unpaid order row with its stock taken, and the payment taken from the
// buyer's wallet.
import type { DeliveryAddress } from '../../../contract/answers'
import { refuse } from '../http/answer'
import type { DB } from './db'
import type { Priced } from './pricing'
import { stmt } from './statements'
import { move } from './wallet'

let codeSeq = 0
function newOrderCode(now: number): string {
  codeSeq = (codeSeq + 1) % 10000
  const stamp = new Date(now + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)
  return `TV${stamp}${String(codeSeq).padStart(4, '0')}${String(Math.floor(Math.random() * 100)).padStart(2, '0')}`
}

export interface Placement {
  userId: number
  priced: Priced
  address: DeliveryAddress | null
  remark: string
  shareUserId: number | null
  shareCommerceGoodsId: number | null
  videoId: number | null
  liveId: number | null
  now: number
  /** Automatic re-joining of the order (the user's switch when absent). */
  series?: number
  /** The period the order is meant for, joined when it is still open at payment. */
  groupId?: number
}

/** Writes the unpaid order and takes its stock; run inside the caller's transaction. */
export function placeOrder(db: DB, o: Placement): number {
  const p = o.priced
  for (const s of p.stock) {
    const taken = stmt(
      db,
      `UPDATE ${s.table} SET ${s.column} = ${s.column} - ?, sales = sales + ?
         WHERE ${s.idColumn} = ? AND ${s.column} >= ?`,
    ).run(s.num, s.num, s.id, s.num)
    if (taken.changes !== 1) refuse('库存不足')
  }
  const line = p.lines[0]
  const a = o.address
  const info = stmt(
    db,
    `INSERT INTO orders (order_code, user_id, merchant_user_id, order_type, goods_id, goods_spec_id,
       goods_wool_id, goods_wool_spec_id, goods_num, goods_name, spec_name, goods_list_pic, take_way,
       pay_state, goods_total_price_fen, freight_price_fen, pay_price_fen, coupon_pay_cents, remark,
       receiver_name, receiver_phone, receiver_address, card_goods_json, share_user_id,
       share_commerce_goods_id, video_id, live_id, created_at, series, draft, goods_group_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newOrderCode(o.now),
    o.userId,
    p.merchantUserId,
    p.orderType,
    p.goodsId,
    p.goodsSpecId,
    p.goodsWoolId,
    p.goodsWoolSpecId,
    p.draft.num,
    line?.goodsName ?? '',
    line?.specName ?? '',
    line?.goodsListPic ?? '',
    p.takeWay,
    p.amounts.goodsTotalFen,
    p.amounts.freightFen,
    p.amounts.payFen,
    p.amounts.couponCents,
    o.remark,
    a?.receiverName ?? '',
    a?.receiverPhone ?? '',
    a
      ? [a.provinceName, a.cityName, a.districtName, a.detailAddress].filter(Boolean).join(' ')
      : '',
    p.orderType === 0 ? '' : JSON.stringify(p.lines),
    o.shareUserId,
    o.shareCommerceGoodsId,
    o.videoId,
    o.liveId,
    o.now,
    o.series ?? userSeries(db, o.userId),
    JSON.stringify(p.draft),
    o.groupId ?? null,
  )
  const orderId = Number(info.lastInsertRowid)
  for (const s of p.stock) {
    stmt(
      db,
      `INSERT INTO order_stock_takes (order_id, table_name, column_name, ref_id, num)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(orderId, s.table, s.column, s.id, s.num)
  }
  return orderId
}

function userSeries(db: DB, userId: number): number {
  return Number(stmt(db, 'SELECT series FROM users WHERE user_id = ?').pluck().get(userId) ?? 0)
    ? 1
    : 0
}

/** Takes what a placed order costs from the buyer's wallet: its wool, and its money by balance. */
export function takePayment(
  db: DB,
  o: { userId: number; orderId: number; payFen: number; couponCents: number; label: string },
  byBalance: boolean,
  now: number,
): void {
  const base = { userId: o.userId, changeType: 'pay', orderId: o.orderId, now }
  move(db, { ...base, kind: 3, delta: -o.couponCents, changeTypeStr: '羊毛拼团' }, '羊毛不足')
  if (byBalance)
    move(db, { ...base, kind: 1, delta: -o.payFen, changeTypeStr: o.label }, '余额不足')
}

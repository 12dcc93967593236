// Settling a paid order: marked paid once and joined to its group; the member that fills a period
// draws it, and losers with automatic re-joining are placed again.
import { refuse, Refusal } from '../http/answer'
import type { DB } from './db'
import { drawPeriod, joinGroup, type DrawRules } from './groups'
import { placeOrder, takePayment } from './placing'
import { priceDraft, walletOf, type Draft } from './pricing'
import { stmt } from './statements'

interface PlacedRow {
  orderId: number
  userId: number
  orderType: number
  goodsId: number | null
  goodsWoolId: number | null
  payState: number
  groupId: number | null
  draft: string
}

function draftOfOrder(o: { draft: string }): Draft | undefined {
  if (!o.draft) return undefined
  try {
    return JSON.parse(o.draft) as Draft
  } catch {
    return undefined
  }
}

/**
 * Marks a placed order paid, once, and joins it to its group; the member that fills a period
 * draws it, and losers with automatic re-joining are placed again. Run inside the caller's
 * transaction.
 */
export function settlePaidOrder(
  db: DB,
  orderId: number,
  payType: 0 | 1 | 2,
  now: number,
  rules: DrawRules,
): void {
  const o = stmt(
    db,
    `SELECT o.order_id AS orderId, o.user_id AS userId, o.order_type AS orderType,
         o.goods_id AS goodsId, o.goods_wool_id AS goodsWoolId, o.pay_state AS payState,
         o.goods_group_id AS groupId, coalesce(nullif(o.draft, ''), t.draft, '') AS draft
       FROM orders o LEFT JOIN order_tokens t ON t.order_id = o.order_id WHERE o.order_id = ?`,
  ).get(orderId) as PlacedRow | undefined
  if (!o || o.payState !== 0) refuse('订单状态已变更，无法支付')
  stmt(db, 'UPDATE orders SET pay_state = 1, pay_type = ?, pay_time = ? WHERE order_id = ?').run(
    payType,
    now,
    orderId,
  )
  const draft = draftOfOrder(o)
  const totalNum =
    o.goodsWoolId !== null
      ? (stmt(db, 'SELECT total_num FROM wool_goods WHERE goods_wool_id = ?')
          .pluck()
          .get(o.goodsWoolId) as number)
      : draft?.kind === 'goods'
        ? draft.totalNum
        : null
  const filled = joinGroup(
    db,
    orderId,
    { goodsId: o.goodsId, goodsWoolId: o.goodsWoolId, totalNum },
    now,
    o.groupId,
  )
  if (filled === null) return
  for (const lost of drawPeriod(db, filled, now, rules)) rejoin(db, lost, now, rules)
}

interface LostRow {
  userId: number
  draft: string
  totalNum: number
  remark: string
  receiverName: string
  receiverPhone: string
  receiverAddress: string
}

/** Raised inside a re-joining to undo it without a message: the returned money does not suffice. */
class NotEnough extends Error {}

/**
 * Automatic re-joining: the same goods, spec and size again in the next open period, paid from the
 * balance (and wool) the refund has just returned. Goods gone, stock out or money short: nothing
 * happens and the lost order's result stands.
 */
function rejoin(db: DB, lostOrderId: number, now: number, rules: DrawRules): void {
  const lost = stmt(
    db,
    `SELECT o.user_id AS userId, o.draft, g.total_num AS totalNum, o.remark,
       o.receiver_name AS receiverName, o.receiver_phone AS receiverPhone,
       o.receiver_address AS receiverAddress
     FROM orders o JOIN goods_groups g ON g.goods_group_id = o.goods_group_id
     WHERE o.order_id = ?`,
  ).get(lostOrderId) as LostRow | undefined
  const old = lost && draftOfOrder(lost)
  if (!lost || !old) return
  const draft: Draft = old.kind === 'goods' ? { ...old, totalNum: lost.totalNum } : old
  try {
    db.transaction(() => {
      const priced = priceDraft(db, draft)
      const { payFen, couponCents } = priced.amounts
      const wallet = walletOf(db, lost.userId)
      if (wallet.moneyFen < payFen || wallet.couponCents < couponCents) throw new NotEnough()
      const orderId = placeOrder(db, {
        userId: lost.userId,
        priced,
        address: null,
        remark: lost.remark,
        shareUserId: null,
        shareCommerceGoodsId: null,
        videoId: null,
        liveId: null,
        now,
        series: 1,
      })
      stmt(
        db,
        `UPDATE orders SET receiver_name = ?, receiver_phone = ?, receiver_address = ?
           WHERE order_id = ?`,
      ).run(lost.receiverName, lost.receiverPhone, lost.receiverAddress, orderId)
      takePayment(
        db,
        { userId: lost.userId, orderId, payFen, couponCents, label: '智能连拼' },
        true,
        now,
      )
      settlePaidOrder(db, orderId, 0, now, rules)
    })()
  } catch (e) {
    if (e instanceof Refusal || e instanceof NotEnough) return
    throw e
  }
}

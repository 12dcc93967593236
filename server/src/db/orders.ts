// Orders from drafts: a draft is read, priced from the server's own records, placed as an order
// (stock taken), and settled once paid (the group joined, card vouchers issued).
import type { DeliveryAddress, GeneratedOrder } from '../../../contract/answers'
import { refuse } from '../http/answer'
import { yuan } from '../rules/money'
import {
  groupToJoin,
  orderAmounts,
  parseSpecIds,
  takeWayOf,
  unitPriceFen,
  type Amounts,
} from '../rules/orderPricing'
import { paidOrderState } from '../rules/payments'
import type { DB } from './db'
import { stmt } from './statements'

/** What the server keeps of a draft: the kind and the ids, never an amount. */
export type Draft =
  | { kind: 'goods'; goodsId: number; specId: number; num: number; totalNum: number | null }
  | { kind: 'card'; specIds: number[]; num: number; orderType: 3 | 5 }
  | { kind: 'wool'; woolId: number; woolSpecId: number; num: number }

export interface DraftInput {
  goodsId: number | null
  goodsSpecId: number | null
  cardSpecIds: unknown
  orderType: unknown
  goodsWoolId: number | null
  goodsWoolSpecId: number | null
  goodsNum: number
  totalNum: number | null
}

const isCardType = (t: unknown) => String(t) === '3' || String(t) === '5'

/** The draft a goods page sends: wool goods, card goods (vouchers) or ordinary group goods. */
export function readDraft(d: DraftInput): Draft {
  if (d.goodsWoolId !== null) {
    if (d.goodsWoolSpecId === null) refuse('请选择商品规格')
    return { kind: 'wool', woolId: d.goodsWoolId, woolSpecId: d.goodsWoolSpecId, num: d.goodsNum }
  }
  if (isCardType(d.orderType)) {
    const specIds = parseSpecIds(d.cardSpecIds) ?? (d.goodsSpecId ? [d.goodsSpecId] : undefined)
    if (!specIds) refuse('请选择商品规格')
    return {
      kind: 'card',
      specIds,
      num: d.goodsNum,
      orderType: String(d.orderType) === '5' ? 5 : 3,
    }
  }
  if (d.goodsId === null) refuse('商品不存在')
  if (d.goodsSpecId === null) refuse('请选择商品规格')
  return {
    kind: 'goods',
    goodsId: d.goodsId,
    specId: d.goodsSpecId,
    num: d.goodsNum,
    totalNum: d.totalNum,
  }
}

export interface Line {
  goodsListPic: string
  goodsName: string
  specName: string
  /** 2 goods that go to the buyer (an address or the shop), 1 a voucher. */
  cardState: 1 | 2
}

/** Stock a placed order takes: one row of one table. */
interface StockTake {
  table: 'goods_specs' | 'wool_specs'
  column: 'stock' | 'card_stock'
  idColumn: 'goods_spec_id' | 'goods_wool_spec_id'
  id: number
  num: number
}

export interface Priced {
  draft: Draft
  merchantUserId: number
  merchantName: string
  merchantAvatar: string
  orderType: 0 | 3 | 5
  goodsId: number | null
  goodsSpecId: number | null
  goodsWoolId: number | null
  goodsWoolSpecId: number | null
  takeWay: 0 | 1
  cardState: 1 | 2
  lines: Line[]
  amounts: Amounts
  stock: StockTake[]
}

interface SpecRow {
  goodsSpecId: number
  goodsId: number
  specName: string
  collagePriceFen: number
  fangShiMoneyFen: number
  expressFeeFen: number
  stock: number
  cardStock: number
  goodsName: string
  goodsListPic: string
  goodsKind: number
  ifCard: number
  goodsTypeId: number | null
  goodsState: number
  merchantUserId: number
}

function specRow(db: DB, specId: number): SpecRow | undefined {
  return stmt(
    db,
    `SELECT s.goods_spec_id AS goodsSpecId, s.goods_id AS goodsId, s.spec_name AS specName,
         s.collage_price_fen AS collagePriceFen, s.fang_shi_money_fen AS fangShiMoneyFen,
         s.express_fee_fen AS expressFeeFen, s.stock, s.card_stock AS cardStock,
         g.goods_name AS goodsName, g.goods_list_pic AS goodsListPic, g.goods_kind AS goodsKind,
         g.if_card AS ifCard, g.goods_type_id AS goodsTypeId, g.state AS goodsState,
         g.merchant_user_id AS merchantUserId
       FROM goods_specs s JOIN goods g ON g.goods_id = s.goods_id WHERE s.goods_spec_id = ?`,
  ).get(specId) as SpecRow | undefined
}

function shopOf(db: DB, merchantUserId: number): { merchantName: string; avatar: string } {
  const shop = stmt(
    db,
    'SELECT merchant_name AS merchantName, avatar FROM merchants WHERE user_id = ?',
  ).get(merchantUserId) as { merchantName: string; avatar: string } | undefined
  return shop ?? refuse('店铺不存在')
}

function priceGoods(db: DB, draft: Extract<Draft, { kind: 'goods' }>): Priced {
  const spec = specRow(db, draft.specId)
  if (!spec || spec.goodsId !== draft.goodsId) refuse('商品规格不存在')
  if (spec.goodsState !== 1) refuse('商品已下架')
  if (spec.ifCard === 1) refuse('该商品请按卡券购买')
  if (spec.stock < draft.num) refuse('库存不足')
  const takeWay = takeWayOf(spec.goodsTypeId)
  const shop = shopOf(db, spec.merchantUserId)
  return {
    draft,
    merchantUserId: spec.merchantUserId,
    merchantName: shop.merchantName,
    merchantAvatar: shop.avatar,
    orderType: 0,
    goodsId: spec.goodsId,
    goodsSpecId: spec.goodsSpecId,
    goodsWoolId: null,
    goodsWoolSpecId: null,
    takeWay,
    cardState: 2,
    lines: [
      {
        goodsListPic: spec.goodsListPic,
        goodsName: spec.goodsName,
        specName: spec.specName,
        cardState: 2,
      },
    ],
    amounts: orderAmounts({
      unitFen: unitPriceFen(spec.goodsKind, spec),
      num: draft.num,
      takeWay,
      expressFeeFen: spec.expressFeeFen,
    }),
    stock: [
      {
        table: 'goods_specs',
        column: 'stock',
        idColumn: 'goods_spec_id',
        id: spec.goodsSpecId,
        num: draft.num,
      },
    ],
  }
}

function priceCards(db: DB, draft: Extract<Draft, { kind: 'card' }>): Priced {
  const specs = draft.specIds.map((id) => specRow(db, id) ?? refuse('商品规格不存在'))
  const first = specs[0] ?? refuse('请选择商品规格')
  let goodsTotalFen = 0
  for (const s of specs) {
    if (s.ifCard !== 1) refuse('该商品不是卡券商品')
    if (s.goodsState !== 1) refuse('商品已下架')
    if (s.merchantUserId !== first.merchantUserId) refuse('请选择同一店铺的卡券')
    if (s.cardStock < draft.num) refuse('库存不足')
    goodsTotalFen += unitPriceFen(s.goodsKind, s) * draft.num
  }
  const shop = shopOf(db, first.merchantUserId)
  return {
    draft,
    merchantUserId: first.merchantUserId,
    merchantName: shop.merchantName,
    merchantAvatar: shop.avatar,
    orderType: draft.orderType,
    goodsId: first.goodsId,
    goodsSpecId: first.goodsSpecId,
    goodsWoolId: null,
    goodsWoolSpecId: null,
    takeWay: 0,
    cardState: 1,
    lines: specs.map((s) => ({
      goodsListPic: s.goodsListPic,
      goodsName: s.goodsName,
      specName: s.specName,
      cardState: 1,
    })),
    amounts: { goodsTotalFen, freightFen: 0, payFen: goodsTotalFen, couponCents: 0 },
    stock: specs.map((s) => ({
      table: 'goods_specs',
      column: 'card_stock',
      idColumn: 'goods_spec_id',
      id: s.goodsSpecId,
      num: draft.num,
    })),
  }
}

function priceWool(db: DB, draft: Extract<Draft, { kind: 'wool' }>): Priced {
  const spec = stmt(
    db,
    `SELECT s.goods_wool_spec_id AS specId, s.goods_wool_id AS woolId, s.spec_name AS specName,
         s.coupon_price_cents AS couponCents, s.express_fee_fen AS expressFeeFen, s.stock,
         w.goods_name AS goodsName, w.goods_list_pic AS goodsListPic, w.state,
         w.merchant_user_id AS merchantUserId
       FROM wool_specs s JOIN wool_goods w ON w.goods_wool_id = s.goods_wool_id
       WHERE s.goods_wool_spec_id = ?`,
  ).get(draft.woolSpecId) as
    | {
        specId: number
        woolId: number
        specName: string
        couponCents: number
        expressFeeFen: number
        stock: number
        goodsName: string
        goodsListPic: string
        state: number
        merchantUserId: number
      }
    | undefined
  if (!spec || spec.woolId !== draft.woolId) refuse('商品规格不存在')
  if (spec.state !== 1) refuse('商品已下架')
  if (spec.stock < draft.num) refuse('库存不足')
  const shop = shopOf(db, spec.merchantUserId)
  // Wool goods are paid in wool; money pays only their freight.
  return {
    draft,
    merchantUserId: spec.merchantUserId,
    merchantName: shop.merchantName,
    merchantAvatar: shop.avatar,
    orderType: 0,
    goodsId: null,
    goodsSpecId: null,
    goodsWoolId: spec.woolId,
    goodsWoolSpecId: spec.specId,
    takeWay: 1,
    cardState: 2,
    lines: [
      {
        goodsListPic: spec.goodsListPic,
        goodsName: spec.goodsName,
        specName: spec.specName,
        cardState: 2,
      },
    ],
    amounts: orderAmounts({
      unitFen: 0,
      num: draft.num,
      takeWay: 1,
      expressFeeFen: spec.expressFeeFen,
      unitCouponCents: spec.couponCents,
    }),
    stock: [
      {
        table: 'wool_specs',
        column: 'stock',
        idColumn: 'goods_wool_spec_id',
        id: spec.specId,
        num: draft.num,
      },
    ],
  }
}

/** The draft priced from the records as they are now; refuses what cannot be bought. */
export function priceDraft(db: DB, draft: Draft): Priced {
  if (draft.kind === 'wool') return priceWool(db, draft)
  if (draft.kind === 'card') return priceCards(db, draft)
  return priceGoods(db, draft)
}

export function walletOf(db: DB, userId: number): { moneyFen: number; couponCents: number } {
  return (
    (stmt(
      db,
      'SELECT avail_money_fen AS moneyFen, avail_coupon_cents AS couponCents FROM user_wallets WHERE user_id = ?',
    ).get(userId) as { moneyFen: number; couponCents: number } | undefined) ?? {
      moneyFen: 0,
      couponCents: 0,
    }
  )
}

/**
 * The preview the app shows and echoes back when paying. It names no region at its top level:
 * the page would take one there for a picked address and blank it on its next show.
 */
export function preview(
  p: Priced,
  wallet: { moneyFen: number },
  address: DeliveryAddress | null,
  orderToken: string,
): GeneratedOrder {
  return {
    orderToken,
    goodsId: p.goodsId ?? '',
    goodsWoolId: p.goodsWoolId ?? '',
    merchantUserId: p.merchantUserId,
    merchantName: p.merchantName,
    merchantAvatar: p.merchantAvatar,
    takeWay: p.takeWay,
    cardState: p.cardState,
    cardListVOList: p.lines,
    goodsTotalPrice: yuan(p.amounts.goodsTotalFen),
    freightPrice: yuan(p.amounts.freightFen),
    payPrice: yuan(p.amounts.payFen),
    coupon: yuan(p.amounts.couponCents),
    availMoney: yuan(wallet.moneyFen),
    appUserDefaultAddress: address,
  }
}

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
       share_commerce_goods_id, video_id, live_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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

const idColumnOf = { goods_specs: 'goods_spec_id', wool_specs: 'goods_wool_spec_id' } as const

/**
 * Gives back what an unpaid order took when it was placed, once it is closed unpaid (cancelled or
 * out of time): its stock, and the wool taken from the buyer's wallet, with a wallet record. Run
 * inside the caller's transaction, right after the order left the unpaid state.
 */
export function releaseUnpaidOrder(db: DB, orderId: number, now: number): void {
  const takes = stmt(
    db,
    `SELECT table_name AS tableName, column_name AS columnName, ref_id AS refId, num
       FROM order_stock_takes WHERE order_id = ?`,
  ).all(orderId) as {
    tableName: keyof typeof idColumnOf
    columnName: 'stock' | 'card_stock'
    refId: number
    num: number
  }[]
  for (const t of takes) {
    // Table and column names come from the checked values of the table above, never from input.
    const column = t.columnName === 'card_stock' ? 'card_stock' : 'stock'
    const table = t.tableName === 'wool_specs' ? 'wool_specs' : 'goods_specs'
    stmt(
      db,
      `UPDATE ${table} SET ${column} = ${column} + ?, sales = max(sales - ?, 0)
         WHERE ${idColumnOf[table]} = ?`,
    ).run(t.num, t.num, t.refId)
  }
  stmt(db, 'DELETE FROM order_stock_takes WHERE order_id = ?').run(orderId)
  const order = stmt(db, 'SELECT user_id AS userId FROM orders WHERE order_id = ?').get(orderId) as
    { userId: number } | undefined
  if (!order) return
  // Only what the wallet records say was taken for this order goes back.
  const wool = stmt(
    db,
    `SELECT coalesce(-sum(change_value), 0) FROM wallet_records
       WHERE order_id = ? AND user_id = ? AND wallet_type = 3 AND change_type IN ('pay', 'refund')`,
  )
    .pluck()
    .get(orderId, order.userId) as number
  if (wool <= 0) return
  const before = stmt(db, 'SELECT avail_coupon_cents FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(order.userId) as number
  stmt(
    db,
    'UPDATE user_wallets SET avail_coupon_cents = avail_coupon_cents + ? WHERE user_id = ?',
  ).run(wool, order.userId)
  stmt(
    db,
    `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str, change_value,
       before_change, after_change, order_id, created_at)
       VALUES (?, 3, 'refund', '订单关闭退回羊毛', ?, ?, ?, ?, ?)`,
  ).run(order.userId, wool, before, before + wool, orderId, now)
}

interface GroupRow {
  groupId: number
  totalNum: number
  stage: number
  openedAt: number
  members: number
}

/** Whose periods an order joins, and of what size (null: any open one). */
interface GroupTarget {
  goodsId: number | null
  goodsWoolId: number | null
  totalNum: number | null
}

const groupColumns = `g.goods_group_id AS groupId, g.total_num AS totalNum, g.stage,
  g.opened_at AS openedAt,
  (SELECT count(*) FROM orders o WHERE o.goods_group_id = g.goods_group_id) AS members`

/** The open period the order joins, opening the next period of that size when none is open. */
function openGroup(db: DB, t: GroupTarget, now: number): GroupRow {
  const byWool = t.goodsWoolId !== null
  const owner = byWool ? 'goods_wool_id' : 'goods_id'
  const ownerId = byWool ? t.goodsWoolId : t.goodsId
  const open = stmt(
    db,
    `SELECT ${groupColumns} FROM goods_groups g WHERE g.${owner} = ? AND g.state = 0
       ORDER BY g.stage, g.goods_group_id`,
  ).all(ownerId) as GroupRow[]
  const size = t.totalNum
  const found = groupToJoin(size === null ? open : open.filter((g) => g.totalNum === size))
  if (found) return found
  // No open period (of that size): the next one opens, of the asked size, else of the size of
  // the goods' latest period, else of two.
  const latest = stmt(
    db,
    `SELECT total_num AS totalNum FROM goods_groups WHERE ${owner} = ?
       ORDER BY goods_group_id DESC LIMIT 1`,
  ).get(ownerId) as { totalNum: number } | undefined
  const totalNum = size ?? latest?.totalNum ?? 2
  const stage =
    Number(
      stmt(db, `SELECT max(stage) FROM goods_groups WHERE ${owner} = ? AND total_num = ?`)
        .pluck()
        .get(ownerId, totalNum) ?? 0,
    ) + 1
  const info = stmt(
    db,
    `INSERT INTO goods_groups (goods_id, goods_wool_id, total_num, stage, state, opened_at)
       VALUES (?, ?, ?, ?, 0, ?)`,
  ).run(byWool ? null : t.goodsId, byWool ? t.goodsWoolId : null, totalNum, stage, now)
  return { groupId: Number(info.lastInsertRowid), totalNum, stage, openedAt: now, members: 0 }
}

/** Joins a paid group order to its period; the member that fills it closes the period. */
function joinGroup(db: DB, orderId: number, t: GroupTarget, now: number): void {
  const g = openGroup(db, t, now)
  stmt(db, 'UPDATE orders SET goods_group_id = ?, open_group_time = ? WHERE order_id = ?').run(
    g.groupId,
    g.openedAt,
    orderId,
  )
  if (g.members + 1 < g.totalNum) return
  stmt(db, 'UPDATE goods_groups SET state = 1, completed_at = ? WHERE goods_group_id = ?').run(
    now,
    g.groupId,
  )
  stmt(db, 'UPDATE orders SET group_state = 1, group_time = ? WHERE goods_group_id = ?').run(
    now,
    g.groupId,
  )
}

const cardLifeMs = 90 * 86_400_000

/** Vouchers of a paid card order, one per piece and spec, each worth its spec's original price. */
function issueCards(
  db: DB,
  o: { userId: number; merchantUserId: number; orderId: number },
  specs: { id: number; num: number }[],
  now: number,
): void {
  for (const s of specs) {
    const face = stmt(db, 'SELECT original_price_fen FROM goods_specs WHERE goods_spec_id = ?')
      .pluck()
      .get(s.id) as number
    for (let i = 0; i < s.num; i++) {
      stmt(
        db,
        `INSERT INTO cards (user_id, merchant_user_id, order_id, state, style, face_fen, tip,
           created_at, expire_time) VALUES (?, ?, ?, 0, 1, ?, '到店出示即可使用。', ?, ?)`,
      ).run(o.userId, o.merchantUserId, o.orderId, face, now, now + cardLifeMs)
    }
  }
}

interface PlacedRow {
  orderId: number
  userId: number
  merchantUserId: number
  orderType: number
  goodsId: number | null
  goodsSpecId: number | null
  goodsWoolId: number | null
  goodsNum: number
  payState: number
  draft: string | null
}

/**
 * Marks a placed order paid, once: card orders get their vouchers, the others join their group.
 * Run inside the caller's transaction.
 */
export function settlePaidOrder(db: DB, orderId: number, payType: 0 | 1 | 2, now: number): void {
  const o = stmt(
    db,
    `SELECT o.order_id AS orderId, o.user_id AS userId, o.merchant_user_id AS merchantUserId,
         o.order_type AS orderType, o.goods_id AS goodsId, o.goods_spec_id AS goodsSpecId,
         o.goods_wool_id AS goodsWoolId, o.goods_num AS goodsNum, o.pay_state AS payState,
         t.draft
       FROM orders o LEFT JOIN order_tokens t ON t.order_id = o.order_id WHERE o.order_id = ?`,
  ).get(orderId) as PlacedRow | undefined
  if (!o || o.payState !== 0) refuse('订单状态已变更，无法支付')
  stmt(db, 'UPDATE orders SET pay_state = ?, pay_type = ?, pay_time = ? WHERE order_id = ?').run(
    paidOrderState(o.orderType),
    payType,
    now,
    orderId,
  )
  const draft = o.draft ? (JSON.parse(o.draft) as Draft) : undefined
  if (o.orderType !== 0) {
    const ids = draft?.kind === 'card' ? draft.specIds : o.goodsSpecId ? [o.goodsSpecId] : []
    issueCards(
      db,
      o,
      ids.map((id) => ({ id, num: o.goodsNum })),
      now,
    )
    return
  }
  const totalNum =
    o.goodsWoolId !== null
      ? (stmt(db, 'SELECT total_num FROM wool_goods WHERE goods_wool_id = ?')
          .pluck()
          .get(o.goodsWoolId) as number)
      : draft?.kind === 'goods'
        ? draft.totalNum
        : null
  joinGroup(db, orderId, { goodsId: o.goodsId, goodsWoolId: o.goodsWoolId, totalNum }, now)
}

// Orders from drafts: a draft is read, priced from the server's own records, placed as an order
// (stock taken), and settled once paid (the group joined, card vouchers issued).
import type { DeliveryAddress, GeneratedOrder } from '../../../contract/answers'
import { randomBytes } from 'node:crypto'
import { refuse, Refusal } from '../http/answer'
import { yuan } from '../rules/money'
import {
  orderAmounts,
  parseSpecIds,
  takeWayOf,
  unitPriceFen,
  type Amounts,
} from '../rules/orderPricing'
import type { DB } from './db'
import { drawPeriod, joinGroup, releaseOrder, type DrawRules } from './groups'
import { stmt } from './statements'
import { balanceOf, move } from './wallet'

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
  return { moneyFen: balanceOf(db, userId, 1), couponCents: balanceOf(db, userId, 3) }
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

/**
 * Gives back what an unpaid order took when it was placed, once it is closed unpaid (cancelled or
 * out of time): its stock, and the wool taken from the buyer's wallet. Run inside the caller's
 * transaction, right after the order left the unpaid state.
 */
export function releaseUnpaidOrder(db: DB, orderId: number, now: number): void {
  releaseOrder(db, orderId, now, '订单关闭退回')
}

/** Takes what a placed order costs from the buyer's wallet: its wool, and its money by balance. */
function takePayment(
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

export interface Purchase extends Omit<Placement, 'priced'> {
  draft: Draft
  payType: 0 | 1 | 2
}

export interface Purchased {
  orderId: number
  priced: Priced
  /** The pending provider payment; null when the balance paid the order. */
  charge: { orderNo: string; amountFen: number } | null
}

function paymentNo(now: number): string {
  return `PAY${now}${randomBytes(4).toString('hex').toUpperCase()}`
}

/**
 * Places the order of a draft priced from the records and pays it: by balance at once (and the
 * order settles), or through a provider (a pending payment that its notification settles). Run
 * inside the caller's transaction: a refusal anywhere leaves stock and wallet as they were.
 */
export function purchase(db: DB, p: Purchase, rules: DrawRules): Purchased {
  const priced = priceDraft(db, p.draft)
  const { payFen, couponCents } = priced.amounts
  if (priced.takeWay === 1 && priced.cardState === 2 && !p.address) refuse('请选择地址')
  if (p.payType !== 0 && payFen === 0) refuse('该订单无需支付金额，请选择余额支付')
  const wallet = walletOf(db, p.userId)
  if (p.payType === 0 && wallet.moneyFen < payFen) refuse('余额不足')
  if (wallet.couponCents < couponCents) refuse('羊毛不足')
  const orderId = placeOrder(db, {
    ...p,
    priced,
    address: priced.takeWay === 1 ? p.address : null,
  })
  const label = priced.orderType === 0 ? '拼团支付' : '购买卡券'
  takePayment(db, { userId: p.userId, orderId, payFen, couponCents, label }, p.payType === 0, p.now)
  if (p.payType === 0) {
    settlePaidOrder(db, orderId, 0, p.now, rules)
    return { orderId, priced, charge: null }
  }
  const charge = { orderNo: paymentNo(p.now), amountFen: payFen }
  stmt(
    db,
    `INSERT INTO payments (order_no, user_id, kind, order_id, pay_type, amount_fen, state, created_at)
       VALUES (?, ?, 'order', ?, ?, ?, 0, ?)`,
  ).run(charge.orderNo, p.userId, orderId, p.payType, payFen, p.now)
  return { orderId, priced, charge }
}

export interface PaymentRow {
  paymentId: number
  orderNo: string
  userId: number
  kind: 'order' | 'recharge'
  orderId: number | null
  payType: number
  amountFen: number
  state: number
}

export function findPayment(db: DB, orderNo: string): PaymentRow | undefined {
  return stmt(
    db,
    `SELECT payment_id AS paymentId, order_no AS orderNo, user_id AS userId, kind,
       order_id AS orderId, pay_type AS payType, amount_fen AS amountFen, state
     FROM payments WHERE order_no = ?`,
  ).get(orderNo) as PaymentRow | undefined
}

/** A provider's payment arrived: the order settles, or the recharge reaches the balance, once. */
export function settlePayment(db: DB, pay: PaymentRow, now: number, rules: DrawRules): void {
  db.transaction(() => {
    const marked = stmt(
      db,
      'UPDATE payments SET state = 1, paid_at = ? WHERE payment_id = ? AND state = 0',
    ).run(now, pay.paymentId).changes
    if (marked !== 1) return
    if (pay.kind === 'order') {
      settlePaidOrder(db, pay.orderId ?? 0, pay.payType === 1 ? 1 : 2, now, rules)
      return
    }
    move(db, {
      userId: pay.userId,
      kind: 1,
      delta: pay.amountFen,
      changeType: 'recharge',
      changeTypeStr: '充值',
      now,
    })
  })()
}

/** A balance recharge through a provider, waiting for its notification. */
export function startRecharge(
  db: DB,
  userId: number,
  payType: number,
  amountFen: number,
  now: number,
): PaymentRow {
  const orderNo = `RC${now}${randomBytes(4).toString('hex').toUpperCase()}`
  stmt(
    db,
    `INSERT INTO payments (order_no, user_id, kind, order_id, pay_type, amount_fen, state, created_at)
       VALUES (?, ?, 'recharge', NULL, ?, ?, 0, ?)`,
  ).run(orderNo, userId, payType, amountFen, now)
  return findPayment(db, orderNo) as PaymentRow
}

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

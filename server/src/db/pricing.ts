// Drafts and their prices: a draft is read from what a goods page sends and priced from the
// server's own records (goods, card goods or wool goods), never from an amount the app sends.
import type { DeliveryAddress, GeneratedOrder } from '../../../contract/answers'
import { refuse } from '../http/answer'
import { yuan } from '../rules/money'
import {
  orderAmounts,
  parseSpecIds,
  takeWayOf,
  unitPriceFen,
  type Amounts,
} from '../rules/orderPricing'
import type { DB } from './db'
import { stmt } from './statements'
import { balanceOf } from './wallet'

/** What the server keeps of a draft: the kind and the ids, never an amount. */
export type Draft =
  | { kind: 'goods'; goodsId: number; specId: number; num: number; totalNum: number | null }
  | { kind: 'card'; specIds: number[]; num: number; orderType: 3 | 5 }
  | { kind: 'wool'; woolId: number; woolSpecId: number; num: number }

/**
 * What the goods page sent, before it is judged. cardSpecIds and orderType stay unknown because
 * readDraft alone interprets them; the null ids are what it uses to tell the kinds of goods apart.
 */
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

/**
 * Compared as text so that the number 3 and the string "3" both count; null or undefined turn into
 * words that match neither.
 */
const isCardType = (t: unknown) => String(t) === '3' || String(t) === '5'

/** The draft a goods page sends: wool goods, card goods (vouchers) or ordinary group goods. */
export function readDraft(d: DraftInput): Draft {
  // The order of these tests decides the kind: a wool id wins even when orderType says 3 or 5, and
  // a card type wins over a goodsId sent along with it.
  if (d.goodsWoolId !== null) {
    if (d.goodsWoolSpecId === null) refuse('请选择商品规格')
    return { kind: 'wool', woolId: d.goodsWoolId, woolSpecId: d.goodsWoolSpecId, num: d.goodsNum }
  }
  if (isCardType(d.orderType)) {
    // A page that sends no readable list may still name one voucher: goodsSpecId 12 becomes [12].
    // A null or 0 goodsSpecId counts as none, and the draft is refused.
    const specIds = parseSpecIds(d.cardSpecIds) ?? (d.goodsSpecId ? [d.goodsSpecId] : undefined)
    if (!specIds) refuse('请选择商品规格')
    return {
      kind: 'card',
      specIds,
      num: d.goodsNum,
      orderType: String(d.orderType) === '5' ? 5 : 3,
    }
  }
  // refuse never returns, so after these two checks both ids are plain numbers for the draft
  // below.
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
  /**
   * placeOrder writes the table and column names straight into its UPDATE text, so these closed
   * lists of literals are what may stand there; id and num are bound as values.
   */
  table: 'goods_specs' | 'wool_specs'
  column: 'stock' | 'card_stock'
  idColumn: 'goods_spec_id' | 'goods_wool_spec_id'
  id: number
  num: number
}

/**
 * One shape for all three kinds, so placing, paying and previewing need not ask which it was.
 * orderType 0 covers both ordinary and wool goods; those two differ by which pair of ids is null.
 */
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
  /**
   * With 1 purchase passes the address on to the order, and with 0 it stores none. Vouchers are 0,
   * wool goods 1, and ordinary goods follow their goods type.
   */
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

/**
 * The spec together with its goods, or undefined when either row is absent. State and stock are
 * not filtered here, so each caller can refuse with its own message.
 */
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

/** The shop a draft buys from, as the priced draft names it. */
function shopOf(
  db: DB,
  merchantUserId: number,
): Pick<Priced, 'merchantUserId' | 'merchantName' | 'merchantAvatar'> {
  const shop = stmt(
    db,
    'SELECT merchant_name AS merchantName, avatar FROM merchants WHERE user_id = ?',
  ).get(merchantUserId) as { merchantName: string; avatar: string } | undefined
  if (!shop) refuse('店铺不存在')
  return { merchantUserId, merchantName: shop.merchantName, merchantAvatar: shop.avatar }
}

const lineOf = (
  row: { goodsListPic: string; goodsName: string; specName: string },
  cardState: 1 | 2,
): Line => ({
  goodsListPic: row.goodsListPic,
  goodsName: row.goodsName,
  specName: row.specName,
  cardState,
})

/**
 * Ordinary and voucher sales draw on the same goods_specs row but on separate counters, so selling
 * one leaves the other's stock alone. "as const" keeps the names as the literals StockTake
 * demands.
 */
const stockColumns = {
  goods: { table: 'goods_specs', column: 'stock', idColumn: 'goods_spec_id' },
  card: { table: 'goods_specs', column: 'card_stock', idColumn: 'goods_spec_id' },
  wool: { table: 'wool_specs', column: 'stock', idColumn: 'goods_wool_spec_id' },
} as const

/** The stock a draft of this kind takes of one spec. */
const stockTake = (kind: Draft['kind'], id: number, num: number): StockTake => ({
  ...stockColumns[kind],
  id,
  num,
})

function priceGoods(db: DB, draft: Extract<Draft, { kind: 'goods' }>): Priced {
  const spec = specRow(db, draft.specId)
  // The spec is found by its own id, so its goods must be compared too: spec 12 belonging to goods
  // 7 is refused when the draft says goods 9.
  if (!spec || spec.goodsId !== draft.goodsId) refuse('商品规格不存在')
  if (spec.goodsState !== 1) refuse('商品已下架')
  // Voucher goods must come through priceCards, which takes card_stock and gives the order type 3
  // or 5.
  if (spec.ifCard === 1) refuse('该商品请按卡券购买')
  // An early answer only, since nothing is reserved here. Stock may go between preview and
  // payment, and the conditional UPDATE in placeOrder has the last word.
  if (spec.stock < draft.num) refuse('库存不足')
  const takeWay = takeWayOf(spec.goodsTypeId)
  return {
    draft,
    ...shopOf(db, spec.merchantUserId),
    orderType: 0,
    goodsId: spec.goodsId,
    goodsSpecId: spec.goodsSpecId,
    goodsWoolId: null,
    goodsWoolSpecId: null,
    takeWay,
    cardState: 2,
    lines: [lineOf(spec, 2)],
    amounts: orderAmounts({
      unitFen: unitPriceFen(spec.goodsKind, spec),
      num: draft.num,
      takeWay,
      expressFeeFen: spec.expressFeeFen,
    }),
    stock: [stockTake('goods', spec.goodsSpecId, draft.num)],
  }
}

/**
 * The number applies to each chosen spec, not to the whole choice: unit prices of 1000 and 2500
 * fen with num 2 give 2000 + 5000 = 7000 fen. One bad spec refuses the whole draft.
 */
function priceCards(db: DB, draft: Extract<Draft, { kind: 'card' }>): Priced {
  const specs = draft.specIds.map((id) => specRow(db, id) ?? refuse('商品规格不存在'))
  // An empty list ends here; past this point there is a first spec, which lends the order its
  // shop, goodsId and goodsSpecId. The other specs live on in lines and stock.
  const first = specs[0] ?? refuse('请选择商品规格')
  let goodsTotalFen = 0
  for (const s of specs) {
    if (s.ifCard !== 1) refuse('该商品不是卡券商品')
    if (s.goodsState !== 1) refuse('商品已下架')
    // An order row holds a single merchant_user_id, so vouchers of two shops cannot share one
    // order.
    if (s.merchantUserId !== first.merchantUserId) refuse('请选择同一店铺的卡券')
    // Each entry is checked on its own against the full count. If an id stood twice with num 2 and
    // card stock 3, both checks would pass here, and the second UPDATE in placeOrder would refuse,
    // with 1 left.
    if (s.cardStock < draft.num) refuse('库存不足')
    goodsTotalFen += unitPriceFen(s.goodsKind, s) * draft.num
  }
  return {
    draft,
    ...shopOf(db, first.merchantUserId),
    orderType: draft.orderType,
    goodsId: first.goodsId,
    goodsSpecId: first.goodsSpecId,
    goodsWoolId: null,
    goodsWoolSpecId: null,
    takeWay: 0,
    cardState: 1,
    lines: specs.map((s) => lineOf(s, 1)),
    amounts: { goodsTotalFen, freightFen: 0, payFen: goodsTotalFen, couponCents: 0 },
    stock: specs.map((s) => stockTake('card', s.goodsSpecId, draft.num)),
  }
}

/**
 * Like priceGoods, but from the wool tables, with the goods ids left null. The unit price goes in
 * as couponCents, so purchase checks it against the wool balance and the freight against the money
 * balance.
 */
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
  // Wool goods are paid in wool; money pays only their freight.
  return {
    draft,
    ...shopOf(db, spec.merchantUserId),
    orderType: 0,
    goodsId: null,
    goodsSpecId: null,
    goodsWoolId: spec.woolId,
    goodsWoolSpecId: spec.specId,
    takeWay: 1,
    cardState: 2,
    lines: [lineOf(spec, 2)],
    amounts: orderAmounts({
      unitFen: 0,
      num: draft.num,
      takeWay: 1,
      expressFeeFen: spec.expressFeeFen,
      unitCouponCents: spec.couponCents,
    }),
    stock: [stockTake('wool', spec.specId, draft.num)],
  }
}

/** The draft priced from the records as they are now; refuses what cannot be bought. */
export function priceDraft(db: DB, draft: Draft): Priced {
  // Used again by purchase, not just for the preview, so the buyer is charged by the prices and
  // stock of the moment of payment.
  if (draft.kind === 'wool') return priceWool(db, draft)
  if (draft.kind === 'card') return priceCards(db, draft)
  return priceGoods(db, draft)
}

/**
 * Kinds 1 (money) and 3 (wool) are the same ones takePayment moves. Reading them changes nothing;
 * purchase uses the figures to refuse before any stock is taken.
 */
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
  // Amounts here are formatted for display, and purchase works them out anew from the draft. A
  // null id becomes "", so a wool preview has an empty goodsId and an ordinary one an empty
  // goodsWoolId.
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

// What an order shows in each state: list tabs, row texts, detail headings, buttons, amounts and the
// redemption codes. Pure functions of the order record, shared by the order list, the order detail, the
// card wallet and the my tab's scanner.

import type { Id } from '@contract/answers'

/** The after-sales request inside an order (`appGoodsRefundApply`); empty when there is none. */
export interface RefundApplyFields {
  goodsRefundApplyId?: Id
  /** 1 awaiting review, 2 agreed (asks for the return waybill), 3 refused, 4 closed, 5 shop awaits the parcel, other refunded. */
  state?: number | string | null
  /** 1 return and refund, 2 refund only. */
  refundMode?: number | string | null
  authRemark?: string | null
}

/** The fields of an order record that these rules read. */
export interface OrderStateFields {
  orderId?: Id
  payState?: number | string | null
  groupState?: number | string | null
  /** 3 and 5 are card-goods orders; anything else (the empty text included) an ordinary group order. */
  orderType?: number | string | null
  /** 0 pick-up at the shop, 1 delivery. */
  takeWay?: number | string | null
  goodsTotalPrice?: number | string | null
  freightPrice?: number | string | null
  payPrice?: number | string | null
  redPacketMoney?: number | string | null
  groupTime?: string | number | null
  appGoodsRefundApply?: RefundApplyFields | string | null
}

/**
 * Codes arrive as numbers or as their texts ("5"); an absent or empty code matches no state, so an empty
 * `groupState` is not taken for an open group.
 */
function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export const isCardOrder = (o: OrderStateFields): boolean => [3, 5].includes(code(o.orderType))

/** The order's after-sales request, or null when the field is empty. */
export function refundApply(o: OrderStateFields): RefundApplyFields | null {
  const r = o.appGoodsRefundApply
  if (r === null || typeof r !== 'object' || Array.isArray(r) || Object.keys(r).length === 0)
    return null
  return r
}

// ---------------------------------------------------------------------------------------------------
// Order list: tabs and rows

export interface OrderTab {
  id: number
  label: string
}

/** The tab strip, left to right; -2 is every order. */
export const orderTabs: readonly OrderTab[] = [
  { id: -2, label: '全部' },
  { id: 1, label: '拼团中' },
  { id: 0, label: '待付款' },
  { id: 4, label: '待发货' },
  { id: 5, label: '待收货' },
  { id: 6, label: '待评价' },
  { id: -1, label: '已取消' },
  { id: 7, label: '已评价' },
  { id: 8, label: '退款中' },
  { id: 9, label: '已退款' },
  { id: 2, label: '红包待到账' },
  { id: 3, label: '红包已到账' },
]

/** The tab to show first from the query's `current`: -2 when it is absent or empty. */
export function initialTab(current: string | number | null | undefined): string | number {
  return current === undefined || current === null || current === '' ? -2 : current
}

/** The position in `orderTabs` of the chosen tab, compared as numbers ("1" is the tab 1); -1 for none. */
export const tabIndex = (current: string | number | null | undefined): number =>
  orderTabs.findIndex((t) => t.id === code(initialTab(current)))

/**
 * The `payState` filter of the list request: "" for every order, otherwise the tab's code as it
 * came (the query's text until a tab is tapped, then the tab's number).
 */
export function payStateFilter(current: string | number | null | undefined): string | number {
  const tab = initialTab(current)
  return code(tab) === -2 ? '' : tab
}

const rowTexts: Record<number, string> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待成团',
  2: '红包待到账',
  3: '红包已到账',
  4: '待发货',
  5: '卖家已发货',
  6: '去评价',
  7: '已评价',
  8: '退款中',
  9: '已退款',
}

/** The state text at the top right of a list row; "" for a code outside the table. */
export const rowText = (o: OrderStateFields): string => rowTexts[code(o.payState)] ?? ''

/** The information icon (group periods) under a row: not on card orders, not when cancelled. */
export const showsInfoIcon = (o: OrderStateFields): boolean =>
  !isCardOrder(o) && code(o.payState) !== -1

export type ListButtonKind =
  'cancel' | 'pay' | 'again' | 'afterSales' | 'tracking' | 'receipt' | 'evaluate'

export interface OrderButton<K extends string> {
  kind: K
  text: string
}

const buttonTexts = {
  cancel: '取消订单',
  pay: '去付款',
  again: '再拼一次',
  afterSales: '申请售后',
  tracking: '查看物流',
  receipt: '确认收货',
  evaluate: '评价订单',
  series: '智能连拼',
  returnTracking: '查看物流',
  waybill: '填写快递单号',
} as const

const buttons = <K extends keyof typeof buttonTexts>(...kinds: K[]): OrderButton<K>[] =>
  kinds.map((kind) => ({ kind, text: buttonTexts[kind] }))

/**
 * A row's buttons, left to right. "申请售后" has no action of its own: its tap reaches the row and
 * opens the detail, like any other tap on the row; every other button acts by itself.
 */
export function listButtons(o: OrderStateFields): OrderButton<ListButtonKind>[] {
  switch (code(o.payState)) {
    case 0:
      return code(o.groupState) === 0 ? buttons('cancel', 'pay') : []
    case -1:
      return buttons('again')
    case 4:
      return buttons('afterSales')
    case 5:
      return buttons('afterSales', 'tracking', 'receipt')
    case 6:
      return isCardOrder(o) ? buttons('evaluate') : buttons('afterSales', 'again', 'evaluate')
    case 7:
      return buttons('afterSales', 'again')
    default:
      return []
  }
}

export interface AmountLine {
  label: string
  /** The raw amount; shown as "￥" followed by the amount cut to two decimals ("0.00" when empty). */
  amount: number | string | null | undefined
}

/** The amount at the right under a row: the red packet once it is paid, otherwise the order total. */
export function listAmount(o: OrderStateFields): AmountLine {
  return code(o.payState) === 3
    ? { label: '获得红包：', amount: o.redPacketMoney }
    : { label: '合计：', amount: o.payPrice }
}

/** The note under a row whose group money went back to the wallet; null when it does not show. */
export function refundNote(o: OrderStateFields): string | null {
  const money = Number(o.redPacketMoney)
  if (!(money > 0) || !o.groupTime) return null
  return `提示：拼团金额￥${o.payPrice ?? ''}已退回钱包余额`
}

// ---------------------------------------------------------------------------------------------------
// Order detail

export interface DetailHeading {
  title: string
  subtitle: string | null
  /** Unpaid delivery orders add the "剩余时间:" line with the payment count-down. */
  countDown: boolean
}

export const countDownLabel = '剩余时间:'

const deliveryHeadings: Record<number, [string, string | null]> = {
  [-1]: ['已取消', '您的订单已取消'],
  0: ['待付款', '订单已经生成,请您尽快付款'],
  1: ['待成团', '请耐心拼团成功'],
  2: ['红包待到账', null],
  3: ['红包已到账', null],
  4: ['待发货', '您已付款请等待卖家发货'],
  5: ['待收货', '快递已经送达,请收货'],
  6: ['待评价', '交易成功请评价'],
  7: ['已评价', '感谢你的评价'],
  9: ['已退款', '卖家已退款'],
}

function requestHeading(r: RefundApplyFields): [string, string | null] {
  switch (code(r.state)) {
    case 1:
      return ['待审核', '等待商家同意']
    case 2:
      return ['同意退款', '请填写单号']
    case 3:
      return ['审核失败', `审核失败:${r.authRemark ?? ''}`]
    case 4:
      return ['已完结', null]
    case 5:
      return ['商家待收货', null]
    default:
      return ['退款成功', null]
  }
}

const heading = ([title, subtitle]: [string, string | null], countDown = false): DetailHeading => ({
  title,
  subtitle,
  countDown,
})

/**
 * The detail's heading, or null for none. A delivery order with an after-sales request shows one only
 * in state 8, chosen by the request; a pick-up order never shows a request heading.
 */
export function detailHeading(o: OrderStateFields): DetailHeading | null {
  const state = code(o.payState)
  switch (code(o.takeWay)) {
    case 1: {
      const r = refundApply(o)
      if (r) return state === 8 ? heading(requestHeading(r)) : null
      const h = deliveryHeadings[state]
      return h ? heading(h, state === 0) : null
    }
    case 0:
      if (state === 4 || state === 5) return heading(['待取货', '您的商品待取货'])
      if (state === 6 || state === 7) return heading(['已取货', '您的订单已取货'])
      return null
    default:
      return null
  }
}

/** The pick-up block (QR, shop, "导航"): a pick-up order waiting to be collected. */
export const showsPickupCode = (o: OrderStateFields): boolean =>
  code(o.takeWay) === 0 && [4, 5].includes(code(o.payState))

/** "申请售后" in the detail's goods block. */
export const showsAfterSalesRequest = (o: OrderStateFields): boolean =>
  [4, 5].includes(code(o.payState))

export type DetailButtonKind =
  | 'again'
  | 'cancel'
  | 'pay'
  | 'series'
  | 'tracking'
  | 'receipt'
  | 'evaluate'
  | 'returnTracking'
  | 'waybill'

/**
 * The detail's action bars, in screen order. Each condition stands alone, so several bars can show:
 * the request-based ones come on top of the state's own. Unlike the list, an unpaid order offers
 * cancel and pay whatever its group state.
 */
export function detailBars(o: OrderStateFields): OrderButton<DetailButtonKind>[] {
  const state = code(o.payState)
  const r = refundApply(o)
  const out: OrderButton<DetailButtonKind>[] = []
  if (state === -1) out.push(...buttons('again'))
  if (state === 0) out.push(...buttons('cancel', 'pay'))
  if (state === 1 && code(o.groupState) === 0) out.push(...buttons('series'))
  if (state === 5) out.push(...buttons('tracking', 'receipt'))
  if (state === 6)
    out.push(...(isCardOrder(o) ? buttons('evaluate') : buttons('evaluate', 'again')))
  if (state === 7) out.push(...buttons('again'))
  if (state === 8 && r && code(r.refundMode) === 1) out.push(...buttons('returnTracking'))
  if (r && code(r.state) === 2) out.push(...buttons('waybill'))
  return out
}

/**
 * "智能连拼" flips automatic re-joining from the loaded value: 0 turns it on; anything else (1, or a
 * value that is neither) counts as on and turns it off.
 */
export function seriesToggle(loaded: unknown): { series: 0 | 1; toast: string } {
  return code(loaded) === 0
    ? { series: 1, toast: '开启智能连拼' }
    : { series: 0, toast: '关闭智能连拼' }
}

/** The detail's amount lines; card orders carry no freight. */
export function detailAmounts(o: OrderStateFields): AmountLine[] {
  return [
    { label: '商品总价', amount: o.goodsTotalPrice },
    ...(isCardOrder(o) ? [] : [{ label: '运费', amount: o.freightPrice }]),
    { label: '实付款', amount: o.payPrice },
  ]
}

// ---------------------------------------------------------------------------------------------------
// Redemption codes: the QR texts a merchant scans to write off a pick-up order or a card

/** The pick-up code: `{"orderId":…}` with the id's type kept (a number stays a number). */
export const pickupCode = (orderId: Id): string => JSON.stringify({ orderId })

/** The card code: `{"cardId":…}` with the id's type kept. */
export const cardCode = (cardId: Id): string => JSON.stringify({ cardId })

/** A card's code shows on its back only while it is unused. */
export const showsCardCode = (card: { state?: number | string | null }): boolean =>
  code(card.state) === 0

export interface RedemptionCode {
  cardId?: Id
  orderId?: Id
}

const isId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * Reads a scanned text: a plain JSON object with `orderId` and/or `cardId`, each a number or a
 * non-empty text. Anything else is ignored (null): the text comes from any QR code a camera sees.
 * Other members are dropped, so only the ids are ever sent on. A code with both members writes
 * off both, the card first.
 */
export function parseRedemptionCode(text: string): RedemptionCode | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const out: RedemptionCode = {}
  for (const key of ['cardId', 'orderId'] as const) {
    if (!Object.hasOwn(value, key)) continue
    const id: unknown = (value as Record<string, unknown>)[key]
    if (!isId(id)) return null
    out[key] = id
  }
  return out.cardId === undefined && out.orderId === undefined ? null : out
}

// The rules of the order confirmation as plain functions: the draft sent for generation, what the
// delivery block shows, when paying needs an address, the price rows, the pay types, the pick-up
// distance and the share credit.
import type { DeliveryAddress, GeneratedOrder } from '@contract/answers'
import { getFloatStr } from '@/rules/format'
import { balanceChoice, payTypeChoices, type PayChoice, type PayType } from '@/rules/payTypes'

export type { PayChoice, PayType }

/** The draft a goods page hands over as JSON text: goods, wool goods or card goods. */
export type OrderDraft = Record<string, unknown>

/** The generated order as the page holds it, with the fields it adds before paying. */
export type OrderState = GeneratedOrder & { remark?: string } & Record<string, unknown>

const absent = (v: unknown) => v === undefined || v === null

/**
 * The loose comparison of the server's figures and ids: a number equals its decimal text, the
 * empty text equals 0, two absent values (missing or null) are equal, and an absent value equals
 * nothing else.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b)
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return a === b
}

const positive = (v: unknown) => Number(v) > 0

/** The draft of the query; a missing or broken text gives {}, which the server refuses. */
export function parseDraft(text: string | undefined): OrderDraft {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OrderDraft) : {}
  } catch {
    return {}
  }
}

export function isCardOrder(orderType: unknown): boolean {
  return looseEqual(orderType, 3) || looseEqual(orderType, 5)
}

/** The generation body: a card order names its spec in `cardSpecIds`, `goodsSpecId` null. */
export function generationBody(draft: OrderDraft): OrderDraft {
  if (!isCardOrder(draft.orderType)) return { ...draft }
  const body = { ...draft }
  if (!absent(draft.goodsSpecId) && draft.goodsSpecId !== '') body.cardSpecIds = draft.goodsSpecId
  body.goodsSpecId = null
  return body
}

export const isPickup = (order: OrderState) => looseEqual(order.takeWay, 0)
export const isWoolOrder = (order: OrderState) => positive(order.goodsWoolId)

/** What the delivery block shows: nothing, the address card (or its prompt), or the shop. */
export type DeliveryView = 'none' | 'address' | 'pickup'

export function deliveryView(order: OrderState): DeliveryView {
  if (!looseEqual(order.cardState, 2) && !isWoolOrder(order)) return 'none'
  if (isPickup(order)) return 'pickup'
  const lines = order.cardListVOList
  if (!lines) return 'address'
  return looseEqual(lines[0]?.cardState, 2) ? 'address' : 'none'
}

/**
 * Paying needs an address: a delivery order of `cardState` 2, and a wool order whose block asks
 * for one (it would otherwise be sent without anywhere to go).
 */
export function addressMissing(order: OrderState, hasAddress: boolean): boolean {
  if (hasAddress) return false
  if (!isPickup(order) && looseEqual(order.cardState, 2)) return true
  return isWoolOrder(order) && deliveryView(order) === 'address'
}

export interface PriceRow {
  label: string
  value: string
}

/** The price rows, every amount cut (not rounded) to two decimals. */
export function priceRows(order: OrderState, draft: OrderDraft): PriceRow[] {
  const rows: PriceRow[] = [{ label: '商品总价', value: `￥${getFloatStr(order.goodsTotalPrice)}` }]
  // Wool and card drafts carry no goods kind, and an empty kind is no kind 0.
  const kind = draft.goodsType === '' ? undefined : draft.goodsType
  if (looseEqual(kind, 1)) rows.push({ label: '扣除灵石', value: getFloatStr(draft.fangShiGold) })
  if (looseEqual(kind, 0)) rows.push({ label: '增加灵石', value: getFloatStr(draft.goodsGold) })
  if (!isPickup(order)) rows.push({ label: '运费', value: `￥${getFloatStr(order.freightPrice)}` })
  rows.push({ label: '实付款', value: `￥${getFloatStr(order.payPrice)}` })
  if (positive(order.coupon)) rows.push({ label: '羊毛', value: `毛${getFloatStr(order.coupon)}` })
  return rows
}

export const payFreeOnly = (order: OrderState) => looseEqual(order.payPrice, 0)

/** The pay types offered: an order with nothing to pay takes only the balance. */
export function payChoices(order: OrderState): PayChoice[] {
  return payFreeOnly(order) ? [balanceChoice(order.availMoney)] : payTypeChoices(order.availMoney)
}

/** The pick-up shop's distance line (after its map icon). */
export function distanceText(distance: unknown): string {
  const metres = Number(distance)
  if (absent(distance) || distance === '' || !metres) return '距离获取失败，打开定位权限'
  if (metres >= 1000) return `距离:${Math.floor(metres / 1000)}km`
  return `距离:${String(distance)}`
}

const addressKeys = [
  'userAddressId',
  'provinceId',
  'cityId',
  'districtId',
  'provinceName',
  'cityName',
  'districtName',
  'receiverName',
  'detailAddress',
] as const

/** The order's address fields from a picked address; each "" when the address lacks it. */
export function addressFields(a: Partial<DeliveryAddress> | null): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of addressKeys) out[k] = a?.[k] ?? ''
  out.receiverContact = a?.receiverPhone ?? ''
  return out
}

/**
 * What a stored share payload adds to the payment: when the payload and the order agree on the
 * goods, the video or the live room (loosely), the poster's sharer (type 4), the live room
 * (type 2) or the video (type 1).
 */
export function shareCredit(
  payload: Record<string, unknown> | undefined,
  order: OrderState,
): Record<string, unknown> {
  if (!payload) return {}
  const agrees = (['goodsId', 'videoId', 'liveId'] as const).some((k) =>
    looseEqual(payload[k], order[k]),
  )
  if (!agrees) return {}
  const type = Number(payload.shareType)
  if (type === 4) {
    return { shareUserId: payload.userId, shareCommerceGoodsId: payload.shareCommerceGoodsId }
  }
  if (type === 2) return { liveId: payload.liveId }
  if (type === 1) return { videoId: payload.videoId }
  return {}
}

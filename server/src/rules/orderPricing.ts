// How an order is priced: what a piece costs by goods kind, how the goods reach the buyer, and
// what the buyer pays. All amounts are whole fen (wool in hundredths).

export interface SpecPrices {
  collagePriceFen: number
  fangShiMoneyFen: number
}

/**
 * The price of one piece: market goods (kind 1) cost their money part beside the stones, the
 * other kinds their group price.
 */
export function unitPriceFen(goodsKind: number, spec: SpecPrices): number {
  return goodsKind === 1 ? spec.fangShiMoneyFen : spec.collagePriceFen
}

/** Goods types bought to be used at the shop (food, beauty, leisure); the others are shipped. */
const pickupTypes = new Set([1, 5, 6])

/** 0 pick-up at the shop, 1 express delivery. */
export function takeWayOf(goodsTypeId: number | null): 0 | 1 {
  return goodsTypeId !== null && pickupTypes.has(goodsTypeId) ? 0 : 1
}

export interface Amounts {
  goodsTotalFen: number
  freightFen: number
  payFen: number
  /** Wool spent, in hundredths. */
  couponCents: number
}

/** The amounts of an order: the freight only for delivery, charged once per order. */
export function orderAmounts(o: {
  unitFen: number
  num: number
  takeWay: 0 | 1
  expressFeeFen: number
  unitCouponCents?: number
}): Amounts {
  const goodsTotalFen = o.unitFen * o.num
  const freightFen = o.takeWay === 1 ? o.expressFeeFen : 0
  return {
    goodsTotalFen,
    freightFen,
    payFen: goodsTotalFen + freightFen,
    couponCents: (o.unitCouponCents ?? 0) * o.num,
  }
}

/** The ids of a card draft: "12", 12 or "12,13"; anything else is no id list. */
export function parseSpecIds(value: unknown): number[] | undefined {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(,\d+)*$/.test(text)) return undefined
  const ids = text.split(',').map(Number)
  if (ids.some((n) => !Number.isSafeInteger(n) || n < 1)) return undefined
  return [...new Set(ids)]
}

/** A group period to join: the one that needs the fewest members, the smaller size on a tie. */
export function groupToJoin<T extends { totalNum: number; members: number }>(
  open: readonly T[],
): T | undefined {
  let best: T | undefined
  for (const g of open) {
    if (g.members >= g.totalNum) continue
    const left = g.totalNum - g.members
    const bestLeft = best ? best.totalNum - best.members : Infinity
    if (left < bestLeft || (left === bestLeft && best && g.totalNum < best.totalNum)) best = g
  }
  return best
}

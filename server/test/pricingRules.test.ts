/*
 * Checks the rules that price an order, choose its take way, read card spec ids and pick a group
 * to join. They are called directly with plain values, with no server or database, and amounts are
 * whole numbers, so results are compared exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  groupToJoin,
  orderAmounts,
  parseSpecIds,
  takeWayOf,
  unitPriceFen,
} from '../src/rules/orderPricing'

describe('the pricing rules of an order', () => {
  it('prices market goods by their money part and the other kinds by their group price', () => {
    const spec = { collagePriceFen: 2990, fangShiMoneyFen: 500 }
    // Kind 1 alone takes `fangShiMoneyFen`, hence the 500 in second place.
    expect([0, 1, 2, 3].map((kind) => unitPriceFen(kind, spec))).toEqual([2990, 500, 2990, 2990])
  })

  it.each([
    [1, 0],
    [5, 0],
    [6, 0],
    [2, 1],
    [3, 1],
    [null, 1],
  ] as const)('sends goods of type %s by take way %i', (type, way) => {
    expect(takeWayOf(type)).toBe(way)
  })

  it('charges the freight once per delivered order and none for pick-up', () => {
    const base = { unitFen: 1250, num: 3, expressFeeFen: 800 }
    // 3 × 1250 = 3750, and 800 is added once, not per piece: 4550.
    expect(orderAmounts({ ...base, takeWay: 1 })).toEqual({
      goodsTotalFen: 3750,
      freightFen: 800,
      payFen: 4550,
      couponCents: 0,
    })
    // The coupon part is 3 × 50 = 150, reported on its own without lowering `payFen`.
    expect(orderAmounts({ ...base, takeWay: 0, unitCouponCents: 50 })).toEqual({
      goodsTotalFen: 3750,
      freightFen: 0,
      payFen: 3750,
      couponCents: 150,
    })
  })

  // Repeated ids keep their first place, and one bad part voids the whole list. The last row is
  // too large for a number to hold exactly.
  it.each([
    ['12', [12]],
    [12, [12]],
    ['12,13', [12, 13]],
    ['13,12,13', [13, 12]],
    ['', undefined],
    ['0', undefined],
    ['1,,2', undefined],
    [' 1', undefined],
    ['1.5', undefined],
    [12.5, undefined],
    [null, undefined],
    [[12], undefined],
    ['99999999999999999999', undefined],
  ])('reads the card spec ids %j as %j', (value, ids) => {
    expect(parseSpecIds(value)).toEqual(ids)
  })

  it('joins the period that needs the fewest members, the smaller size on a tie', () => {
    const open = [
      { id: 'a', totalNum: 4, members: 1 },
      { id: 'b', totalNum: 6, members: 5 },
      { id: 'c', totalNum: 2, members: 1 },
      { id: 'd', totalNum: 2, members: 2 },
    ]
    // Members still needed are 3, 1, 1 and 0. `b` and `c` tie at one, and `c` wins with size 2
    // against 6; `d` is full and cannot be joined. The reversed list shows that input order does
    // not decide.
    expect(groupToJoin(open)?.id).toBe('c')
    expect(groupToJoin([...open].reverse())?.id).toBe('c')
    expect(groupToJoin(open.slice(0, 2))?.id).toBe('b')
    expect(groupToJoin([open[3]!])).toBeUndefined()
    expect(groupToJoin([])).toBeUndefined()
  })
})

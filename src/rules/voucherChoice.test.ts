/*
 * Drives the voucher functions over a choice object that each case creates fresh and the functions
 * change in place. Specs from a local builder go through the toggle, which flips their flag and
 * updates the id lists and the total; the order function then turns that state into a toast or an
 * address. The step decides whether the entry goods' limits apply: 3 brings them in, 7 leaves them
 * out.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/query'
import { emptyVoucherChoice, type VoucherSpec } from './taskSteps'
import { nextVoucherKind, previousVoucherKind, toggleVoucher, voucherOrder } from './voucherChoice'

/**
 * Ids count from 1 within one call, so two calls hand out the same ids.
 */
const specs = (prices: (number | string)[]): VoucherSpec[] =>
  prices.map((p, i) => ({ goodsSpecId: i + 1, collagePrice: p, chages: false }))

describe('choosing vouchers', () => {
  it('holds at most three of a kind on the entry goods, and any number in the market', () => {
    const entry = emptyVoucherChoice()
    const four = specs([10, 10, 10, 10])
    // The specs are toggled in order: three fill the kind, and the fourth is refused before its
    // flag or the list changes.
    const toasts = four.map((s) => toggleVoucher(entry, s, 3))
    expect(toasts).toEqual([null, null, null, '每种类型优惠券只能买三张'])
    expect(four.map((s) => s.chages)).toEqual([true, true, true, false])
    expect(entry.changlist).toEqual([[1, 2, 3]])
    // Unchoosing stays possible, and then a fourth fits.
    expect(toggleVoucher(entry, four[0]!, 3)).toBeNull()
    expect(toggleVoucher(entry, four[3]!, 3)).toBeNull()
    expect(entry.changlist).toEqual([[2, 3, 4]])

    const market = emptyVoucherChoice()
    for (const s of specs([1, 1, 1, 1, 1])) expect(toggleVoucher(market, s, 7)).toBeNull()
    expect(market.changlist[0]).toHaveLength(5)
  })

  it('keeps the total exact in fen, so 0.1 + 0.2 minus 0.1 is 0.2', () => {
    const choice = emptyVoucherChoice()
    // As floats 0.1 + 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30, which divides back
    // to 0.3. One price is text, since both forms must add up.
    const [a, b] = specs(['0.1', 0.2])
    toggleVoucher(choice, a!, 7)
    toggleVoucher(choice, b!, 7)
    expect(choice.Price).toBe(0.3)
    toggleVoucher(choice, a!, 7)
    expect(choice.Price).toBe(0.2)
  })

  it('moves to the next kind only with a choice in the one shown, and back down again', () => {
    const choice = emptyVoucherChoice()
    expect(nextVoucherKind(choice)).toBe('每种类型优惠券最少买一张')
    toggleVoucher(choice, specs([5])[0]!, 3)
    expect(nextVoucherKind(choice)).toBeNull()
    expect(choice).toMatchObject({ detailindex: 1, changlist: [[1], []] })
    previousVoucherKind(choice)
    // The second step back starts at index 0 and must leave it there rather than go to -1.
    previousVoucherKind(choice)
    expect(choice.detailindex).toBe(0)
  })
})

describe('ordering the vouchers', () => {
  it.each([
    ['nothing chosen', [], 3, { toast: '请选择商品' }],
    ['under 300 on the entry goods', [100, 199.99], 3, { toast: '选中商品不足300元，请继续选择' }],
    ['exactly 300 on the entry goods', [100.1, 199.9], 3, 'order'],
    ['under 300 in the market', [1], 7, 'order'],
  ] as const)('%s', (_case, prices, step, expected) => {
    const choice = emptyVoucherChoice()
    // Choosing under step 7 keeps the limit of three per kind out of these cases; only the order
    // call sees the row's step. 100.1 and 199.9 make 10010 + 19990 = 30000 fen, which is not below
    // the minimum and so passes.
    for (const s of specs([...prices])) toggleVoucher(choice, s, 7)
    const got = voucherOrder(choice, 3, step)
    if (expected === 'order') expect(got).toHaveProperty('url')
    else expect(got).toEqual(expected)
  })

  it('sends every chosen id of every kind in one draft', () => {
    const choice = emptyVoucherChoice()
    const [a, b, c] = specs([200, 60, 50])
    toggleVoucher(choice, a!, 3)
    nextVoucherKind(choice)
    toggleVoucher(choice, b!, 3)
    toggleVoucher(choice, c!, 3)
    // The total of 310 clears the entry minimum, and the lists [1] and [2, 3] flatten to "1,2,3".
    const got = voucherOrder(choice, 3, 3)
    if (!('url' in got)) throw new Error('no order')
    const { path, query } = parseUrl(got.url)
    expect(path).toBe('pages/home/ddxq')
    expect(JSON.parse(query.generate!)).toEqual({ orderType: 3, cardSpecIds: '1,2,3' })
  })
})

/*
 * Checks what the order list returns to its caller under different filters, how the shortcut
 * counts react to new orders, and how the tracking page prints a waybill number. The list tests
 * lean on the seeded orders, while the counts are compared before and after placing more.
 */
import { describe, expect, it } from 'vitest'
import { newcomer, s, me, place, freshServerWithBuyer } from './myOrders.test-helpers'

freshServerWithBuyer()

describe('the order list', () => {
  it('lists only the caller’s orders, by state, by goods name with literal wildcards, in pages', async () => {
    const all = await s.call<{ list: { payState: number }[]; total: number }>(
      'POST',
      'app/goods/order/getList',
      { token: me, query: { pageNum: 1, pageSize: 5 }, body: { payState: '' } },
    )
    expect(all.data.list).toHaveLength(5)
    const stranger = await s.login(newcomer.phone)
    const theirs = await s.call<{ total: number }>('POST', 'app/goods/order/getList', {
      token: stranger,
      query: { pageNum: 1, pageSize: 5 },
      body: { payState: '' },
    })
    // Totals are compared because both pages are cut to five rows; differing totals show that the
    // list depends on the caller.
    expect(theirs.data.total).not.toBe(all.data.total)
    const fives = await s.call<{ list: { payState: number }[] }>(
      'POST',
      'app/goods/order/getList',
      {
        token: me,
        query: { pageNum: 1, pageSize: 50 },
        body: { payState: '5' },
      },
    )
    // Guards the next line, since `every` is true for an empty list.
    expect(fives.data.list.length).toBeGreaterThan(0)
    expect(fives.data.list.every((o) => o.payState === 5)).toBe(true)
    // As an SQL wildcard `%` would match any goods name; zero hits show that it is searched for
    // literally.
    const wild = await s.call<{ total: number }>('POST', 'app/goods/order/getList', {
      token: me,
      query: { pageNum: 1, pageSize: 50 },
      body: { payState: '', goodsName: '%' },
    })
    expect(wild.data.total).toBe(0)
    const refunds = await s.call<{ list: { appGoodsRefundApply: unknown }[] }>(
      'POST',
      'app/goods/order/getList',
      {
        token: me,
        query: { pageNum: 1, pageSize: 50 },
        body: { payState: '', ifRefundApply: 'false' },
      },
    )
    expect(refunds.data.list.length).toBeGreaterThan(0)
    expect(refunds.data.list.every((o) => o.appGoodsRefundApply !== null)).toBe(true)
  })

  it('counts the my tab’s shortcuts in reverse order: receipt, dispatch, group', async () => {
    const count = async () =>
      (
        await s.call<{ orderNumber: number }[]>('GET', 'app/goods/order/numberByState', {
          token: me,
        })
      ).data.map((c) => c.orderNumber)
    // The seeded orders are counted too, so the result is a difference from this baseline.
    const before = await count()
    await place({ payState: 1 })
    await place({ payState: 1 })
    await place({ payState: 5 })
    const after = await count()
    // One order in state 5 adds 1 to the first count, nothing is added to the second, and two in
    // state 1 add 2 to the last.
    expect(after.map((n, i) => n - (before[i] ?? 0))).toEqual([1, 0, 2])
  })
})

describe('the tracking page stand-in', () => {
  it('shows the asked waybill with its text escaped', async () => {
    // The number is percent-encoded for the URL, so the page receives the raw angle brackets and
    // has to escape them itself.
    const res = await s.app.inject({
      method: 'GET',
      url: `/kuaidi100/app/query/?nu=${encodeURIComponent('SF1<script>')}&com=shunfeng`,
    })
    expect(res.body).toContain('SF1&lt;script&gt;')
    expect(res.body).not.toContain('<script>')
  })
})

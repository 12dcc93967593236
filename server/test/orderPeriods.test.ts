/*
 * Checks how paid orders are placed into group periods, and how a payment through a provider waits
 * for its notification before it counts. Orders are previewed and paid by the shared helpers, then
 * the group of the newest order is read back. Winners are named before the payment or notification
 * that fills a period, because the draw follows at once.
 */
import { describe, expect, it } from 'vitest'
import {
  buyer,
  s,
  token,
  one,
  balanceFen,
  goodsDraft,
  previewOf,
  pay,
  byBalance,
  freshServerWithBuyer,
} from './orders.test-helpers'

freshServerWithBuyer()

describe('group periods', () => {
  // Looks at the newest order's period and counts members as the orders pointing to it, so it has
  // to be called right after a purchase.
  const periodOfLast = () =>
    s.app.standIn.db
      .prepare(
        `SELECT g.total_num AS totalNum, g.stage, g.state,
           (SELECT count(*) FROM orders m WHERE m.goods_group_id = g.goods_group_id) AS members
         FROM orders o JOIN goods_groups g ON g.goods_group_id = o.goods_group_id
         ORDER BY o.order_id DESC LIMIT 1`,
      )
      .get()

  it('joins the period nearest to full, or one of the asked size, opening the next when full', async () => {
    // Goods 5 has open periods of 2, 4, 6 and 12 with 1, 2, 3 and 6 members (its first period of
    // two was drawn before).
    const buy = async (extra: Record<string, unknown> = {}) =>
      expect((await pay(await previewOf(goodsDraft(5, extra)), byBalance)).code).toBe(200)
    // The buyer wins the period it fills (a loser would be placed again in the next one).
    await s.nameWinners(buyer.userId)
    // No size asked: the period of two lacks one member, fewer than the others, so it is joined
    // and closes with state 1.
    await buy()
    expect(periodOfLast()).toEqual({ totalNum: 2, stage: 2, state: 1, members: 2 })
    // The period of two is now full, so asking for that size opens stage 3 with the buyer as its
    // first member. Asking for six next finds an open period and raises it from 3 to 4.
    await buy({ totalNum: 2 })
    expect(periodOfLast()).toEqual({ totalNum: 2, stage: 3, state: 0, members: 1 })
    await buy({ totalNum: 6 })
    expect(periodOfLast()).toEqual({ totalNum: 6, stage: 1, state: 0, members: 4 })
  })
})

describe('paying through a provider', () => {
  const groupOfLast = () =>
    s.app.standIn.db
      .prepare(
        `SELECT g.total_num AS totalNum, g.state FROM orders o
           JOIN goods_groups g ON g.goods_group_id = o.goods_group_id ORDER BY o.order_id DESC LIMIT 1`,
      )
      .get() as { totalNum: number; state: number }

  // Returns the answer with the newest payment row, whose order number the notification needs.
  // Goods 1 costs 128.00, more than the wallet holds, so this cannot pass by way of the balance.
  async function providerPay(payType: 1 | 2) {
    const p = await previewOf(goodsDraft(1))
    const res = await pay(p, { payType })
    expect(res.code).toBe(200)
    const payment = s.app.standIn.db
      .prepare(
        'SELECT order_no AS orderNo, order_id AS orderId, state FROM payments ORDER BY payment_id DESC LIMIT 1',
      )
      .get() as { orderNo: string; orderId: number; state: number }
    return { res, payment }
  }

  it('leaves the order unpaid until the notification, which pays it once and fills a group', async () => {
    const { res, payment } = await providerPay(2)
    await s.nameWinners(buyer.userId)
    expect(res.data).toMatchObject({ appId: 'standin', prepayId: `${payment.orderNo}:128.00` })
    expect(payment.state).toBe(0)
    expect(one<number>('SELECT pay_state FROM orders WHERE order_id = ?', payment.orderId)).toBe(0)
    // The opening 100.00 is untouched: starting a provider payment takes nothing from the wallet.
    expect(balanceFen()).toBe(10000)

    // A function because the same notification is sent twice. Providers may repeat one, so the
    // second has to answer as already paid and leave the digest unchanged.
    const notify = () =>
      s.call('POST', '__standin/payNotify', {
        token,
        body: { orderNo: payment.orderNo, amount: '128.00' },
      })
    expect((await notify()).msg).toBe('支付成功')
    // The seeded size-2 period had one member: this order fills and closes it, and wins.
    expect(one<number>('SELECT pay_state FROM orders WHERE order_id = ?', payment.orderId)).toBe(4)
    expect(groupOfLast()).toEqual({ totalNum: 2, state: 1 })
    const paid = s.digest()
    expect((await notify()).msg).toBe('已支付')
    expect(s.digest()).toBe(paid)

    // The next order joins the period that now needs the fewest members.
    const next = await providerPay(1)
    expect(String(next.res.data?.turnUrl)).toContain('biz_content=')
    await s.call('POST', '__standin/payNotify', {
      token,
      body: { orderNo: next.payment.orderNo, amount: '128.00' },
    })
    // State 0 means the period of four is still open after this order joined it, so no draw has
    // taken place.
    expect(groupOfLast()).toEqual({ totalNum: 4, state: 0 })
  })
})

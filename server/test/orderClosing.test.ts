/*
 * Follows an order left unpaid until it closes, by the buyer's cancel or by the end of its payment
 * window, and checks that what it took comes back exactly once. An order is placed through a
 * provider and never notified as paid; stock and wool are read before it, while it is pending and
 * after it closes.
 */
import { describe, expect, it } from 'vitest'
import {
  buyer,
  s,
  token,
  one,
  specOf,
  goodsDraft,
  previewOf,
  pay,
  freshServerWithBuyer,
} from './orders.test-helpers'

freshServerWithBuyer()

describe('an unpaid order closed', () => {
  const stockOf = (specId: number) =>
    one<number>('SELECT stock FROM goods_specs WHERE goods_spec_id = ?', specId)
  const woolCents = () =>
    one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = ?', buyer.userId)

  // Goods without a seeded unpaid order, whose closing would give stock back too.
  const goods = 2
  // Payment type 2 succeeds without paying, which leaves an open order that already holds one unit
  // of stock. The id is taken from the newest order, so no other may be placed in between.
  async function pendingOrder(): Promise<number> {
    expect((await pay(await previewOf(goodsDraft(goods)), { payType: 2 })).code).toBe(200)
    return one<number>('SELECT order_id FROM orders ORDER BY order_id DESC LIMIT 1')
  }

  it('gives its stock back when the buyer cancels it, once', async () => {
    const spec = specOf(goods)
    const before = stockOf(spec)
    const orderId = await pendingOrder()
    expect(stockOf(spec)).toBe(before - 1)
    const cancel = () => s.call('GET', 'app/goods/order/cancel', { token, query: { orderId } })
    expect((await cancel()).msg).toBe('取消成功')
    expect(stockOf(spec)).toBe(before)
    // The second cancel is refused, and the stock read after it would be one too high if the goods
    // were given back again.
    expect((await cancel()).code).toBe(400)
    expect(stockOf(spec)).toBe(before)
  })

  it('gives back its stock and the wool it took when its payment window runs out', async () => {
    const spec = specOf(goods)
    const before = stockOf(spec)
    const orderId = await pendingOrder()
    // An order paid partly in wool: the wallet recorded what was taken for it.
    const db = s.app.standIn.db
    // Read before the deduction, so the ledger row agrees with the wallet: wool before, wool - 500
    // after.
    const wool = woolCents()
    db.prepare(
      'UPDATE user_wallets SET avail_coupon_cents = avail_coupon_cents - 500 WHERE user_id = ?',
    ).run(buyer.userId)
    db.prepare(
      `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str, change_value,
         before_change, after_change, order_id, created_at) VALUES (?, 3, 'pay', '羊毛拼团', -500, ?, ?, ?, ?)`,
    ).run(buyer.userId, wool, wool - 500, orderId, s.now())

    // Just past half an hour. The order list is requested next, and once it has answered the order
    // stands closed at pay state -1.
    s.advance(31 * 60_000)
    const list = () =>
      s.call('POST', 'app/goods/order/getList', {
        token,
        query: { pageNum: 1, pageSize: 10 },
        body: {},
      })
    expect((await list()).code).toBe(200)
    expect(one<number>('SELECT pay_state FROM orders WHERE order_id = ?', orderId)).toBe(-1)
    expect(stockOf(spec)).toBe(before)
    expect(woolCents()).toBe(wool)
    // Closed once: a later sweep gives nothing more.
    s.advance(60_000)
    await list()
    expect(stockOf(spec)).toBe(before)
    expect(woolCents()).toBe(wool)
  })
})

/*
 * Follows unpaid orders to their possible ends: closed by time, cancelled, paid from the balance,
 * or paid through a provider whose notification settles them. Time is moved with `s.advance`
 * instead of waiting, and digests taken around refused calls show that those wrote nothing. An
 * order starts at 0, and -1 means closed or cancelled.
 */
import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import {
  s,
  me,
  move,
  place,
  detail,
  stateOf,
  balanceFen,
  freshServerWithBuyer,
  restartServer,
} from './myOrders.test-helpers'

freshServerWithBuyer()

describe('the unpaid-order window', () => {
  it('closes an unpaid order once its window has passed, and it can then not be paid', async () => {
    const order = await place({ payState: 0 })
    s.advance(29 * 60_000)
    expect(await stateOf(order)).toBe(0)
    // This brings the total to exactly 30 minutes (29 + 1), so the window's end itself already
    // counts as passed.
    s.advance(60_000)
    expect(await stateOf(order)).toBe(-1)
    const pay = await s.call('POST', 'app/goods/order/secondPayOrder', {
      token: me,
      body: { orderId: order, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(pay.msg).toBe('订单状态已变更，无法支付')
  })

  it('follows its setting', async () => {
    // Settings are given at start, so the server is replaced; the order has to be placed
    // afterwards, on the new one.
    await restartServer({ settings: { payWindowMs: 5 * 60_000 } })
    const order = await place({ payState: 0 })
    s.advance(5 * 60_000)
    expect(await stateOf(order)).toBe(-1)
  })
})

describe('cancel, receipt and the second payment', () => {
  it('cancels only an unpaid order and receives only a dispatched one', async () => {
    const unpaid = await place({ payState: 0 })
    const waiting = await place({ payState: 4 })
    // The cancel call reads the id from the query and the receipt call from the body.
    const call = (verb: string, path: string, orderId: number) =>
      s.call(
        verb,
        path,
        verb === 'GET' ? { token: me, query: { orderId } } : { token: me, body: { orderId } },
      )
    expect((await call('GET', 'app/goods/order/cancel', waiting)).code).toBe(400)
    expect((await call('GET', 'app/goods/order/cancel', unpaid)).code).toBe(200)
    expect((await call('GET', 'app/goods/order/cancel', unpaid)).code).toBe(400)
    expect((await call('POST', 'app/goods/order/confirmReceipt', waiting)).code).toBe(400)
    // Receipt is refused at state 4, so the dispatch has to come between the two receipt calls.
    await move('order/dispatch', { orderId: waiting })
    expect((await call('POST', 'app/goods/order/confirmReceipt', waiting)).code).toBe(200)
    expect([await stateOf(unpaid), await stateOf(waiting)]).toEqual([-1, 6])
  })

  it('pays by balance with the pay password once; a wrong password or a paid order changes nothing', async () => {
    // 38 yuan, within the buyer's balance of 100.
    const order = await place({ payState: 0, goodsId: 2 })
    const price = (await detail(order)).data.payPrice as number
    // The id and pay type go out as text here and as numbers in the other calls; both forms are
    // accepted.
    const pay = (payPassword: string) =>
      s.call('POST', 'app/goods/order/secondPayOrder', {
        token: me,
        body: { orderId: String(order), payType: '0', payPassword },
      })
    const dear = await place({ payState: 0, goodsId: 1 })
    // Taken once both orders exist, so one digest covers the wrong password and the short balance.
    const before = s.digest()
    expect((await pay('000000')).msg).toBe('支付密码错误')
    const short = await s.call('POST', 'app/goods/order/secondPayOrder', {
      token: me,
      body: { orderId: dear, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(short.msg).toBe('余额不足')
    expect(s.digest()).toBe(before)
    const startFen = balanceFen()
    expect((await pay(PAY_PASSWORD)).code).toBe(200)
    // The price is in yuan and the wallet in fen: 38 yuan gives 3800. Rounding removes
    // floating-point remainders such as 19.99 * 100 = 1998.9999999999998.
    expect([await stateOf(order), startFen - balanceFen()]).toEqual([1, Math.round(price * 100)])
    const group = s.app.standIn.db
      .prepare('SELECT goods_group_id FROM orders WHERE order_id = ?')
      .pluck()
      .get(order)
    expect(group).not.toBeNull()
    const paid = s.digest()
    // Sent together, so neither repeat waits for the other; both must find the order already paid.
    const again = await Promise.all([pay(PAY_PASSWORD), pay(PAY_PASSWORD)])
    expect(again.map((a) => a.msg)).toEqual([
      '订单状态已变更，无法支付',
      '订单状态已变更，无法支付',
    ])
    expect(s.digest()).toBe(paid)
  })

  it('a provider payment is settled by the stand-in notification', async () => {
    const order = await place({ payState: 0 })
    const res = await s.call<{ prepayId: string }>('POST', 'app/goods/order/secondPayOrder', {
      token: me,
      body: { orderId: order, payType: 2, payPassword: '' },
    })
    // The prepay id has the form `orderNo:amount`, and both parts go back unchanged in the
    // notification.
    const [orderNo, amount] = res.data.prepayId.split(':')
    // Starting a provider payment leaves the order unpaid until the notification arrives.
    expect(await stateOf(order)).toBe(0)
    const notified = await s.call('POST', '__standin/payNotify', {
      token: me,
      body: { orderNo, amount },
    })
    expect(notified.msg).toBe('支付成功')
    // Paid: in its group (drawn at once when it filled the period).
    expect([1, 3, 4]).toContain(await stateOf(order))
  })
})

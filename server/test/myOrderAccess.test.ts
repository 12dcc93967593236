/*
 * Checks that a logged-in user cannot read or change what belongs to another. Orders are placed
 * directly for the newcomer, then addressed with the buyer's token, and a digest of the database
 * before and after shows whether anything was written. The table covers calls that take an order
 * id; the last test covers a refund request's id and the target of a complaint.
 */
import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import {
  newcomer,
  merchant,
  s,
  me,
  move,
  place,
  detail,
  freshServerWithBuyer,
} from './myOrders.test-helpers'

freshServerWithBuyer()

describe('another user’s ids are refused with code 400 and change nothing', () => {
  // The last column is a function because the order id is known only once the order has been
  // placed inside the test.
  it.each([
    [
      'the order detail',
      'POST',
      'app/goods/order/detail',
      (o: number) => ({ body: { orderId: o } }),
    ],
    ['cancel', 'GET', 'app/goods/order/cancel', (o: number) => ({ query: { orderId: o } })],
    [
      'receipt',
      'POST',
      'app/goods/order/confirmReceipt',
      (o: number) => ({ body: { orderId: o } }),
    ],
    [
      're-joining',
      'POST',
      'app/goods/order/edit',
      (o: number) => ({ body: { orderId: o, series: 1 } }),
    ],
    [
      'the second payment',
      'POST',
      'app/goods/order/secondPayOrder',
      (o: number) => ({ body: { orderId: o, payType: 0, payPassword: PAY_PASSWORD } }),
    ],
    [
      'an after-sales request',
      'POST',
      'app/goods/order/applyForReturn',
      (o: number) => ({
        body: { orderId: o, refundTypeId: 1, content: 'x', enclosures: '', refundMode: 2 },
      }),
    ],
    [
      'an evaluation',
      'POST',
      'app/goods/comment/add',
      (o: number) => ({ body: { goodsOrderId: o, content: '好', stars: 5, commentPic: [] } }),
    ],
    [
      'a complaint',
      'POST',
      'app/user/complaint/add',
      (o: number) => ({
        body: { orderId: o, targetUserId: merchant.userId, content: '差', enclosures: [] },
      }),
    ],
  ])('%s', async (_, verb, path, input) => {
    // The stranger's order sits in the state each call would accept.
    const states: Record<string, number> = {
      'app/goods/order/cancel': 0,
      'app/goods/order/confirmReceipt': 5,
      'app/goods/order/edit': 1,
      'app/goods/order/secondPayOrder': 0,
      'app/goods/comment/add': 6,
    }
    // Calls not listed above get an order in state 5. With a state the call would accept, the
    // refusal can only come from the ownership check.
    const theirs = await place({ userId: newcomer.userId, payState: states[path] ?? 5 })
    // Taken after the order is placed, since placing it writes to the database.
    const before = s.digest()
    const res = await s.call(verb, path, { token: me, ...input(theirs) })
    // The order does exist, yet the answer says that it does not, so a caller cannot find out
    // which ids are in use.
    expect([res.code, res.msg]).toEqual([400, '订单不存在'])
    expect(s.digest()).toBe(before)
  })

  it('a return waybill for another user’s request, and a complaint naming another shop', async () => {
    const theirs = await place({ userId: newcomer.userId, payState: 5 })
    const stranger = await s.login(newcomer.phone)
    // The owner files the request, so a genuine one exists for the buyer to aim at.
    await s.call('POST', 'app/goods/order/applyForReturn', {
      token: stranger,
      body: { orderId: theirs, refundTypeId: 1, content: '', enclosures: '', refundMode: 1 },
    })
    const applyId = (await detail(theirs, stranger)).data.appGoodsRefundApply as {
      goodsRefundApplyId: number
    }
    // The request is agreed to first, so that the waybill is not turned down merely because the
    // request is still waiting.
    await move('refund/agree', { goodsRefundApplyId: applyId.goodsRefundApplyId })
    // This order is the buyer's own, which leaves the shop named in the complaint as the only
    // thing wrong with it.
    const mine = await place({ payState: 5 })
    const before = s.digest()
    const waybill = await s.call('POST', 'app/goods/order/fillInRefundCourierNumber', {
      token: me,
      body: {
        goodsRefundApplyId: applyId.goodsRefundApplyId,
        refundCourierNumber: 'SF1',
        refundCourierCompany: '顺丰速运',
      },
    })
    const complaint = await s.call('POST', 'app/user/complaint/add', {
      token: me,
      body: { orderId: mine, targetUserId: 102, content: '差', enclosures: [] },
    })
    expect([waybill.code, waybill.msg, complaint.code, complaint.msg]).toEqual([
      400,
      '售后申请不存在',
      400,
      '投诉对象不正确',
    ])
    // One digest covers both refused calls, as it was taken before the first of them.
    expect(s.digest()).toBe(before)
  })
})

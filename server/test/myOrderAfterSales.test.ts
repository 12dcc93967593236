/*
 * Drives evaluation and after-sales as the logged-in buyer, with the other side's steps done by
 * `move`, which throws unless the server answers with code 200. A test puts an order straight into
 * the state it needs, sends it through the calls, and reads the result from the order detail or
 * from the database. Here 6 becomes 7 on evaluation, 8 follows a return waybill and 9 a refund.
 * `s` and `me` are refilled before each test, so read them inside a test and not while the file
 * loads.
 */
import { describe, expect, it } from 'vitest'
import { PAY_PASSWORD } from './helpers'
import {
  buyer,
  s,
  me,
  move,
  place,
  detail,
  stateOf,
  balanceFen,
  freshServerWithBuyer,
} from './myOrders.test-helpers'

// Must stay at the top level, where its hooks cover the whole file; without it `s` and `me` are
// undefined in the tests.
freshServerWithBuyer()

describe('evaluation and after-sales', () => {
  it('an evaluation moves a received order to evaluated, and a second one is refused', async () => {
    const order = await place({ payState: 6 })
    const body = {
      goodsOrderId: order,
      goodsName: 'x',
      content: '很好',
      stars: 5,
      commentPic: ['a.png', 'b.png'],
    }
    expect((await s.call('POST', 'app/goods/comment/add', { token: me, body })).code).toBe(200)
    // Taken after the accepted evaluation, so the equal digest below shows that the refused second
    // one wrote nothing.
    const before = s.digest()
    const again = await s.call('POST', 'app/goods/comment/add', { token: me, body })
    expect([again.code, again.msg, await stateOf(order)]).toEqual([400, '该订单无法评价', 7])
    expect(s.digest()).toBe(before)
    // The pictures are stored as one JSON text, and the one-element result also shows that the
    // order has a single comment row.
    const pics = s.app.standIn.db
      .prepare('SELECT comment_pic FROM comments WHERE order_id = ?')
      .pluck()
      .all(order)
    expect(pics).toEqual(['["a.png","b.png"]'])
  })

  it('an evaluation of stars alone is taken; one without stars is refused', async () => {
    const order = await place({ payState: 6 })
    const body = { goodsOrderId: order, goodsName: 'x', content: '', stars: 3, commentPic: [] }
    const before = s.digest()
    // The refusal is tried first: an accepted evaluation would move the order to 7, and the call
    // would then fail for its state instead of its stars.
    const none = await s.call('POST', 'app/goods/comment/add', {
      token: me,
      body: { ...body, stars: 0 },
    })
    expect([none.code, s.digest()]).toEqual([400, before])
    const res = await s.call('POST', 'app/goods/comment/add', { token: me, body })
    expect([res.code, await stateOf(order)]).toEqual([200, 7])
  })

  it('a return: request, agreement, waybill, parcel received, refunded', async () => {
    const order = await place({ payState: 5 })
    const apply = () =>
      s.call('POST', 'app/goods/order/applyForReturn', {
        token: me,
        body: {
          orderId: order,
          refundTypeId: 2,
          content: '破损',
          enclosures: ['p.png'],
          refundMode: 1,
        },
      })
    expect((await apply()).code).toBe(200)
    expect((await apply()).msg).toBe('该订单已有售后申请')
    // Reads the detail anew on each call, because the request's state changes between the steps.
    const request = async () =>
      (await detail(order)).data.appGoodsRefundApply as {
        goodsRefundApplyId: number
        state: number
      }
    const { goodsRefundApplyId } = await request()
    const waybill = () =>
      s.call('POST', 'app/goods/order/fillInRefundCourierNumber', {
        token: me,
        body: {
          goodsRefundApplyId,
          refundCourierNumber: 'YT123',
          refundCourierCompany: '圆通速递',
        },
      })
    // Refused while the request is not yet agreed to; the same call passes once the request is at
    // state 2.
    expect((await waybill()).code).toBe(400)
    await move('refund/agree', { goodsRefundApplyId })
    expect((await request()).state).toBe(2)
    expect((await waybill()).code).toBe(200)
    // The waybill moves both records: the order to 8 and its request from 2 to 5.
    expect((await detail(order)).data).toMatchObject({
      payState: 8,
      refundCourierNumber: 'YT123',
      appGoodsRefundApply: { state: 5, refundMode: 1 },
    })
    await move('refund/received', { goodsRefundApplyId })
    expect(await stateOf(order)).toBe(9)
  })

  it('a refund agreed gives the money paid back to the balance, with its record, once', async () => {
    // Goods 12's seeded period of two holds one member: the buyer fills it and wins.
    const spec = s.app.standIn.db
      .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = 12')
      .pluck()
      .get()
    const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
      token: me,
      body: { goodsId: 12, goodsNum: 1, goodsSpecId: spec },
    })
    // Must come before the payment, which fills the period and so sets off the draw.
    await s.nameWinners(buyer.userId)
    const paid = await s.call('POST', 'app/goods/order/payOrder', {
      token: me,
      body: { orderToken: gen.data.orderToken, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(paid.code).toBe(200)
    // The newest order id of the buyer is the one just paid for, as nothing else places orders for
    // the buyer in between.
    const order = s.app.standIn.db
      .prepare('SELECT max(order_id) FROM orders WHERE user_id = ?')
      .pluck()
      .get(buyer.userId) as number
    expect(await stateOf(order)).toBe(4)
    // Read after the payment, so the later rise of 2990 fen (29.90 yuan) is the refund alone.
    const before = balanceFen()
    await s.call('POST', 'app/goods/order/applyForReturn', {
      token: me,
      body: { orderId: order, refundTypeId: 1, content: '', enclosures: '', refundMode: 2 },
    })
    const { goodsRefundApplyId } = (await detail(order)).data.appGoodsRefundApply as {
      goodsRefundApplyId: number
    }
    // With `refundMode` 2 the agreement itself pays back and ends at 9; mode 1 above still needs a
    // waybill and the parcel.
    await move('refund/agree', { goodsRefundApplyId })
    expect(await stateOf(order)).toBe(9)
    expect(balanceFen()).toBe(before + 2990)
    const records = s.app.standIn.db
      .prepare(
        'SELECT change_type_str AS what, change_value AS value FROM wallet_records WHERE order_id = ? AND change_type = ?',
      )
      .all(order, 'refund')
    expect(records).toEqual([{ what: '售后退款', value: 2990 }])
    // `move` turns the refusal into a rejection carrying the server's message, and the balance
    // after it shows that nothing was paid twice.
    await expect(move('refund/agree', { goodsRefundApplyId })).rejects.toThrow('售后状态不允许')
    expect(balanceFen()).toBe(before + 2990)
  })

  it('a refused request gives the order its state back, with the reason on the request', async () => {
    const order = await place({ payState: 5 })
    await s.call('POST', 'app/goods/order/applyForReturn', {
      token: me,
      body: { orderId: order, refundTypeId: 1, content: '', enclosures: '', refundMode: 2 },
    })
    const { goodsRefundApplyId } = (await detail(order)).data.appGoodsRefundApply as {
      goodsRefundApplyId: number
    }
    await move('refund/refuse', { goodsRefundApplyId, authRemark: '商品已使用' })
    expect((await detail(order)).data).toMatchObject({
      payState: 5,
      appGoodsRefundApply: { state: 3, authRemark: '商品已使用' },
    })
  })
})

/*
 * Exercises a buyer's orders from payment to refund, together with write-offs, the tracking page
 * and account deletion, against a server started anew for each test. Test moves put orders
 * straight into the state a case needs, the app's own calls are then made with a user's token, and
 * the outcome is read from the answer, the order detail or the database. Refusals are mostly
 * checked by comparing `s.digest()` before and after, so whatever writes on its own account, such
 * as a login, has to happen before the first digest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer, merchant } = seedWorld
/** A certified shop other than the seeded merchant (goods 3 is its). */
const otherShopPhone = '13900000102'
/** A shop still under review. */
const reviewShopPhone = '13900000111'

/**
 * Both are reassigned before each test and once inside a test, so helpers must read them when
 * called and not keep a copy.
 */
let s: TestServer
let me: string
// The login needs the running server, and its token belongs to that server, so the two are renewed
// together.
beforeEach(async () => {
  s = await startServer()
  me = await s.login(buyer.phone)
})
// Closes whatever `s` holds at the end, which includes a server that a test started as a
// replacement.
afterEach(() => s.close())

/**
 * Turns a refused test move into a rejection such as `refund/agree: <message>`, so a failed
 * preparation stops the test at its cause instead of at a later expectation.
 */
async function move<T = unknown>(name: string, body: unknown) {
  const answer = await s.move<T>(name, body)
  if (answer.code !== 200) throw new Error(`${name}: ${answer.msg}`)
  return answer.data
}

/**
 * The spread comes last, so given fields replace the defaults: `place({ payState: 5 })` is the
 * buyer's order of goods 1, while a `userId` makes it someone else's.
 */
const place = async (o: {
  payState?: number
  takeWay?: 0 | 1
  goodsId?: number
  userId?: number
}) =>
  (
    await move<{ orderId: number }>('order/place', {
      userId: buyer.userId,
      goodsId: 1,
      ...o,
    })
  ).orderId

/**
 * The default token is evaluated at call time, so it follows a new login; pass another token to
 * read an order that is not the buyer's.
 */
const detail = async (orderId: number | string, token = me) =>
  s.call<Record<string, unknown>>('POST', 'app/goods/order/detail', { token, body: { orderId } })

/**
 * Reads with the buyer's token and therefore suits the buyer's own orders; the detail of another
 * user's order is refused.
 */
const stateOf = async (orderId: number) => (await detail(orderId)).data.payState

/**
 * Taken from the wallet table in whole fen, which allows exact comparison; `pluck` yields the bare
 * column value instead of a row object.
 */
const balanceFen = () =>
  s.app.standIn.db
    .prepare('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(buyer.userId) as number

// A row holds a title, the verb, the path and a function that builds the input. It has to be a
// function because the order id is not known until the test has placed the order.
describe('another user’s ids are refused with code 400 and change nothing', () => {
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
    // Paths missing from the table (the detail, the after-sales request and the complaint) fall
    // back to state 5. With a fitting state, ownership is what is left to cause the refusal.
    const theirs = await place({ userId: newcomer.userId, payState: states[path] ?? 5 })
    const before = s.digest()
    // The order is the newcomer's but the token is the buyer's.
    const res = await s.call(verb, path, { token: me, ...input(theirs) })
    // Someone else's order is answered as if it did not exist, with the same message for all eight
    // calls.
    expect([res.code, res.msg]).toEqual([400, '订单不存在'])
    expect(s.digest()).toBe(before)
  })

  it('a return waybill for another user’s request, and a complaint naming another shop', async () => {
    const theirs = await place({ userId: newcomer.userId, payState: 5 })
    // Logged in before the digest is taken, because a login writes a token and would change it.
    const stranger = await s.login(newcomer.phone)
    await s.call('POST', 'app/goods/order/applyForReturn', {
      token: stranger,
      body: { orderId: theirs, refundTypeId: 1, content: '', enclosures: '', refundMode: 1 },
    })
    // Read with the stranger's token, since the buyer's would be refused.
    const applyId = (await detail(theirs, stranger)).data.appGoodsRefundApply as {
      goodsRefundApplyId: number
    }
    // Brings the request to the stage where its owner could send a waybill, so the refusal below
    // cannot come from its state.
    await move('refund/agree', { goodsRefundApplyId: applyId.goodsRefundApplyId })
    // This order is the buyer's own, which leaves the complaint's target, user 102, as the thing
    // that is wrong.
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
    // One digest covers both refused calls.
    expect(s.digest()).toBe(before)
  })
})

describe('the order list', () => {
  it('lists only the caller’s orders, by state, by goods name with literal wildcards, in pages', async () => {
    const all = await s.call<{ list: { payState: number }[]; total: number }>(
      'POST',
      'app/goods/order/getList',
      { token: me, query: { pageNum: 1, pageSize: 5 }, body: { payState: '' } },
    )
    // Needs at least five seeded orders for the buyer; a smaller seed would break this length and
    // not the paging.
    expect(all.data.list).toHaveLength(5)
    const stranger = await s.login(newcomer.phone)
    const theirs = await s.call<{ total: number }>('POST', 'app/goods/order/getList', {
      token: stranger,
      query: { pageNum: 1, pageSize: 5 },
      body: { payState: '' },
    })
    // Both requests ask for the same page and filter, so a different total can only come from the
    // token.
    expect(theirs.data.total).not.toBe(all.data.total)
    // The state filter is sent as text, while the listed orders carry it as a number.
    const fives = await s.call<{ list: { payState: number }[] }>(
      'POST',
      'app/goods/order/getList',
      {
        token: me,
        query: { pageNum: 1, pageSize: 50 },
        body: { payState: '5' },
      },
    )
    // Without this the next check would pass on an empty list, as `every` is true there.
    expect(fives.data.list.length).toBeGreaterThan(0)
    expect(fives.data.list.every((o) => o.payState === 5)).toBe(true)
    // If `%` reached a LIKE pattern unescaped, it would match any goods name and the total would
    // not be 0.
    const wild = await s.call<{ total: number }>('POST', 'app/goods/order/getList', {
      token: me,
      query: { pageNum: 1, pageSize: 50 },
      body: { payState: '', goodsName: '%' },
    })
    expect(wild.data.total).toBe(0)
    // The flag is sent as the text 'false', and the orders that come back are those with an
    // after-sales request.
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
    // Keeps the counts in the order of the answer, because the positions are what this test is
    // about.
    const count = async () =>
      (
        await s.call<{ orderNumber: number }[]>('GET', 'app/goods/order/numberByState', {
          token: me,
        })
      ).data.map((c) => c.orderNumber)
    // Seeded orders are already in the counts, so the placed ones are measured as a difference.
    const before = await count()
    await place({ payState: 1 })
    await place({ payState: 1 })
    await place({ payState: 5 })
    const after = await count()
    // Position by position: one order placed in state 5 gives 1, none awaiting dispatch gives 0,
    // and two in state 1 give 2.
    expect(after.map((n, i) => n - (before[i] ?? 0))).toEqual([1, 0, 2])
  })
})

describe('the unpaid-order window', () => {
  it('closes an unpaid order once its window has passed, and it can then not be paid', async () => {
    const order = await place({ payState: 0 })
    // One minute short of the default window, the order must still be open.
    s.advance(29 * 60_000)
    expect(await stateOf(order)).toBe(0)
    // Now exactly 30 minutes have passed (29 + 1), which already closes the order: the limit is
    // inclusive.
    s.advance(60_000)
    expect(await stateOf(order)).toBe(-1)
    // The password is right, so the refusal comes from the order's state.
    const pay = await s.call('POST', 'app/goods/order/secondPayOrder', {
      token: me,
      body: { orderId: order, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(pay.msg).toBe('订单状态已变更，无法支付')
  })

  it('follows its setting', async () => {
    // The window is a start option, so the running server is closed and replaced, and the buyer
    // logs in again for a token of the new one.
    await s.close()
    s = await startServer({ settings: { payWindowMs: 5 * 60_000 } })
    me = await s.login(buyer.phone)
    const order = await place({ payState: 0 })
    s.advance(5 * 60_000)
    expect(await stateOf(order)).toBe(-1)
  })
})

describe('cancel, receipt and the second payment', () => {
  it('cancels only an unpaid order and receives only a dispatched one', async () => {
    const unpaid = await place({ payState: 0 })
    const waiting = await place({ payState: 4 })
    // Cancel takes the order id from the query and receipt from the body, so the verb decides
    // where it goes.
    const call = (verb: string, path: string, orderId: number) =>
      s.call(
        verb,
        path,
        verb === 'GET' ? { token: me, query: { orderId } } : { token: me, body: { orderId } },
      )
    expect((await call('GET', 'app/goods/order/cancel', waiting)).code).toBe(400)
    expect((await call('GET', 'app/goods/order/cancel', unpaid)).code).toBe(200)
    // The first cancel has already moved the order to -1, so a repeat is refused like any order
    // that is not unpaid.
    expect((await call('GET', 'app/goods/order/cancel', unpaid)).code).toBe(400)
    expect((await call('POST', 'app/goods/order/confirmReceipt', waiting)).code).toBe(400)
    // Takes the order out of state 4, where receipt was just refused; the same call then succeeds
    // and leads to 6.
    await move('order/dispatch', { orderId: waiting })
    expect((await call('POST', 'app/goods/order/confirmReceipt', waiting)).code).toBe(200)
    expect([await stateOf(unpaid), await stateOf(waiting)]).toEqual([-1, 6])
  })

  it('pays by balance with the pay password once; a wrong password or a paid order changes nothing', async () => {
    // 38 yuan, within the buyer's balance of 100.
    const order = await place({ payState: 0, goodsId: 2 })
    const price = (await detail(order)).data.payPrice as number
    // The id and pay type are sent as text, whereas the call for the dearer order below sends
    // numbers; the server takes both.
    const pay = (payPassword: string) =>
      s.call('POST', 'app/goods/order/secondPayOrder', {
        token: me,
        body: { orderId: String(order), payType: '0', payPassword },
      })
    // Placed before the digest, as placing an order is itself a write.
    const dear = await place({ payState: 0, goodsId: 1 })
    const before = s.digest()
    expect((await pay('000000')).msg).toBe('支付密码错误')
    // The password is correct here, so the balance is what stops the payment.
    const short = await s.call('POST', 'app/goods/order/secondPayOrder', {
      token: me,
      body: { orderId: dear, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(short.msg).toBe('余额不足')
    expect(s.digest()).toBe(before)
    const startFen = balanceFen()
    expect((await pay(PAY_PASSWORD)).code).toBe(200)
    // The price is in yuan and the balance in fen, so 38 yuan must take 3800 fen. `Math.round`
    // guards against products that miss the whole number, such as 19.99 * 100 =
    // 1998.9999999999998.
    expect([await stateOf(order), startFen - balanceFen()]).toEqual([1, Math.round(price * 100)])
    // Paying also puts the order into a group, which the state alone would not show.
    const group = s.app.standIn.db
      .prepare('SELECT goods_group_id FROM orders WHERE order_id = ?')
      .pluck()
      .get(order)
    expect(group).not.toBeNull()
    const paid = s.digest()
    // The two repeats are sent without waiting for each other; both must be refused and leave the
    // digest as it was after the one payment.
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
    // `prepayId` joins the order number and the amount with a colon; the notification has to carry
    // the same two values.
    const [orderNo, amount] = res.data.prepayId.split(':')
    // Asking for a provider payment does not yet pay: the order stays at 0 until the notification.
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
    // Includes the first evaluation, so an equal digest later means that the second added nothing.
    const before = s.digest()
    const again = await s.call('POST', 'app/goods/comment/add', { token: me, body })
    expect([again.code, again.msg, await stateOf(order)]).toEqual([400, '该订单无法评价', 7])
    expect(s.digest()).toBe(before)
    // `all` fetches the matching rows, so the result proves two things: there is one comment, and
    // its pictures are kept as JSON text.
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
    // Must run before the valid call, because that one moves the order to 7, where evaluations are
    // refused whatever the stars are.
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
    // Sent twice: the first call opens the request and the second must meet it and be refused.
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
    // A function and not a stored value, because the agreement changes the request's state and an
    // earlier reading would be stale.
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
    // Tried before the agreement on purpose: a waybill is accepted once the request has reached
    // state 2.
    expect((await waybill()).code).toBe(400)
    await move('refund/agree', { goodsRefundApplyId })
    expect((await request()).state).toBe(2)
    expect((await waybill()).code).toBe(200)
    // One accepted waybill shows in three places: the order's state 8, the number on the order,
    // and the request's state 5.
    expect((await detail(order)).data).toMatchObject({
      payState: 8,
      refundCourierNumber: 'YT123',
      appGoodsRefundApply: { state: 5, refundMode: 1 },
    })
    // For `refundMode` 1 the refund waits for the parcel, so this step and not the agreement leads
    // to 9.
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
    // The winner has to be named before paying, because the payment completes the group and the
    // draw follows at once.
    await s.nameWinners(buyer.userId)
    const paid = await s.call('POST', 'app/goods/order/payOrder', {
      token: me,
      body: { orderToken: gen.data.orderToken, payType: 0, payPassword: PAY_PASSWORD },
    })
    expect(paid.code).toBe(200)
    // The highest id of this buyer is the order just made; this relies on no other order being
    // placed for the buyer in between.
    const order = s.app.standIn.db
      .prepare('SELECT max(order_id) FROM orders WHERE user_id = ?')
      .pluck()
      .get(buyer.userId) as number
    expect(await stateOf(order)).toBe(4)
    // Measured after paying, so the expected rise of 2990 fen, or 29.90 yuan, is the refund and
    // nothing else.
    const before = balanceFen()
    await s.call('POST', 'app/goods/order/applyForReturn', {
      token: me,
      body: { orderId: order, refundTypeId: 1, content: '', enclosures: '', refundMode: 2 },
    })
    const { goodsRefundApplyId } = (await detail(order)).data.appGoodsRefundApply as {
      goodsRefundApplyId: number
    }
    // With `refundMode` 2 no parcel is awaited: the agreement alone refunds and moves the order to
    // 9.
    await move('refund/agree', { goodsRefundApplyId })
    expect(await stateOf(order)).toBe(9)
    expect(balanceFen()).toBe(before + 2990)
    const records = s.app.standIn.db
      .prepare(
        'SELECT change_type_str AS what, change_value AS value FROM wallet_records WHERE order_id = ? AND change_type = ?',
      )
      .all(order, 'refund')
    expect(records).toEqual([{ what: '售后退款', value: 2990 }])
    // `move` throws on a refusal, so the repeat shows up as a rejection; the unchanged balance
    // then rules out a second payout.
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
    // The order must return to 5, the state it had before the request, while the request stays on
    // record at 3 with the reason.
    await move('refund/refuse', { goodsRefundApplyId, authRemark: '商品已使用' })
    expect((await detail(order)).data).toMatchObject({
      payState: 5,
      appGoodsRefundApply: { state: 3, authRemark: '商品已使用' },
    })
  })
})

describe('write-offs', () => {
  it('only the order’s own certified shop writes off a pick-up order waiting for it, once', async () => {
    // `takeWay` 0 is the pick-up order and 1 the delivery; both sit in state 4, so the way of
    // taking is what tells them apart.
    const pickup = await place({ payState: 4, takeWay: 0 })
    const delivery = await place({ payState: 4, takeWay: 1 })
    // Logs in on each call and returns the message alone, since the reason for a refusal is what
    // differs between the cases.
    const writeOff = async (phone: string, orderId: number) =>
      (
        await s.call('POST', 'app/goods/order/order/cancel', {
          token: await s.login(phone),
          body: { orderId },
        })
      ).msg
    const before = s.digest()
    expect(await writeOff(otherShopPhone, pickup)).toBe('订单不存在')
    // Certification is checked before ownership: the shop under review and the plain buyer get
    // this message, while the certified but wrong shop is told that the order does not exist.
    expect(await writeOff(reviewShopPhone, pickup)).toBe('请先进行商户认证')
    expect(await writeOff(buyer.phone, pickup)).toBe('请先进行商户认证')
    expect(await writeOff(merchant.phone, delivery)).toBe('该订单无法核销')
    expect(s.digest()).not.toBe(before) // the logins wrote tokens; the orders did not move:
    expect([await stateOf(pickup), await stateOf(delivery)]).toEqual([4, 4])
    expect(await writeOff(merchant.phone, pickup)).toBe('核销成功')
    // The first write-off moved the order from 4 to 6, so the repeat is refused with the same
    // message as the delivery order.
    expect(await writeOff(merchant.phone, pickup)).toBe('该订单无法核销')
    expect(await stateOf(pickup)).toBe(6)
  })

  it('only the card’s own shop writes off an unused card that has not expired', async () => {
    const db = s.app.standIn.db
    // The server's own clock, which `s.advance` can move; expiry has to be set relative to it and
    // not to the system time.
    const now = s.now()
    // The cards are written straight into the table, unused (state 0), which lets the test choose
    // their expiry times.
    const insert = db.prepare(
      `INSERT INTO cards (user_id, merchant_user_id, state, face_fen, created_at, expire_time)
       VALUES (?, ?, 0, 1000, ?, ?)`,
    )
    // Valid for 86,400,000 ms, which is 24 hours. `Number` gives the row id the same type as the
    // ids in the JSON answers, as the `Map` lookup below needs.
    const live = Number(
      insert.run(buyer.userId, merchant.userId, now, now + 86_400_000).lastInsertRowid,
    )
    // Expired one millisecond ago, though its stored state is still 0, so the refusal has to come
    // from the time.
    const old = Number(insert.run(buyer.userId, merchant.userId, now - 10, now - 1).lastInsertRowid)
    const writeOff = async (phone: string, cardId: number) =>
      (
        await s.call('POST', 'app/user/card/cancel', {
          token: await s.login(phone),
          body: { cardId },
        })
      ).msg
    expect(await writeOff(otherShopPhone, live)).toBe('卡券不存在')
    expect(await writeOff(merchant.phone, old)).toBe('该卡券已过期')
    expect(await writeOff(merchant.phone, live)).toBe('核销成功')
    expect(await writeOff(merchant.phone, live)).toBe('该卡券已使用')
    // Asking for state 1 also brings back the expired card, which is reported as 2 although it was
    // stored as 0.
    const used = await s.call<{ list: { cardId: number; state: number; cancelTime: string }[] }>(
      'GET',
      'app/user/card/getList',
      { token: me, query: { pageNum: 1, pageSize: 50, state: 1 } },
    )
    const byId = new Map(used.data.list.map((c) => [c.cardId, c]))
    // The pattern checks that the write-off time is text beginning with a four-digit year, not a
    // raw millisecond count.
    expect(byId.get(live)).toMatchObject({ state: 1, cancelTime: expect.stringMatching(/^\d{4}-/) })
    expect(byId.get(old)?.state).toBe(2)
    const unused = await s.call<{ list: { cardId: number }[] }>('GET', 'app/user/card/getList', {
      token: me,
      query: { pageNum: 1, pageSize: 50, state: 0 },
    })
    // The card written off must have left the unused list as well as joined the other one.
    expect(unused.data.list.map((c) => c.cardId)).not.toContain(live)
  })
})

describe('the tracking page stand-in', () => {
  it('shows the asked waybill with its text escaped', async () => {
    // Calls the page directly through the app. The encoding protects the brackets in the URL only,
    // so the page still receives `SF1<script>` and must escape it when printing.
    const res = await s.app.inject({
      method: 'GET',
      url: `/kuaidi100/app/query/?nu=${encodeURIComponent('SF1<script>')}&com=shunfeng`,
    })
    expect(res.body).toContain('SF1&lt;script&gt;')
    expect(res.body).not.toContain('<script>')
  })
})

describe('account deletion', () => {
  it('removes the account’s cards, complaints and feedback with it', async () => {
    // The complaint needs an order of the buyer's own, and it names the merchant as its target.
    const order = await place({ payState: 6 })
    await s.call('POST', 'app/user/complaint/add', {
      token: me,
      body: {
        orderId: order,
        targetUserId: merchant.userId,
        content: '服务差',
        enclosures: ['c.png'],
      },
    })
    await s.call('POST', 'app/feedback/add', {
      token: me,
      body: { content: '建议', enclosures: [] },
    })
    // A table name cannot be bound as an SQL parameter, so it is put into the text; the names come
    // from the fixed lists below.
    const count = (table: string) =>
      s.app.standIn.db
        .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
        .pluck()
        .get(buyer.userId)
    // Proves that there is something to delete, or the zeros at the end would mean nothing. The
    // test adds a complaint and a feedback, while the card has to come from the seed.
    expect(['cards', 'complaints', 'feedbacks'].map(count).every((n) => Number(n) > 0)).toBe(true)
    const del = await s.call('POST', 'app/user/userDel', {
      token: me,
      body: { payPassword: PAY_PASSWORD },
    })
    expect(del.code).toBe(200)
    // Counted in the tables themselves, so rows left behind would be found even though the account
    // is gone.
    expect(['cards', 'complaints', 'feedbacks'].map(count)).toEqual([0, 0, 0])
  })
})

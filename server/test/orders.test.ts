/*
 * Drives order generation, payment, cancellation and the pick-up distance over HTTP, then reads
 * the tables directly with SQL to see what the calls really wrote. Each test gets a server of its
 * own and a fresh login, so balances, stock and group periods begin from the seed. The usual path
 * is a draft sent to generate, the preview that comes back with its `orderToken`, and that preview
 * echoed to payOrder with a pay type. Refusals are checked twice, by their message and by an
 * unchanged digest. Time moves through `s.advance`, and `s.nameWinners` is called before an order
 * that fills a period, so the draw has a known result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
let s: TestServer
let token: string
beforeEach(async () => {
  // The login needs the running server, so the order of these two lines matters. Both variables
  // are replaced before each test, and the helpers below read them when called.
  s = await startServer()
  token = await s.login(buyer.phone)
})
afterEach(() => s.close())

type Preview = Record<string, unknown> & { orderToken: string; payPrice: number }

/**
 * `pluck` yields the first column instead of a row object. A query without a match gives
 * undefined, which the cast to `T` hides from the type checker.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  s.app.standIn.db
    .prepare(sql)
    .pluck()
    .get(...args) as T

/**
 * The lowest `sort` counts as the first spec. The lookup needs a started server, so it can't run
 * while the tests are still being declared.
 */
const specOf = (goodsId: number) =>
  one<number>(
    'SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1',
    goodsId,
  )
const woolSpecOf = (woolId: number) =>
  one<number>(
    'SELECT goods_wool_spec_id FROM wool_specs WHERE goods_wool_id = ? ORDER BY sort LIMIT 1',
    woolId,
  )
/**
 * Integer fen, so 10000 is the 100.00 that a preview shows as `availMoney`. Comparing integers
 * avoids rounding in the sums below.
 */
const balanceFen = (userId = buyer.userId) =>
  one<number>('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?', userId)
const orderCount = () => one<number>('SELECT count(*) FROM orders')

/** The goods page's draft of a goods item's first spec. */
const goodsDraft = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsNum: 1,
  goodsSpecId: specOf(goodsId),
  cardSpecIds: '',
  orderType: '',
  goodsType: '2',
  goodsGold: 0,
  fangShiGold: 0,
  ...extra,
})

/**
 * Hands back the raw answer so that refusals can be examined too. The default for `t` is evaluated
 * at call time and therefore picks up the current test's login.
 */
async function generate(draft: Record<string, unknown>, t = token) {
  return s.call<Preview>('POST', 'app/goods/order/generate', { token: t, body: draft })
}

/**
 * For tests that need a valid preview: a refused draft fails here with its message, not later as a
 * puzzling payment error.
 */
async function previewOf(draft: Record<string, unknown>, t = token): Promise<Preview> {
  const res = await generate(draft, t)
  expect(res.msg).toBe('操作成功')
  return res.data
}

/** What the confirmation sends: the whole preview echoed, plus its own fields. */
function pay(p: Preview, extra: Record<string, unknown>, t = token) {
  // `extra` is spread last, so a test can override any echoed field as well as add the payment
  // fields. Passing another `t` pays a preview under a different user.
  return s.call<Record<string, unknown> | null>('POST', 'app/goods/order/payOrder', {
    token: t,
    body: { ...p, remark: '', ...extra },
  })
}

/**
 * Pay type 0 takes the money from the wallet and needs the pay password; the provider types 1 and
 * 2 below are sent without one.
 */
const byBalance = { payType: 0, payPassword: PAY_PASSWORD }

describe('order generation', () => {
  it('prices a delivery draft from the records and proposes the default address', async () => {
    // Delivery adds freight to the goods: 89.90 + 10.00 = 99.90. The draft carries no price at
    // all, so these amounts can't come from the client.
    const p = await previewOf(goodsDraft(13))
    expect(p).toMatchObject({
      goodsId: 13,
      merchantUserId: 107,
      takeWay: 1,
      cardState: 2,
      goodsTotalPrice: 89.9,
      freightPrice: 10,
      payPrice: 99.9,
      coupon: 0,
      availMoney: 100,
      cardListVOList: [{ goodsName: '丹东草莓 3 斤礼盒', specName: '3斤礼盒', cardState: 2 }],
      appUserDefaultAddress: { districtName: '蜀山区', defaultAddress: 1 },
    })
    expect(p.orderToken).toMatch(/^[\w-]{20,}$/)
    // A region at the top level would make the page blank the proposed address on its next show.
    expect(p).not.toHaveProperty('provinceId')
  })

  it('prices market goods by their money part and pick-up goods without freight', async () => {
    // `goodsType` '1' selects the market price, and the total equals the goods price of 23.92. The
    // pick-up goods after it have `takeWay` 0, which goes with a freight of 0.
    const market = await previewOf(goodsDraft(20, { goodsType: '1' }))
    expect(market).toMatchObject({ takeWay: 1, goodsTotalPrice: 23.92, payPrice: 23.92 })
    const pickup = await previewOf(goodsDraft(2))
    expect(pickup).toMatchObject({ takeWay: 0, freightPrice: 0, payPrice: 38 })
  })

  // Drafts are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has set `s`. Calling `specOf` directly here would fail on the undefined
  // server.
  it.each([
    [
      'a spec of another goods item',
      () => goodsDraft(1, { goodsSpecId: specOf(2) }),
      '商品规格不存在',
    ],
    ['an unknown spec', () => goodsDraft(1, { goodsSpecId: 99999 }), '商品规格不存在'],
    ['no spec', () => goodsDraft(1, { goodsSpecId: '' }), '请选择商品规格'],
    ['card goods as group goods', () => goodsDraft(25), '该商品请按卡券购买'],
    [
      'vouchers of two shops in one order',
      () => ({ orderType: 3, cardSpecIds: `${specOf(25)},${specOf(26)}`, goodsNum: 1 }),
      '请选择同一店铺的卡券',
    ],
    [
      'group goods as vouchers',
      () => ({ orderType: '3', cardSpecIds: String(specOf(12)), goodsNum: 1 }),
      '该商品不是卡券商品',
    ],
    [
      'a wool spec of other wool goods',
      () => ({ goodsWoolId: 1, goodsNum: 1, goodsWoolSpecId: woolSpecOf(2) }),
      '商品规格不存在',
    ],
  ])('refuses %s', async (_name, draft, msg) => {
    expect(await generate(draft())).toMatchObject({ code: 400, msg })
  })

  it('refuses a spec out of stock', async () => {
    // Stock is emptied in the table itself, so the draft stays valid in every other respect and
    // the refusal can only concern stock.
    s.app.standIn.db
      .prepare('UPDATE goods_specs SET stock = 0 WHERE goods_spec_id = ?')
      .run(specOf(12))
    expect(await generate(goodsDraft(12))).toMatchObject({ code: 400, msg: '库存不足' })
  })
})

describe('paying by balance', () => {
  it('charges the server price whatever amounts the body carries', async () => {
    // Goods 12 costs 29.90, which is 2990 fen. That figure returns in the balance, the order row
    // and the wallet record below.
    const p = await previewOf(goodsDraft(12))
    const start = balanceFen()
    // The seeded period of two of these goods holds one member: this order fills it and wins.
    await s.nameWinners(buyer.userId)
    // The forged amounts replace those of the preview while its `orderToken` stays intact. A
    // server that believed the body would charge 0.01 instead of 29.90.
    const res = await pay(
      { ...p, payPrice: 0.01, goodsTotalPrice: 0.01, freightPrice: 0, availMoney: 9999 },
      byBalance,
    )
    expect(res).toMatchObject({ code: 200, msg: '支付成功' })
    // From the seeded 10000 fen this leaves 7010.
    expect(balanceFen()).toBe(start - 2990)
    const order = s.app.standIn.db
      .prepare(
        `SELECT pay_state AS payState, pay_type AS payType, pay_price_fen AS payFen,
           receiver_address AS receiverAddress, goods_group_id AS groupId
         FROM orders ORDER BY order_id DESC LIMIT 1`,
      )
      .get() as Record<string, unknown>
    // State 4 rather than 1, because paying also filled the period and the buyer won the draw. An
    // order that is paid but still waits for its group stays at 1, as the card goods below show.
    expect(order).toMatchObject({ payState: 4, payType: 0, payFen: 2990 })
    expect(order.receiverAddress).toContain('蜀山区')
    expect(order.groupId).not.toBeNull()
    // The wallet's ledger must agree with the wallet: a signed change of -2990, and the balance
    // after it. Wallet type 1 is the money balance.
    const rec = s.app.standIn.db
      .prepare(
        `SELECT change_value, after_change FROM wallet_records WHERE user_id = 1 AND wallet_type = 1
           ORDER BY record_id DESC LIMIT 1`,
      )
      .get()
    expect(rec).toEqual({ change_value: -2990, after_change: start - 2990 })
  })

  it('changes nothing on a wrong pay password, and the same preview pays after', async () => {
    const p = await previewOf(goodsDraft(12))
    // The digest is taken after the preview, so whatever generating writes is already in it and a
    // later difference can only come from the payments.
    const before = s.digest()
    expect(await pay(p, { payType: 0, payPassword: '000000' })).toMatchObject({
      code: 400,
      msg: '支付密码错误',
    })
    expect(await pay(p, { payType: 0 })).toMatchObject({ code: 400, msg: '请输入支付密码' })
    expect(s.digest()).toBe(before)
    // A failed attempt must not use up the token, otherwise a buyer who mistypes the password
    // would have to start the order again.
    expect((await pay(p, byBalance)).code).toBe(200)
  })

  it('changes nothing when the balance is short', async () => {
    const p = await previewOf(goodsDraft(1)) // 128.00 against 100.00
    const before = s.digest()
    expect(await pay(p, byBalance)).toMatchObject({ code: 400, msg: '余额不足' })
    // The order needs 12800 fen and the wallet holds 10000. An order row or a stock change left
    // behind by the refused payment would show here.
    expect(s.digest()).toBe(before)
  })

  it('refuses a replayed, expired or foreign token', async () => {
    const p = await previewOf(goodsDraft(12))
    expect((await pay(p, byBalance)).code).toBe(200)
    // Taken after the successful payment, so the replay is measured against the paid state and a
    // second charge would change it.
    const afterFirst = s.digest()
    expect(await pay(p, byBalance)).toMatchObject({ code: 400, msg: '该订单已提交，请勿重复支付' })
    expect(s.digest()).toBe(afterFirst)

    const late = await previewOf(goodsDraft(12))
    // Fifteen minutes after the preview is already too late; the limit itself doesn't count as in
    // time.
    s.advance(15 * 60_000)
    expect(await pay(late, byBalance)).toMatchObject({ code: 400, msg: '订单已超时，请重新下单' })

    // The second login leaves `token` with the buyer, so the next payment sends the newcomer's
    // preview under the buyer's session.
    const other = await s.login(newcomer.phone)
    const foreign = await previewOf(goodsDraft(12), other)
    expect(await pay(foreign, byBalance)).toMatchObject({
      code: 400,
      msg: '订单已失效，请重新下单',
    })
    // Here the newcomer pays under their own session, leaving the invented token as the fault. The
    // message is the same as for a foreign token, so the answer doesn't reveal whether a token
    // exists.
    expect(await pay({ ...foreign, orderToken: 'made-up' }, byBalance, other)).toMatchObject({
      code: 400,
      msg: '订单已失效，请重新下单',
    })
  })

  it('pays once when ten payments of one token arrive together', async () => {
    const p = await previewOf(goodsDraft(12))
    const start = balanceFen()
    // The order fills its period and sets off the draw. Naming the buyer as winner first keeps the
    // order count and the balance below independent of chance.
    await s.nameWinners(buyer.userId)
    const orders = orderCount()
    // All ten requests are started before the first answer is awaited, so they overlap on the
    // server. One success and nine repeats account for all ten; a check of the token separated
    // from its use could let two through.
    const answers = await Promise.all(Array.from({ length: 10 }, () => pay(p, byBalance)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.msg === '该订单已提交，请勿重复支付')).toHaveLength(9)
    expect(orderCount()).toBe(orders + 1)
    expect(balanceFen()).toBe(start - 2990)
  })

  it('refuses another user’s address and a delivery without any address', async () => {
    const p = await previewOf(goodsDraft(12))
    // An address that exists but belongs to the buyer. The newcomer sends its id below, so a
    // lookup by id alone would wrongly accept it.
    const othersAddress = one<number>(
      'SELECT user_address_id FROM addresses WHERE user_id = ? LIMIT 1',
      buyer.userId,
    )
    const other = await s.login(newcomer.phone)
    // The newcomer has no pay password of their own. Copying the buyer's hash makes `PAY_PASSWORD`
    // valid for them too, so the password can't be the cause of the refusals below.
    s.app.standIn.db
      .prepare(
        'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
      )
      .run(newcomer.userId)
    // 500.00 is ample for goods at 29.90, which rules out a short balance as the cause as well.
    s.app.standIn.db
      .prepare('UPDATE user_wallets SET avail_money_fen = 50000 WHERE user_id = ?')
      .run(newcomer.userId)
    const theirs = await previewOf(goodsDraft(12), other)
    // Without a stored address there is nothing to propose, so the payment has to name one or be
    // refused.
    expect(theirs.appUserDefaultAddress).toBeNull()
    const before = s.digest()
    expect(await pay(theirs, { ...byBalance, userAddressId: othersAddress }, other)).toMatchObject({
      code: 400,
      msg: '收货地址不存在',
    })
    expect(await pay(theirs, byBalance, other)).toMatchObject({ code: 400, msg: '请选择地址' })
    expect(s.digest()).toBe(before)
    // The buyer's own picked address is taken, not the proposal.
    const picked = one<number>(
      "SELECT user_address_id FROM addresses WHERE user_id = ? AND district_name = '镜湖区'",
      buyer.userId,
    )
    // Uses the buyer's preview from the start of the test; the refused payments of the other user
    // haven't affected it. The address travels with the payment, so it may differ from the
    // proposed one.
    expect((await pay(p, { ...byBalance, userAddressId: picked })).code).toBe(200)
    expect(
      one<string>('SELECT receiver_address FROM orders ORDER BY order_id DESC LIMIT 1'),
    ).toContain('镜湖区')
  })

  it('pays card goods and wool goods with wool, both into their groups', async () => {
    const cardSpec = specOf(25)
    // Vouchers are ordered through `cardSpecIds` with `orderType` 3, and the plain spec is
    // cleared. The same goods sent as an ordinary draft are refused in the table above.
    const card = await previewOf({
      ...goodsDraft(25),
      orderType: 3,
      cardSpecIds: cardSpec,
      goodsSpecId: null,
    })
    expect(card).toMatchObject({ cardState: 1, takeWay: 0, payPrice: 88 })
    const cards = one<number>('SELECT count(*) FROM cards')
    // Takes 8800 of the 10000 fen.
    expect((await pay(card, byBalance)).code).toBe(200)
    // The cards come with the draw, once the group is full.
    expect(one<number>('SELECT count(*) FROM cards')).toBe(cards)
    expect(one<number>('SELECT pay_state FROM orders ORDER BY order_id DESC LIMIT 1')).toBe(1)
    // Vouchers draw on `card_stock`, not on the `stock` column that other goods use. One is
    // bought, so 299 means 300 before the payment.
    expect(
      one<number>('SELECT card_stock FROM goods_specs WHERE goods_spec_id = ?', cardSpec),
    ).toBe(299)

    // Generating succeeds although the wallet holds too little wool; the shortage is reported at
    // payment.
    const short = await previewOf({ goodsWoolId: 1, goodsNum: 1, goodsWoolSpecId: woolSpecOf(1) })
    expect(await pay(short, byBalance)).toMatchObject({ code: 400, msg: '羊毛不足' })
    const wool = await previewOf({ goodsWoolId: 2, goodsNum: 1, goodsWoolSpecId: woolSpecOf(2) })
    // The whole price is in wool: no money to pay, and `coupon` 29.9, which the wallet keeps as
    // 2990 cents. The pay password is still sent with it.
    expect(wool).toMatchObject({ goodsWoolId: 2, payPrice: 0, coupon: 29.9 })
    const held = one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = 1')
    expect((await pay(wool, byBalance)).code).toBe(200)
    expect(one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = 1')).toBe(
      held - 2990,
    )
    // The group is reached through the order just placed, which shows that wool orders join
    // periods of the wool goods.
    expect(
      one<number>(
        'SELECT g.goods_wool_id FROM orders o JOIN goods_groups g ON g.goods_group_id = o.goods_group_id ORDER BY o.order_id DESC LIMIT 1',
      ),
    ).toBe(2)
  })
})

describe('group periods', () => {
  // Reports the period joined by the newest order. The inner join gives no row if that order has
  // no group, and `members` counts the orders pointing at the same group, the new one included.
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
    // No size is asked. The open periods lack 1, 2, 3 and 6 members, so the one of two is nearest
    // to full; this order completes it, and its state becomes 1.
    await buy()
    expect(periodOfLast()).toEqual({ totalNum: 2, stage: 2, state: 1, members: 2 })
    // The period of two has just closed, so asking for that size opens stage 3 with the buyer as
    // its first member.
    await buy({ totalNum: 2 })
    expect(periodOfLast()).toEqual({ totalNum: 2, stage: 3, state: 0, members: 1 })
    // The period of six had three members and now has four. An explicit size wins over nearness to
    // full, since the new period of two lacks just one.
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

  // No password is sent, since the money doesn't come from the wallet. The payment row is returned
  // because its `orderNo` is what the later notification must quote.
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
    // Named before the notification, because that call is what pays the order, fills the group and
    // draws.
    await s.nameWinners(buyer.userId)
    expect(res.data).toMatchObject({ appId: 'standin', prepayId: `${payment.orderNo}:128.00` })
    expect(payment.state).toBe(0)
    expect(one<number>('SELECT pay_state FROM orders WHERE order_id = ?', payment.orderId)).toBe(0)
    // The price of 128.00 exceeds the wallet's 100.00, yet the order was accepted and the balance
    // is untouched.
    expect(balanceFen()).toBe(10000)

    // Kept as a function so that the identical notification can be sent twice, as providers do
    // when they repeat a delivery.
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
    // The repeat is answered as already paid instead of as an error, and the equal digest proves
    // that no second payment or draw was booked.
    expect((await notify()).msg).toBe('已支付')
    expect(s.digest()).toBe(paid)

    // The next order joins the period that now needs the fewest members.
    const next = await providerPay(1)
    // Pay type 1 answers with a URL to turn to, where type 2 gave a `prepayId`.
    expect(String(next.res.data?.turnUrl)).toContain('biz_content=')
    await s.call('POST', '__standin/payNotify', {
      token,
      body: { orderNo: next.payment.orderNo, amount: '128.00' },
    })
    // With the period of two closed, the order lands in the one of four, which stays open after
    // it.
    expect(groupOfLast()).toEqual({ totalNum: 4, state: 0 })
  })
})

describe('an unpaid order closed', () => {
  const stockOf = (specId: number) =>
    one<number>('SELECT stock FROM goods_specs WHERE goods_spec_id = ?', specId)
  const woolCents = () =>
    one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = ?', buyer.userId)

  // Goods without a seeded unpaid order, whose closing would give stock back too.
  const goods = 2
  // Paying through a provider without sending the notification leaves the order unpaid, which is
  // the state that both ways of closing start from.
  async function pendingOrder(): Promise<number> {
    expect((await pay(await previewOf(goodsDraft(goods)), { payType: 2 })).code).toBe(200)
    return one<number>('SELECT order_id FROM orders ORDER BY order_id DESC LIMIT 1')
  }

  it('gives its stock back when the buyer cancels it, once', async () => {
    const spec = specOf(goods)
    const before = stockOf(spec)
    const orderId = await pendingOrder()
    // Stock is taken when the unpaid order is made, not when it is paid. That is why closing has
    // to return it.
    expect(stockOf(spec)).toBe(before - 1)
    const cancel = () => s.call('GET', 'app/goods/order/cancel', { token, query: { orderId } })
    expect((await cancel()).msg).toBe('取消成功')
    expect(stockOf(spec)).toBe(before)
    // A second cancel must be refused without effect; returning stock again would leave one more
    // than there was at the start.
    expect((await cancel()).code).toBe(400)
    expect(stockOf(spec)).toBe(before)
  })

  it('gives back its stock and the wool it took when its payment window runs out', async () => {
    const spec = specOf(goods)
    const before = stockOf(spec)
    const orderId = await pendingOrder()
    // An order paid partly in wool: the wallet recorded what was taken for it.
    const db = s.app.standIn.db
    // Read before the deduction, so `wool` is the amount that the closing has to restore.
    const wool = woolCents()
    // The goods cost no wool, so the test stages it: 500 cents leave the wallet here, and the
    // record below ties them to the order. Both are needed, as the refund should bring the balance
    // back to exactly `wool`.
    db.prepare(
      'UPDATE user_wallets SET avail_coupon_cents = avail_coupon_cents - 500 WHERE user_id = ?',
    ).run(buyer.userId)
    db.prepare(
      `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str, change_value,
         before_change, after_change, order_id, created_at) VALUES (?, 3, 'pay', '羊毛拼团', -500, ?, ?, ?, ?)`,
    ).run(buyer.userId, wool, wool - 500, orderId, s.now())

    // One minute beyond half an hour, by which time the order's payment window has run out.
    s.advance(31 * 60_000)
    // The list is requested before the tables are read, so the checks hold whether the closing
    // happens during that call or earlier.
    const list = () =>
      s.call('POST', 'app/goods/order/getList', {
        token,
        query: { pageNum: 1, pageSize: 10 },
        body: {},
      })
    expect((await list()).code).toBe(200)
    // State -1 marks the closed order, against 0 while it was waiting for payment.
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

describe('pick-up shop', () => {
  it('answers the distance from the position, and none without one', async () => {
    const near = await s.call<Record<string, unknown>>('POST', 'app/goods/order/merchantAddress', {
      token,
      body: { merchantUserId: 101, lat: 31.8532, lon: 117.2364 },
    })
    expect(near.data).toMatchObject({
      merchantName: '徽味小厨',
      address: '合肥市蜀山区长江西路 312 号',
    })
    // A range instead of an exact figure leaves room for small differences in how the distance is
    // computed.
    expect(near.data.distance).toBeGreaterThan(900)
    expect(near.data.distance).toBeLessThan(1000)
    // Empty strings stand for an unknown position. `Number('')` is 0, so a careless conversion
    // would measure from latitude 0, longitude 0; the field has to be absent instead.
    const none = await s.call<Record<string, unknown>>('POST', 'app/goods/order/merchantAddress', {
      token,
      body: { merchantUserId: 101, lat: '', lon: '' },
    })
    expect(none.data).not.toHaveProperty('distance')
  })
})

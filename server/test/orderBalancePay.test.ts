/*
 * Checks payment from the wallet from preview to stored order. A draft is turned into a preview
 * carrying an order token, the preview is echoed back with a payment choice, and the tests then
 * read orders, wallets and groups from the database. Refusals are mostly proved by comparing a
 * digest of the server's state taken before and after. Each test starts on a fresh seeded server,
 * so amounts such as the opening 100.00 can be relied on.
 */
import { describe, expect, it } from 'vitest'
import {
  buyer,
  newcomer,
  s,
  one,
  specOf,
  woolSpecOf,
  balanceFen,
  orderCount,
  goodsDraft,
  previewOf,
  pay,
  byBalance,
  freshServerWithBuyer,
} from './orders.test-helpers'

freshServerWithBuyer()

describe('paying by balance', () => {
  it('charges the server price whatever amounts the body carries', async () => {
    // The preview costs 29.90, which is the 2990 fen expected below. The amounts laid over it in
    // the payment body must have no effect on that charge.
    const p = await previewOf(goodsDraft(12))
    const start = balanceFen()
    // The seeded period of two of these goods holds one member: this order fills it and wins.
    await s.nameWinners(buyer.userId)
    const res = await pay(
      { ...p, payPrice: 0.01, goodsTotalPrice: 0.01, freightPrice: 0, availMoney: 9999 },
      byBalance,
    )
    expect(res).toMatchObject({ code: 200, msg: '支付成功' })
    expect(balanceFen()).toBe(start - 2990)
    const order = s.app.standIn.db
      .prepare(
        `SELECT pay_state AS payState, pay_type AS payType, pay_price_fen AS payFen,
           receiver_address AS receiverAddress, goods_group_id AS groupId
         FROM orders ORDER BY order_id DESC LIMIT 1`,
      )
      .get() as Record<string, unknown>
    expect(order).toMatchObject({ payState: 4, payType: 0, payFen: 2990 })
    expect(order.receiverAddress).toContain('蜀山区')
    expect(order.groupId).not.toBeNull()
    // The wallet keeps a ledger beside the balance: a signed change and the balance after it, here
    // -2990 and 7010 from an opening 10000.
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
    // Taken after the preview, so that nothing but the two refused payments lies between the
    // readings. A refusal must also leave the token unspent, or the last payment here would fail.
    const before = s.digest()
    expect(await pay(p, { payType: 0, payPassword: '000000' })).toMatchObject({
      code: 400,
      msg: '支付密码错误',
    })
    expect(await pay(p, { payType: 0 })).toMatchObject({ code: 400, msg: '请输入支付密码' })
    expect(s.digest()).toBe(before)
    expect((await pay(p, byBalance)).code).toBe(200)
  })

  it('changes nothing when the balance is short', async () => {
    const p = await previewOf(goodsDraft(1)) // 128.00 against 100.00
    const before = s.digest()
    expect(await pay(p, byBalance)).toMatchObject({ code: 400, msg: '余额不足' })
    expect(s.digest()).toBe(before)
  })

  it('refuses a replayed, expired or foreign token', async () => {
    const p = await previewOf(goodsDraft(12))
    expect((await pay(p, byBalance)).code).toBe(200)
    // The digest is read after the successful payment, since the replay is to add nothing to what
    // that one changed.
    const afterFirst = s.digest()
    expect(await pay(p, byBalance)).toMatchObject({ code: 400, msg: '该订单已提交，请勿重复支付' })
    expect(s.digest()).toBe(afterFirst)

    // A second preview is needed because the first token is spent. It is issued before the clock
    // moves, which makes it fifteen minutes old when paid.
    const late = await previewOf(goodsDraft(12))
    s.advance(15 * 60_000)
    expect(await pay(late, byBalance)).toMatchObject({ code: 400, msg: '订单已超时，请重新下单' })

    const other = await s.login(newcomer.phone)
    // Previewed as the newcomer but paid with the buyer's default token. A token of someone else
    // and one that was never issued get the same message.
    const foreign = await previewOf(goodsDraft(12), other)
    expect(await pay(foreign, byBalance)).toMatchObject({
      code: 400,
      msg: '订单已失效，请重新下单',
    })
    expect(await pay({ ...foreign, orderToken: 'made-up' }, byBalance, other)).toMatchObject({
      code: 400,
      msg: '订单已失效，请重新下单',
    })
  })

  it('pays once when ten payments of one token arrive together', async () => {
    // All ten requests carry one token and start without waiting for each other. Exactly one may
    // win: a check of the token kept apart from its spending could let two through, and the order
    // count and the balance would show it.
    const p = await previewOf(goodsDraft(12))
    const start = balanceFen()
    await s.nameWinners(buyer.userId)
    const orders = orderCount()
    const answers = await Promise.all(Array.from({ length: 10 }, () => pay(p, byBalance)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.msg === '该订单已提交，请勿重复支付')).toHaveLength(9)
    expect(orderCount()).toBe(orders + 1)
    expect(balanceFen()).toBe(start - 2990)
  })

  it('refuses another user’s address and a delivery without any address', async () => {
    const p = await previewOf(goodsDraft(12))
    const othersAddress = one<number>(
      'SELECT user_address_id FROM addresses WHERE user_id = ? LIMIT 1',
      buyer.userId,
    )
    // The newcomer gets the buyer's password hash and 500.00 in the wallet, so neither password
    // nor balance can be the reason for the refusals that follow.
    const other = await s.login(newcomer.phone)
    s.app.standIn.db
      .prepare(
        'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
      )
      .run(newcomer.userId)
    s.app.standIn.db
      .prepare('UPDATE user_wallets SET avail_money_fen = 50000 WHERE user_id = ?')
      .run(newcomer.userId)
    const theirs = await previewOf(goodsDraft(12), other)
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
    expect((await pay(p, { ...byBalance, userAddressId: picked })).code).toBe(200)
    expect(
      one<string>('SELECT receiver_address FROM orders ORDER BY order_id DESC LIMIT 1'),
    ).toContain('镜湖区')
  })

  it('pays card goods and wool goods with wool, both into their groups', async () => {
    // Card goods travel in cardSpecIds with order type 3, and the spec field that the draft fills
    // in is cleared. The 88.00 comes out of 100.00, and the wool order later needs no money.
    const cardSpec = specOf(25)
    const card = await previewOf({
      ...goodsDraft(25),
      orderType: 3,
      cardSpecIds: cardSpec,
      goodsSpecId: null,
    })
    expect(card).toMatchObject({ cardState: 1, takeWay: 0, payPrice: 88 })
    const cards = one<number>('SELECT count(*) FROM cards')
    expect((await pay(card, byBalance)).code).toBe(200)
    // The cards come with the draw, once the group is full.
    expect(one<number>('SELECT count(*) FROM cards')).toBe(cards)
    // State 1 is a paid order whose group is still open, against state 4 for one that won its
    // draw. Stock is taken at payment all the same.
    expect(one<number>('SELECT pay_state FROM orders ORDER BY order_id DESC LIMIT 1')).toBe(1)
    expect(
      one<number>('SELECT card_stock FROM goods_specs WHERE goods_spec_id = ?', cardSpec),
    ).toBe(299)

    const short = await previewOf({ goodsWoolId: 1, goodsNum: 1, goodsWoolSpecId: woolSpecOf(1) })
    expect(await pay(short, byBalance)).toMatchObject({ code: 400, msg: '羊毛不足' })
    const wool = await previewOf({ goodsWoolId: 2, goodsNum: 1, goodsWoolSpecId: woolSpecOf(2) })
    expect(wool).toMatchObject({ goodsWoolId: 2, payPrice: 0, coupon: 29.9 })
    // Read just before paying, after the refused attempt on the dearer wool goods. The coupon of
    // 29.9 in the preview is 2990 in the wallet's cents.
    const held = one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = 1')
    expect((await pay(wool, byBalance)).code).toBe(200)
    expect(one<number>('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = 1')).toBe(
      held - 2990,
    )
    expect(
      one<number>(
        'SELECT g.goods_wool_id FROM orders o JOIN goods_groups g ON g.goods_group_id = o.goods_group_id ORDER BY o.order_id DESC LIMIT 1',
      ),
    ).toBe(2)
  })
})

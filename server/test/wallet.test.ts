/*
 * Tests how money and wool enter, leave and move between wallets, through requests to a server
 * started anew for each test. Amounts travel as yuan in requests and answers but are stored as
 * whole fen, and wool as hundredths, so expected values are converted by 100. Accepted requests
 * are checked against the wallet rows in the database; most refusals that must change nothing are
 * checked by comparing s.digest() before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startServer()
  token = await s.login(buyer.phone)
})
afterEach(() => s.close())

const balanceFen = () =>
  s.app.standIn.db
    .prepare('SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
    .pluck()
    .get(buyer.userId) as number

/**
 * The default for t is evaluated at each call, so it picks up the token of the current test. extra
 * is spread last and can override any field.
 */
const withdraw = (money: unknown, extra: Record<string, unknown> = {}, t = token) =>
  s.call('POST', 'app/withdrawal/apply/add', {
    token: t,
    body: {
      withdrawalMoney: money,
      withdrawalAccount: '',
      withdrawalName: '林小满',
      withdrawalType: 2,
      payPassword: PAY_PASSWORD,
      ...extra,
    },
  })

describe('withdrawals', () => {
  it('hold the amount, write a record of state 0 and a balance record', async () => {
    const before = balanceFen()
    expect(await withdraw('12.34')).toMatchObject({ code: 200 })
    // The balance drops by 1234 fen as soon as the request is accepted, while its record is still
    // in state 0.
    expect(balanceFen()).toBe(before - 1234)
    const rec = await s.call<{ list: { state: number; withdrawalMoney: number }[]; total: number }>(
      'GET',
      'app/withdrawal/apply/record',
      { token, query: { pageNum: 1, pageSize: 20 } },
    )
    expect(rec.data.list[0]).toMatchObject({ state: 0, withdrawalMoney: 12.34 })
    // Compared with the table, not a fixed 1, as the buyer (user 1) may have earlier withdrawals.
    expect(rec.data.total).toBe(
      s.app.standIn.db.prepare('SELECT count(*) FROM withdrawals WHERE user_id = 1').pluck().get(),
    )
    const records = await s.call<{ list: Record<string, unknown>[] }>(
      'GET',
      'app/user/wallet/record/list',
      { token, query: { walletType: 1, pageNum: 1, pageSize: 10 } },
    )
    // The newest record comes first and an outflow is negative: from 10000 fen it reads 100
    // before, -12.34, and 87.66 after.
    expect(records.data.list[0]).toMatchObject({
      changeTypeStr: '提现',
      changeValue: -12.34,
      beforeChange: before / 100,
      afterChange: (before - 1234) / 100,
    })
  })

  // The first two amounts sit right at the limits: 100.01 is one fen over the 100 yuan held, 0.99
  // one fen under the minimum.
  it.each([
    ['above the balance', '100.01', {}, '可提现余额不足'],
    ['below the minimum', '0.99', {}, '提现金额不能低于1元'],
    ['with three decimals', '1.005', {}, '提现金额小数点后最多两位'],
    ['a lone point', '.', {}, '提现金额格式不正确'],
    ['negative', '-5', {}, '提现金额格式不正确'],
    ['empty', '', {}, '请输入提现金额'],
    ['with a wrong pay password', '10', { payPassword: '000000' }, '支付密码错误'],
    ['to Alipay without an account', '10', { withdrawalType: 1 }, '请输入提现账号'],
  ])('are refused %s, changing nothing', async (_name, money, extra, msg) => {
    const before = s.digest()
    expect(await withdraw(money, extra)).toMatchObject({ code: 400, msg })
    expect(s.digest()).toBe(before)
  })

  it('never overdraw when two arrive at once that together exceed the balance', async () => {
    expect(balanceFen()).toBe(10000)
    const answers = await Promise.all([withdraw('60'), withdraw('60')])
    // 60 and 60 exceed 100, so one succeeds and leaves 40. Which one wins is not fixed, hence the
    // sorted codes.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400])
    expect(answers.find((a) => a.code === 400)?.msg).toBe('可提现余额不足')
    expect(balanceFen()).toBe(4000)
  })

  it('need a bound WeChat account and a pay password', async () => {
    const other = await s.login(newcomer.phone)
    // The newcomer lacks both, and the WeChat binding is checked first; only once it is bound does
    // the missing pay password come up.
    expect(await withdraw('5', {}, other)).toMatchObject({ code: 400, msg: '请先绑定微信' })
    expect(
      (
        await s.call('POST', `app/user/login/updata/open/${seedWorld.wechat.unbound}`, {
          token: other,
        })
      ).code,
    ).toBe(200)
    expect(await withdraw('5', {}, other)).toMatchObject({ code: 400, msg: '请先设置支付密码' })
  })
})

describe('recharges', () => {
  it('are credited only by the provider notification, once', async () => {
    const order = await s.call<{ prepayId: string }>('POST', 'app/user/wallet/recharge', {
      token,
      body: { payType: 2, changeValue: '20.5' },
    })
    expect(order.code).toBe(200)
    // The order number is the part of prepayId before the first colon.
    const [orderNo] = order.data.prepayId.split(':')
    // Creating the order alone credits nothing.
    expect(balanceFen()).toBe(10000)
    const notify = () =>
      s.call('POST', '__standin/payNotify', { token, body: { orderNo, amount: '20.50' } })
    expect((await notify()).code).toBe(200)
    // A repeated notification is still answered with 200 but adds nothing: 10000 + 2050 is 12050,
    // where a double credit would give 14100.
    expect((await notify()).code).toBe(200)
    expect(balanceFen()).toBe(12050)
  })

  it.each([
    ['', '请输入充值金额'],
    ['abc', '充值金额格式不正确'],
    ['0', '充值金额不能低于0.01元'],
  ])('refuse the amount %j', async (changeValue, msg) => {
    const before = s.digest()
    const res = await s.call('POST', 'app/user/wallet/recharge', {
      token,
      body: { payType: 1, changeValue },
    })
    expect(res).toMatchObject({ code: 400, msg })
    expect(s.digest()).toBe(before)
  })
})

describe('moves into the balance and the wool transfer', () => {
  const wallet = () =>
    s.app.standIn.db
      .prepare(
        'SELECT avail_money_fen AS money, avail_red_packet_fen AS red, avail_coupon_cents AS wool FROM user_wallets WHERE user_id = ?',
      )
      .get(buyer.userId)

  it('move red packets in one step and refuse more than there is', async () => {
    const move = (changeValue: string) =>
      s.call('POST', 'app/user/wallet/redPacketMoneyToAvailMoney', {
        token,
        body: { changeValue, payPassword: PAY_PASSWORD },
      })
    const start = wallet() as { money: number; red: number }
    // There must be at least 1 yuan of red packets, so that the move below has something to carry.
    expect(start.red).toBeGreaterThanOrEqual(100)
    expect((await move(String(start.red / 100))).code).toBe(200)
    expect(wallet()).toMatchObject({ money: start.money + start.red, red: 0 })
    const before = s.digest()
    // All red packets were moved out above, so even 1 yuan is now too much.
    expect(await move('1')).toMatchObject({ code: 400, msg: '可提现红包不足' })
    expect(s.digest()).toBe(before)
  })

  it('answer exactly "请先设置支付密码" to a user without one', async () => {
    const other = await s.login(newcomer.phone)
    const res = await s.call('PUT', 'app/user/task/withdraw', {
      token: other,
      body: { changeValue: '1', payPassword: '123456' },
    })
    // The request does carry a password, but with none set the answer must ask for one to be set
    // instead of calling it wrong.
    expect(res).toMatchObject({ code: 400, msg: '请先设置支付密码' })
  })

  it('transfer wool to another phone, not to oneself, not beyond the wool held', async () => {
    const transfer = (phone: string, changeValue: string) =>
      s.call('POST', 'app/user/wallet/couponTransfer', {
        token,
        body: { phone, changeValue, payPassword: PAY_PASSWORD },
      })
    const woolOf = (userId: number) =>
      s.app.standIn.db
        .prepare('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = ?')
        .pluck()
        .get(userId) as number
    const [mine, theirs] = [woolOf(buyer.userId), woolOf(newcomer.userId)]
    expect((await transfer(newcomer.phone, '5.8')).code).toBe(200)
    // 5.8 is 580 hundredths, and what one side loses the other gains.
    expect([woolOf(buyer.userId), woolOf(newcomer.userId)]).toEqual([mine - 580, theirs + 580])
    const before = s.digest()
    expect(await transfer(buyer.phone, '1')).toMatchObject({ code: 400, msg: '不能转账给自己' })
    // One hundredth more than the buyer has left, the smallest amount that must fail.
    expect(await transfer(newcomer.phone, String((mine - 580 + 1) / 100))).toMatchObject({
      code: 400,
      msg: '羊毛余额不足',
    })
    expect(await transfer('13700000009', '1')).toMatchObject({ code: 400, msg: '目标用户不存在' })
    // One digest covers all three refusals, so none of them may have moved anything.
    expect(s.digest()).toBe(before)
  })
})

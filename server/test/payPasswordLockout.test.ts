/*
 * Proves that the pay-password lockout holds on the routes listed in `roads`, and that they share
 * one count per user. A table entry names the caller, the route and a way to build a body that
 * gets as far as the password check. The common test sends five wrong passwords, then the right
 * one, and tries again after fifteen minutes. The second group looks at the count itself:
 * resetting, separate users and simultaneous tries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { taskWorld } from '../src/seed/taskSeed'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
const WRONG = '000000'
const LOCKED = '支付密码错误次数过多，请15分钟后再试'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

interface Road {
  phone: string
  verb: string
  path: string
  /** The body that reaches the pay password with `pw`; may prepare what the call needs. */
  body(pw: string, token: string): Promise<Record<string, unknown>> | Record<string, unknown>
  /**
   * The refusal expected for a wrong password where a route words it differently; left out, the
   * common message applies.
   */
  wrong?: string
}

const specOf = (goodsId: number) =>
  s.app.standIn.db
    .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1')
    .pluck()
    .get(goodsId) as number

/**
 * Returns the whole preview, not just the token, since the payment body echoes all of it.
 */
async function orderToken(token: string): Promise<Record<string, unknown>> {
  const draft = {
    goodsId: 13,
    goodsNum: 1,
    goodsSpecId: specOf(13),
    cardSpecIds: '',
    orderType: '',
    goodsType: '2',
    goodsGold: 0,
    fangShiGold: 0,
  }
  const res = await s.call<Record<string, unknown>>('POST', 'app/goods/order/generate', {
    token,
    body: draft,
  })
  return res.data
}

/**
 * Places an order in state 0 directly through `s.move`, without passing through generate and pay,
 * so that a second payment has something to pay.
 */
async function unpaidOrder(): Promise<number> {
  const res = await s.move<{ orderId: number }>('order/place', {
    userId: buyer.userId,
    goodsId: 1,
    payState: 0,
  })
  return res.data.orderId
}

/**
 * Bodies are functions because this table is built before any server exists. They run inside the
 * tests, where `s` is set.
 */
const roads: [string, Road][] = [
  [
    'an order paid from the balance',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/goods/order/payOrder',
      // Generates a new preview for each attempt, so a refusal can't be due to a used or expired
      // token.
      body: async (pw, token) => ({
        ...(await orderToken(token)),
        remark: '',
        payType: 0,
        payPassword: pw,
      }),
    },
  ],
  [
    'the second payment of an order',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/goods/order/secondPayOrder',
      body: async (pw) => ({ payType: 0, orderId: await unpaidOrder(), payPassword: pw }),
    },
  ],
  [
    'a withdrawal',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/withdrawal/apply/add',
      body: (pw) => ({ withdrawalMoney: '1.00', withdrawalName: '林小满', payPassword: pw }),
    },
  ],
  [
    'red packets to the balance',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/user/wallet/redPacketMoneyToAvailMoney',
      body: (pw) => ({ changeValue: '1.00', payPassword: pw }),
    },
  ],
  [
    'a wool transfer',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/user/wallet/couponTransfer',
      body: (pw) => ({ phone: newcomer.phone, changeValue: '1', payPassword: pw }),
    },
  ],
  [
    'the account deletion',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/user/userDel',
      body: (pw) => ({ payPassword: pw }),
    },
  ],
  [
    'a change of the pay password',
    {
      phone: buyer.phone,
      verb: 'POST',
      path: 'app/user/edit',
      // The new password is well formed, which leaves the old one as the reason for refusal. This
      // route takes the guess in `oldPayPassword`.
      body: (pw) => ({ oldPayPassword: pw, payPassword: '246802' }),
      wrong: '原支付密码错误',
    },
  ],
  [
    'a task deposit from the balance',
    {
      phone: taskWorld.summoner.phone,
      verb: 'PUT',
      path: 'app/user/task/edit',
      body: (pw) => ({ id: 2, payType: 0, payPassword: pw }),
    },
  ],
  [
    'task earnings to the balance',
    {
      phone: taskWorld.summoner.phone,
      verb: 'PUT',
      path: 'app/user/task/withdraw',
      body: (pw) => ({ changeValue: '0.01', payPassword: pw }),
    },
  ],
  [
    'a treasure-box transfer',
    {
      phone: taskWorld.summoner.phone,
      verb: 'POST',
      path: 'app/user/wallet/pellet',
      body: (pw) => ({
        phone: taskWorld.disciple.phone,
        changeValue: '1',
        type: 1,
        payPassword: pw,
      }),
    },
  ],
  [
    'spirit stones for cash',
    {
      phone: taskWorld.summoner.phone,
      verb: 'POST',
      path: 'app/withdrawal/apply/gold',
      body: (pw) => ({ conversion: 1, payPassword: pw }),
    },
  ],
]

describe('the pay-password lockout', () => {
  it.each(roads)('covers %s', async (_name, road) => {
    const token = await s.login(road.phone)
    // The body is built anew on every send, with whatever preview or order it needs.
    const send = async (pw: string) =>
      s.call(road.verb, road.path, { token, body: await road.body(pw, token) })
    // Five wrong tries are still answered as wrong; the lock shows from the sixth call on.
    for (let i = 0; i < 5; i++) {
      expect(await send(WRONG)).toMatchObject({ code: 400, msg: road.wrong ?? '支付密码错误' })
    }
    // The right password is now refused unchecked, and the call changes nothing.
    const body = await road.body(PAY_PASSWORD, token)
    // The body is built before the digest is taken, because building it may itself write a preview
    // or an order. Using `send` here would mix those changes into the comparison.
    const before = s.digest()
    expect(await s.call(road.verb, road.path, { token, body })).toMatchObject({
      code: 400,
      msg: LOCKED,
    })
    expect(s.digest()).toBe(before)

    // Exactly fifteen minutes are enough to lift the lock.
    s.advance(15 * 60_000)
    const after = await send(PAY_PASSWORD)
    // Only a password refusal is excluded. The call may still fail for a reason of its own, such
    // as a balance or a state that doesn't allow it.
    expect([LOCKED, '支付密码错误', '原支付密码错误']).not.toContain(after.msg)
  })
})

describe('the count behind the lockout', () => {
  const del = (token: string, pw: string) =>
    s.call('POST', 'app/user/userDel', { token, body: { payPassword: pw } })
  const transfer = (token: string, pw: string) =>
    s.call('POST', 'app/user/wallet/couponTransfer', {
      token,
      body: { phone: newcomer.phone, changeValue: '1', payPassword: pw },
    })

  it('is one per user across routes, and a right password resets it', async () => {
    const token = await s.login(buyer.phone)
    // Four tries, one short of the lock, so the right password that follows is still checked and
    // clears the count.
    for (let i = 0; i < 4; i++) expect((await del(token, WRONG)).msg).toBe('支付密码错误')
    expect((await transfer(token, PAY_PASSWORD)).code).toBe(200)
    // Reset: four more wrong tries are each checked; the fifth locks every route.
    for (let i = 0; i < 5; i++) expect((await transfer(token, WRONG)).msg).toBe('支付密码错误')
    // The wrong tries were made on the transfer route, yet the deletion is refused too, even with
    // the right password.
    expect((await del(token, PAY_PASSWORD)).msg).toBe(LOCKED)
    // Another user is not locked.
    const other = await s.login(taskWorld.summoner.phone)
    expect(
      (
        await s.call('POST', 'app/withdrawal/apply/gold', {
          token: other,
          body: { conversion: 1, payPassword: WRONG },
        })
      ).msg,
    ).toBe('支付密码错误')
  })

  it('checks only five of many wrong passwords sent at once', async () => {
    const token = await s.login(buyer.phone)
    // The tries overlap, so a count that was read before the slow password check and raised after
    // it would let far more than five through. Each try has to be counted before its check.
    const answers = await Promise.all(Array.from({ length: 30 }, () => transfer(token, WRONG)))
    const msgs = answers.map((a) => a.msg)
    // 5 + 25 = 30, so every answer is one of the two messages.
    expect(msgs.filter((m) => m === '支付密码错误')).toHaveLength(5)
    expect(msgs.filter((m) => m === LOCKED)).toHaveLength(25)
  })
})

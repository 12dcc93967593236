/*
 * Drives the two-step change of an account's phone number against a server started for each test.
 * A code sent to the old number passes the check, then a second code sent to the new number
 * completes the change. The helpers act for the seeded buyer through the shared `token`, renewed
 * before each test, unless another login is given. Refusals are told apart by their message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer, freePhone } = seedWorld
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startServer()
  token = await s.login(buyer.phone)
})
afterEach(() => s.close())

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored.
 */
async function codeTo(phone: string, as = token): Promise<string> {
  const res = await s.call('GET', 'app/user/getMsgCode', { token: as, query: { phone } })
  expect(res.code).toBe(200)
  return s.lastCode(phone)
}

/**
 * `phone` must be the current number of the account behind `as`, so a test passing another login
 * passes its number too.
 */
async function passCheck(as = token, phone: string = buyer.phone) {
  const res = await s.call('POST', 'app/user/changePhoneCheck', {
    token: as,
    body: { changePhoneCode: await codeTo(phone, as) },
  })
  expect(res.code).toBe(200)
}

const change = (code: string, newPhone = freePhone, as = token) =>
  s.call('POST', 'app/user/changePhone', { token: as, body: { changePhoneCode: code, newPhone } })

describe('phone change', () => {
  it('moves the account to the new number, ends every login and frees the old number', async () => {
    const other = await s.login(buyer.phone)
    await passCheck()
    const res = await change(await codeTo(freePhone))
    expect(res).toMatchObject({ code: 200, msg: '手机号更换成功，请重新登录' })
    for (const t of [token, other])
      expect((await s.call('GET', 'app/user/getUserInfo', { token: t })).code).toBe(401)
    const again = await s.login(freePhone)
    const info = await s.call<{ userId: number; phone: string }>('GET', 'app/user/getUserInfo', {
      token: again,
    })
    expect(info.data).toMatchObject({ userId: buyer.userId, phone: freePhone })
    // The old number now registers a new account.
    const fresh = await s.login(buyer.phone)
    const freshInfo = await s.call<{ userId: number }>('GET', 'app/user/getUserInfo', {
      token: fresh,
    })
    expect(freshInfo.data.userId).not.toBe(buyer.userId)
  })

  it('refuses the change without a passed check, and writes nothing', async () => {
    const code = await codeTo(freePhone)
    // Taken after the code is sent, so whatever sending stores does not count as a write of the
    // refused change.
    const before = s.digest()
    expect((await change(code)).msg).toBe('请先验证原手机号')
    expect(s.digest()).toBe(before)
  })

  it('does not count a check that another user passed', async () => {
    const other = await s.login(newcomer.phone)
    await passCheck(other, newcomer.phone)
    expect((await change(await codeTo(freePhone))).msg).toBe('请先验证原手机号')
  })

  it('refuses a check that is more than ten minutes old', async () => {
    await passCheck()
    // One millisecond past the limit. The code for the new number is asked for afterwards, so only
    // the check is stale.
    s.advance(10 * 60_000 + 1)
    expect((await change(await codeTo(freePhone))).msg).toBe('请先验证原手机号')
  })

  it('refuses a wrong check code and keeps the user on the first step', async () => {
    await codeTo(buyer.phone)
    const res = await s.call('POST', 'app/user/changePhoneCheck', {
      token,
      body: { changePhoneCode: '999999' },
    })
    expect(res.msg).toMatch(/验证码错误|请先获取验证码/)
    // No code was sent to the new number, yet the message names the missing check: that is judged
    // before the code.
    expect((await change('123456')).msg).toBe('请先验证原手机号')
  })

  it('refuses a number already registered and the same number', async () => {
    await passCheck()
    // No code was sent to either number, so both refusals come before the code is judged. The
    // second also shows that a refused change does not use up the passed check.
    expect((await change('123456', newcomer.phone)).msg).toBe('该手机号已被注册')
    expect((await change('123456', buyer.phone)).msg).toBe('新手机号不能与原手机号相同')
  })

  it('checks the code against the new number', async () => {
    await passCheck()
    await codeTo(freePhone)
    // One minute leaves the check well inside its ten minutes, so the refusal below can only come
    // from the code.
    s.advance(60_000)
    const toOther = await codeTo('13700000077')
    expect((await change(toOther)).msg).toMatch(/验证码错误/)
  })
})

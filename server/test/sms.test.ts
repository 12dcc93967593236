/*
 * Checks SMS login codes on two levels: through the login routes of a server, and through the bare
 * decisions on sending and judging a code. The first group starts a server per test and moves its
 * clock by hand, so limits of minutes are reached at once. Sent codes are read back from the lines
 * the server prints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { judgeCode, maySend, smsRules } from '../src/rules/sms'
import { seedWorld, startServer, type TestServer } from './helpers'

const phone = seedWorld.freePhone
let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

const ask = () => s.call('POST', 'app/user/login/getMsgCode', { body: { phone } })
const login = (code: string) =>
  s.call('POST', 'app/user/login/loginByCode', { body: { phone, code } })

describe('SMS codes', () => {
  it('prints one outbox line per code and sends one code per phone a minute', async () => {
    expect((await ask()).code).toBe(200)
    expect(s.sms).toEqual([expect.stringMatching(new RegExp(`^\\[sms\\] ${phone} \\d{6}$`))])
    // 59 of the 60 seconds have passed, hence the one second in the message. At exactly 60 a new
    // code may go out.
    s.advance(59_000)
    expect(await ask()).toMatchObject({ code: 400, msg: '验证码发送过于频繁，请1秒后再试' })
    expect(s.sms).toHaveLength(1)
    s.advance(1_000)
    expect((await ask()).code).toBe(200)
    expect(s.sms).toHaveLength(2)
  })

  it('keeps the minute per phone: another phone may ask at once', async () => {
    await ask()
    const other = await s.call('POST', 'app/user/login/getMsgCode', {
      body: { phone: '13700000001' },
    })
    expect(other.code).toBe(200)
  })

  it('accepts only the latest code, once', async () => {
    await ask()
    const first = s.lastCode(phone)
    s.advance(60_000)
    await ask()
    const second = s.lastCode(phone)
    // Two random codes can be equal; logging in with the first would then succeed and use up the
    // second.
    if (first !== second) expect((await login(first)).msg).toBe('验证码错误')
    expect((await login(second)).code).toBe(200)
    // A used code is treated as if none had been sent, not as a wrong one.
    expect((await login(second)).msg).toBe('请先获取验证码')
  })

  it('lets a code expire after five minutes', async () => {
    await ask()
    // Exactly the lifetime: a code is already expired at the instant it ends.
    s.advance(smsRules.ttlMs)
    expect((await login(s.lastCode(phone))).msg).toBe('验证码已过期，请重新获取')
  })

  it('locks the phone for 15 minutes after five wrong codes, across new codes; a right code resets the count', async () => {
    // Gives a six-digit code that is sure to differ from the right one.
    const wrongFor = (right: string) => (right === '000000' ? '111111' : '000000')
    await ask()
    let right = s.lastCode(phone)
    // Four failures are one short of the lock, so the right code still works and clears them.
    for (let i = 0; i < 4; i++) expect((await login(wrongFor(right))).msg).toBe('验证码错误')
    expect((await login(right)).code).toBe(200)

    s.advance(60_000)
    await ask()
    right = s.lastCode(phone)
    // The count started again: five more wrong codes are each checked, and the fifth locks the
    // phone: the right code is refused unchecked, and so is a new one.
    for (let i = 0; i < 5; i++) expect((await login(wrongFor(right))).msg).toBe('验证码错误')
    expect((await login(right)).msg).toBe('验证码错误次数过多，请15分钟后再试')
    // A new code can still be sent during the lock, but it does not lift it.
    s.advance(60_000)
    await ask()
    expect((await login(s.lastCode(phone))).msg).toBe('验证码错误次数过多，请15分钟后再试')

    // Sixteen minutes after the lock began. The code sent during it has expired by now, so another
    // is asked for.
    s.advance(15 * 60_000)
    await ask()
    expect((await login(s.lastCode(phone))).code).toBe(200)
  })

  it('the test route tells the last code, and production mode neither prints nor serves it', async () => {
    await ask()
    expect((await s.move(`sms?phone=${phone}`, undefined, 'GET')).data).toEqual({
      phone,
      code: s.lastCode(phone),
    })

    const prod = await startServer({ settings: { production: true } })
    // afterEach closes only `s`, so this second server has to be closed here even when an
    // expectation fails.
    try {
      await prod.call('POST', 'app/user/login/getMsgCode', { body: { phone } })
      expect(prod.sms).toEqual([])
      expect((await prod.move(`sms?phone=${phone}`, undefined, 'GET')).status).toBe(404)
    } finally {
      await prod.close()
    }
  })
})

describe('SMS decisions', () => {
  it.each([
    [undefined, 0, true],
    [0, 59_999, false],
    [0, 60_000, true],
  ])('last sent %s, now %s: may send %s', (last, now, ok) => {
    expect(maySend(last, now).ok).toBe(ok)
  })

  // A live code with one try left; the rows change one field at a time.
  const sent = { expiresAt: 1000, triesLeft: 1, usedAt: null }
  // A used code counts as none even when it matches, and so does a match with no tries left count
  // as exhausted. A wrong guess on the last try is still 'wrong'. The expiry is exclusive: 999 is
  // accepted, 1000 is not.
  it.each([
    [undefined, true, 0, 'none'],
    [{ ...sent, usedAt: 5 }, true, 0, 'none'],
    [sent, true, 1000, 'expired'],
    [{ ...sent, triesLeft: 0 }, true, 0, 'exhausted'],
    [sent, false, 0, 'wrong'],
    [sent, true, 999, 'accepted'],
  ] as const)('%j, matching %s at %s: %s', (code, matches, now, verdict) => {
    expect(judgeCode(code, matches, now)).toBe(verdict)
  })
})

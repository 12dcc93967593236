/*
 * Drives the login page's logic against a fake platform with scripted server answers and fake
 * timers, and checks what comes out: requests, toasts, storage and page moves. The tests share a
 * fresh context through `t`; `loaded` creates the page and awaits its load, then a test sets
 * entries on `state` and calls the actions as taps would. An answer has to be replaced before the
 * action that asks for it, and the fake's logs are read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext, type TestContext } from '../../../test/context'
import { agreementText, bindFirstText, createLoginPage, loggedInText } from './login.logic'

const ok = (data: unknown = null): FakeAnswer => ({ data: { code: 200, msg: '', data } })
/**
 * A refusal still arrives as an answer with data; its `code` of 400 makes the api call reject,
 * which is how the page's catch branches are reached.
 */
const refused = (msg: string): FakeAnswer => ({ data: { code: 400, msg, data: null } })

const answers = (): Record<string, FakeAnswer> => ({
  'GET system/group/dic/getValueByKye': ok({ keyValue: '1' }),
  'POST app/user/login/getMsgCode': ok(),
  'POST app/user/login/loginByCode': ok({ token: 'tok-1', userId: 7 }),
  'POST app/video/user/coupon/getCoupon': ok(),
})

let t: TestContext
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestContext(answers())
  // Two entries, so that leaving means one page back; tests of the only-page case shorten the
  // stack.
  t.fake.stack = ['pages/my/my', 'pages/login/login']
})
afterEach(() => vi.useRealTimers())

const sent = (path: string) =>
  t.fake.httpLog.filter((r) => r.url.includes(path)).map((r) => JSON.parse(r.body ?? '{}'))
const toasts = () => t.fake.toasts.map((x) => x.title)
/**
 * Reading the stack is logged under `pages.` too, as `back` and `onBackPress` do it before they
 * decide; it is dropped here so that only moves remain.
 */
const navigations = () =>
  t.fake.calls.filter((c) => c.name.startsWith('pages.') && !c.name.endsWith('stackPaths'))

/**
 * Awaits the load, so the switch is answered before a test acts and the dictionary request is the
 * first one in the log.
 */
async function loaded(query: Record<string, string> = {}) {
  const page = createLoginPage(t.ctx)
  await page.onLoad(query)
  return page
}

describe('the agreement mark', () => {
  it('must be on before a code, a login or a WeChat login is asked for', async () => {
    const page = await loaded()
    await page.getCode()
    await page.login()
    await page.wxLogin()
    expect(toasts()).toEqual([agreementText, agreementText, agreementText])
    expect(t.fake.httpLog.map((r) => r.method + ' ' + r.url.split('/api/')[1])).toEqual([
      'GET system/group/dic/getValueByKye?keyName=wx_login',
    ])
    expect(t.fake.calls.some((c) => c.name === 'wechat.authorize')).toBe(false)
  })

  // `status` in the query turns on binding mode, whose login skips the agreement check and sends
  // the query's WeChat values as they came, with no new authorisation.
  it('is not needed by the binding login, which goes back without a toast', async () => {
    const page = await loaded({ status: '绑定', unionId: 'u1', openId: 'o1', wxCode: 'w1' })
    page.state.phone = '13800000009'
    page.state.code = '123456'
    await page.login()
    expect(sent('loginByCode')).toEqual([
      {
        code: '123456',
        phone: '13800000009',
        inviteCode: '',
        unionId: 'u1',
        openId: 'o1',
        wxCode: 'w1',
      },
    ])
    expect(page.state.status).toBe('绑定')
    expect(page.bindingMode.value).toBe(true)
    expect(page.showWeChat.value).toBe(false)
    expect(toasts()).toEqual([])
    expect(navigations().map((c) => c.name)).toEqual(['pages.navigateBack'])
  })

  // The mark is read after both calls: had the link flipped it as well, two flips would have left
  // it off.
  it('flips on a tap of the line, while an agreement link opens its page only', async () => {
    const page = await loaded()
    page.toggleAgreement()
    page.openAgreement(1)
    expect(page.state.icon).toBe(true)
    expect(navigations().map((c) => c.args[0])).toEqual(['/pages/my/about?index=1'])
  })
})

describe('the SMS login', () => {
  it('saves the token before the claim, claims the stored coupon, then goes home 500 ms later', async () => {
    t.fake.storage.set('shareCB', { inviteCode: 'I', videoId: '', liveId: 5, shareType: 2 })
    // Caught while the claim is being answered; the token read from storage after the login
    // couldn't show which came first.
    let tokenAtClaim: unknown
    t.fake.answers['POST app/video/user/coupon/getCoupon'] = (req) => {
      tokenAtClaim = req.headers.token
      return ok()
    }
    const page = await loaded()
    page.toggleAgreement()
    page.state.phone = '13800000001'
    await page.getCode()
    page.state.code = '246810'
    await page.login()
    expect(sent('getMsgCode')).toEqual([{ phone: '13800000001' }])
    expect(sent('loginByCode')[0]).toEqual({
      code: '246810',
      phone: '13800000001',
      inviteCode: '',
      unionId: '',
      openId: '',
      wxCode: '',
    })
    expect([t.fake.storage.get('token'), t.fake.storage.get('userId')]).toEqual(['tok-1', 7])
    expect(sent('getCoupon')).toEqual([{ videoId: '', liveId: 5, type: 4 }])
    expect(tokenAtClaim).toBe('tok-1')
    expect(toasts()).toEqual(['短信验证码已发送，请注意查收', loggedInText])
    await vi.advanceTimersByTimeAsync(499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ name: 'pages.switchTab', args: ['/pages/home/home'] }])
    // `login` doesn't wait for the claim, so the removal is checked only after the timers, and
    // pending promises with them, have run.
    expect(t.fake.storage.get('shareCB')).toBeUndefined()
  })

  // Columns: name, the claim's outcome (undefined stores no payload), whether a claim is expected,
  // and what storage holds afterwards.
  it.each([
    ['no payload stored', undefined, 0, undefined],
    ['a refused claim keeps the payload', 'refused', 1, { shareType: 3, goodsId: '1' }],
    ['a goods payload claims with type 4 only', 'ok', 1, undefined],
  ])('coupon: %s', async (_name, claim, claims, left) => {
    if (claim) t.fake.storage.set('shareCB', { shareType: 3, goodsId: '1' })
    if (claim === 'refused')
      t.fake.answers['POST app/video/user/coupon/getCoupon'] = refused('已领取')
    const page = await loaded()
    page.toggleAgreement()
    await page.login()
    // Advancing by 0 lets the unawaited claim settle without reaching the move to the home tab at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getCoupon')).toEqual(claims ? [{ type: 4 }] : [])
    expect(t.fake.storage.get('shareCB')).toEqual(left)
  })

  it('stays with its entries after a refused login', async () => {
    t.fake.answers['POST app/user/login/loginByCode'] = refused('验证码错误')
    const page = await loaded()
    page.toggleAgreement()
    page.state.code = '1'
    await page.login()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['验证码错误'])
    expect(t.fake.storage.get('token')).toBeUndefined()
    expect(navigations()).toEqual([])
    expect(page.state.code).toBe('1')
  })

  it('clears its count-down and its pending move on unload', async () => {
    const page = await loaded()
    page.toggleAgreement()
    await page.getCode()
    await page.login()
    page.onUnload()
    // Both timers were running: the count-down from `getCode` and the 500 ms move from `login`.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the WeChat login', () => {
  it('is offered only when the switch is 1, as number or text', async () => {
    for (const [value, shown] of [
      ['1', true],
      [1, true],
      ['0', false],
      ['', false],
    ] as const) {
      t.fake.answers['GET system/group/dic/getValueByKye'] = ok({ keyValue: value })
      expect((await loaded()).showWeChat.value).toBe(shown)
    }
  })

  it('binds a first-time account: the next login authorises again and sends the new code', async () => {
    // The code is part of the WeChat login's address, so a wildcard answers it. The SMS login
    // keeps its own entry, which must win over the wildcard, or it would get the 404.
    t.fake.answers['POST *'] = (req) =>
      req.url.includes('wxMaLogin/')
        ? ok({ phone: '', unionId: 'u-9', openId: 'o-9', token: '', userId: '' })
        : { status: 404, data: '' }
    const page = await loaded()
    page.toggleAgreement()
    t.fake.authorizeNext = { code: 'first' }
    await page.wxLogin()
    expect(t.fake.httpLog.at(-1)?.url.endsWith('app/user/login/wxMaLogin/first')).toBe(true)
    expect(toasts()).toEqual([bindFirstText])
    expect(page.state.status).toBe('绑定手机号码')

    // The kept `unionId` makes the SMS login authorise again; the body must carry "second", as
    // "first" has gone out with the WeChat login.
    t.fake.authorizeNext = { code: 'second' }
    page.state.phone = '13800000002'
    page.state.code = '135790'
    await page.login()
    expect(t.fake.calls.filter((c) => c.name === 'wechat.authorize')).toHaveLength(2)
    expect(sent('loginByCode')).toEqual([
      {
        code: '135790',
        phone: '13800000002',
        inviteCode: '',
        unionId: 'u-9',
        openId: 'o-9',
        wxCode: 'second',
      },
    ])
    expect(toasts().at(-1)).toBe(loggedInText)
  })

  it('logs a bound account in without a coupon claim', async () => {
    // Stored so that a claim could happen: with no payload, the empty `getCoupon` list would prove
    // nothing.
    t.fake.storage.set('shareCB', { shareType: 1, videoId: 3 })
    t.fake.answers['POST *'] = ok({
      phone: '138',
      unionId: 'u',
      openId: 'o',
      token: 'tw',
      userId: 2,
    })
    const page = await loaded()
    page.toggleAgreement()
    await page.wxLogin()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.fake.storage.get('token')).toBe('tw')
    expect(sent('getCoupon')).toEqual([])
    expect(navigations().map((c) => c.name)).toEqual(['pages.switchTab'])
  })

  it('does nothing when the authorisation is refused, here or before the binding login', async () => {
    t.fake.authorizeNext = new Error('deny')
    const page = await loaded()
    page.toggleAgreement()
    await page.wxLogin()
    // With a `unionId` the SMS login must authorise before it sends anything, so the refusal stops
    // it as well.
    page.state.unionId = 'u-1'
    await page.login()
    expect(t.fake.httpLog).toHaveLength(1) // the dictionary only
    expect(toasts()).toEqual([])
  })
})

describe('leaving', () => {
  it.each([
    [
      'goes back one page over another page',
      ['pages/my/my', 'pages/login/login'],
      'pages.navigateBack',
    ],
    ['goes to the home tab as the only page', ['pages/login/login'], 'pages.switchTab'],
  ])('the bar %s', async (_name, stack, call) => {
    t.fake.stack = [...stack]
    const page = await loaded()
    page.back()
    expect(navigations().map((c) => c.name)).toEqual([call])
  })

  it('the back key goes home as the only page and is left alone otherwise', async () => {
    const page = await loaded()
    // false leaves the key to the system, here with two pages on the stack; true means that the
    // page has handled it.
    expect(page.onBackPress()).toBe(false)
    t.fake.stack = ['pages/login/login']
    expect(page.onBackPress()).toBe(true)
    expect(navigations().map((c) => c.args[0])).toEqual(['/pages/home/home'])
  })
})

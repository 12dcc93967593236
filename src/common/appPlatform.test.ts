/*
 * Checks payments, the version check, the launch initialisation and the WeChat authorisation by
 * their results, their toasts and the calls they make on a fake platform. A fresh context is put
 * in `t` before each test; a test sets the fake's next outcome, runs the function and reads the
 * fake's logs. Tests that need a server answer create a further context, which replaces the one in
 * `t`, so settings on the fake must come after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, type TestContext } from '../../test/context'
import {
  alipay,
  checkUpVerson,
  initApp,
  updatePageUrl,
  wechatAuthorize,
  wxPayOrder,
  wxpay,
} from './appPlatform'

let t: TestContext
beforeEach(() => {
  t = createTestContext()
})
// Runs after a failed assertion too, so the test that fakes the timers cannot leave a frozen clock
// to the next one.
afterEach(() => vi.useRealTimers())

const payData = {
  appId: 'a',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timeStamp: '17',
}

describe('payments', () => {
  it('hands WeChat Pay its own field names, values unchanged', () => {
    expect(wxPayOrder(payData)).toEqual({
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'pp',
      sign: 's',
      timestamp: '17',
    })
  })

  // Success raises a toast for WeChat but none for Alipay. A cancel shares the failure toast, yet
  // its report must stay distinct from "fail".
  it.each([
    ['WeChat', 'ok', 'paid', ['支付成功']],
    ['WeChat', 'fail', 'fail', ['支付失败']],
    ['WeChat', 'cancel', 'cancel', ['支付失败']],
    ['Alipay', 'ok', 'paid', []],
    ['Alipay', 'fail', 'fail', ['支付失败']],
    ['Alipay', 'cancel', 'cancel', ['支付失败']],
  ] as const)('%s %s', async (provider, next, result, toasts) => {
    t.fake.payNext = next
    const pay = provider === 'WeChat' ? wxpay(payData) : alipay('order-string')
    // The provider's report comes back unchanged: the fake rejects with an Error of the outcome.
    const got = await pay.then(
      () => 'paid',
      (e: Error) => e.message,
    )
    expect(got).toBe(result)
    // Comparing the whole list also checks the count: for a successful Alipay payment it must be
    // empty.
    expect(t.fake.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', mask: true })))
    const call = t.fake.calls.find((c) => c.name.startsWith('pay.'))
    expect(call?.args[0]).toEqual(provider === 'WeChat' ? wxPayOrder(payData) : 'order-string')
  })
})

describe('the version check', () => {
  const offer = (data: object) => ({
    'POST app/version/versionUpdate': { data: { code: 200, data } },
  })

  it('opens the update page a second later, values encoded in their order', async () => {
    // Must come before `checkUpVerson`, or its delay would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers()
    t = createTestContext(
      offer({
        updateAddress: 'https://dl.test/a.apk?x=1&y=2',
        updateContent: '修复',
        updateType: 1,
      }),
    )
    // `deviceType` 1 is sent as type 1 and other values as 2, so this device expects `type: 2` in
    // the request body.
    t.fake.deviceInfo = { ...t.fake.deviceInfo, deviceType: 2, appVersionCode: 7 }
    await checkUpVerson()
    expect(JSON.parse(t.fake.httpLog[0]?.body ?? '')).toEqual({ versionNumber: 7, type: 2 })
    // At 999 ms the home page is still alone on the stack; one more millisecond reaches
    // `updateOpenDelayMs`, 1000.
    vi.advanceTimersByTime(999)
    expect(t.fake.stack).toEqual(['pages/home/home'])
    vi.advanceTimersByTime(1)
    const opened = t.fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]
    // The "&" inside the address appears as %26, so it cannot split the query. No `updateDigest`
    // is expected, because the offer has none.
    expect(opened).toBe(
      '/pages/login/updata?updateContent=%E4%BF%AE%E5%A4%8D&updateAddress=https%3A%2F%2Fdl.test%2Fa.apk%3Fx%3D1%26y%3D2&updateType=1',
    )
  })

  it('says "暂无版本更新" without an address, and nothing when the query fails', async () => {
    t = createTestContext(offer({ updateAddress: '', updateContent: '', updateType: 0 }))
    await checkUpVerson()
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['暂无版本更新'])
    // The new context starts with no toasts, so the one found below belongs to this failed query
    // alone; `checkUpVerson` adds none in its catch.
    t = createTestContext({ 'POST app/version/versionUpdate': { fail: 'offline' } })
    await checkUpVerson()
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['请确认网络已连接'])
    expect(t.fake.calls.some((c) => c.name === 'pages.navigateTo')).toBe(false)
  })

  it('passes a digest on when the server sends one', () => {
    const url = updatePageUrl({
      updateAddress: 'https://dl.test/a.apk',
      updateContent: '',
      updateType: 0,
      updateDigest: 'ab12',
    })
    // `updateType` 0 survives because `??` replaces only null and undefined; with `||` it would
    // turn into an empty string.
    expect(url.endsWith('&updateType=0&updateDigest=ab12')).toBe(true)
  })
})

describe('launch and WeChat', () => {
  it('keeps the model and version in storage for the request headers', () => {
    initApp()
    expect([t.fake.storage.get('deviceModel'), t.fake.storage.get('appVersion')]).toEqual([
      'fake-phone',
      '1.0.0',
    ])
    expect(t.fake.storage.get('deviceType')).toBeUndefined()
  })

  // The first row has no `errMsg` and is accepted: only a report that is present and differs from
  // "login:ok" counts against the code. The second row is refused although it carries a code, and
  // the third must end as undefined, not as a rejection.
  it.each([
    ['a granted authorisation', { code: 'c1' }, 'c1'],
    ['a report that is not "login:ok"', { code: 'c1', errMsg: 'login:fail' }, undefined],
    ['a refusal', new Error('deny'), undefined],
  ])('gives the code of %s only', async (_name, next, code) => {
    t.fake.authorizeNext = next
    expect(await wechatAuthorize()).toBe(code)
  })
})

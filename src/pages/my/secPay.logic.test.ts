/*
 * Runs the second payment of an order through its three ways, with the server's answer and the
 * outcome of the provider's sheet both scripted. `setUp` loads the page, attaches a password sheet
 * that records each clearing, and returns readers for the sent bodies and the back navigations.
 * `confirm` pays at once for WeChat and Alipay but only opens the sheet for the balance, where
 * `onPassword` sends the request. Fake timers separate the moment of success from the moment the
 * page leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { createSecondPayPage } from './secPay.logic'
import { bodyOf, ok, refused, toasts } from './forms.test-helpers'

afterEach(() => vi.useRealTimers())

/**
 * The default answer serves both providers: `turnUrl` is what Alipay is given, while WeChat gets
 * the whole data with `prepayId`.
 */
function setUp(answer: unknown = ok({ turnUrl: 'ali-order', prepayId: 'p1', appId: 'a' })) {
  vi.useFakeTimers()
  const t = createTestContext({ 'POST app/goods/order/secondPayOrder': answer as never })
  const page = createSecondPayPage(t.ctx)
  // The leading zeros matter: an order id turned into a number would be sent as 12 and fail the
  // comparisons with '0012'.
  page.onLoad({ orderId: '0012', payPrice: '12.50' })
  const cleared: number[] = []
  page.attachSheet({ clear: () => cleared.push(1) })
  const sent = () => bodyOf(t.fake, 'app/goods/order/secondPayOrder')
  const backs = () => t.fake.calls.filter((c) => c.name === 'pages.navigateBack').length
  return { t, page, sent, backs, cleared }
}

describe('the second payment', () => {
  it('pays by WeChat at once, without a password, and goes back 500 ms after its toast', async () => {
    const { t, page, sent, backs } = setUp()
    await page.confirm()
    expect(sent()).toEqual([{ payType: 2, orderId: '0012', payPassword: '' }])
    expect(t.fake.calls.find((c) => c.name === 'pay.wechatPay')?.args[0]).toMatchObject({
      prepayid: 'p1',
    })
    expect(toasts(t.fake)).toEqual(['支付成功'])
    vi.advanceTimersByTime(499)
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toBe(1)
    // Success leaves the guard shut, so a tap after the payment must not create a second request.
    await page.confirm()
    expect(sent()).toHaveLength(1)
  })

  it('a cancelled Alipay says "支付失败" and stays, and may be tried again', async () => {
    const { t, page, sent, backs } = setUp()
    page.choose(1)
    // The provider's outcome is set apart from the server's: the order request succeeds here and
    // only the payment sheet is cancelled.
    t.fake.payNext = 'cancel'
    await page.confirm()
    vi.advanceTimersByTime(1000)
    expect([toasts(t.fake), backs()]).toEqual([['支付失败'], 0])
    expect(t.fake.calls.find((c) => c.name === 'pay.alipay')?.args[0]).toBe('ali-order')
    t.fake.payNext = 'ok'
    await page.confirm()
    vi.advanceTimersByTime(500)
    // Two requests but one departure: the cancelled try released the guard without scheduling a
    // way back.
    expect([sent().length, backs()]).toEqual([2, 1])
  })

  it('the balance asks for the password; a refusal keeps the sheet open for another entry', async () => {
    const { t, page, sent, backs, cleared } = setUp(refused('支付密码错误'))
    page.choose(0)
    await page.confirm()
    // Confirming a balance payment only shows the sheet; nothing may be sent before the digits are
    // in.
    expect([page.state.pwdShow, sent()]).toEqual([true, []])
    await page.onPassword('001234')
    expect([page.state.pwdShow, cleared.length]).toEqual([true, 1])
    // Swapping the answer between two entries lets the same open page be refused first and
    // accepted next.
    t.fake.answers['POST app/goods/order/secondPayOrder'] = ok(null)
    await page.onPassword('004321')
    expect(sent()).toEqual([
      { payType: 0, orderId: '0012', payPassword: '001234' },
      { payType: 0, orderId: '0012', payPassword: '004321' },
    ])
    expect(toasts(t.fake)).toContain('支付成功')
    vi.advanceTimersByTime(500)
    expect([page.state.pwdShow, backs()]).toEqual([false, 1])
  })

  it('digits typed for the balance are not sent with a provider payment', async () => {
    const { page, sent } = setUp(refused('余额不足'))
    page.choose(0)
    // The refusal matters here: it frees the guard, so the switch to WeChat can send a second
    // request, whose password must be empty.
    await page.onPassword('123456')
    page.choose(2)
    await page.confirm()
    expect(sent().map((b) => (b as { payPassword: string }).payPassword)).toEqual(['123456', ''])
  })

  it('a second tap while a payment is in flight sends nothing', async () => {
    const { t, page, sent } = setUp()
    // `release` is a no-op until the fake answers the request and hands over the resolver, so it
    // may be called only after the first payment has gone out.
    let release: () => void = () => {}
    t.fake.answers['POST app/goods/order/secondPayOrder'] = () =>
      new Promise((r) => (release = () => r(ok({ prepayId: 'p' }))))
    const first = page.confirm()
    await page.confirm()
    release()
    await first
    expect(sent()).toHaveLength(1)
  })
})

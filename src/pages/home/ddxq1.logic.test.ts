/*
 * Exercises the task-deposit page with faked HTTP answers, a faked clock and payment providers
 * that only record what they are given. open() loads the page with one task and waits for its
 * detail, since nothing can be sent without it. Tests then choose a pay type, confirm or enter a
 * password, and check the bodies sent, the toasts, and whether the page stays on the stack or is
 * replaced after 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayAnswer } from '@contract/answers'
import { bodyOf, flush, held, ok, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createDepositPage, type DepositPayments } from './ddxq1.logic'

/**
 * Both providers log their argument in calls and then settle alike: 'ok' resolves, while an object
 * becomes the rejection whose msg the page shows.
 */
function recordingPay(outcome: 'ok' | { msg?: string }) {
  const calls: unknown[] = []
  const settle = (arg: unknown) => {
    calls.push(arg)
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome)
  }
  const pay: DepositPayments = {
    wxpay: (data: PayAnswer) => settle(data),
    alipay: (turnUrl: string) => settle(turnUrl),
  }
  return { pay, calls }
}

async function open(opts: { hasPassword?: number; pay?: 'ok' | { msg?: string } } = {}) {
  // The detail is chosen for its edge cases: an empty name falls back to "暂无", and '50.456' must
  // be cut to 50.45, where rounding would give 50.46.
  const t = createTestContext({
    'GET app/user/task/detail': ok({
      id: 9,
      name: '',
      type: 2,
      taskNumber: '50.456',
      availMoney: 88,
    }),
    'GET app/user/checkPayPassword': ok(opts.hasPassword ?? 1),
    'PUT app/user/task/edit': (req) => {
      // The answer follows the pay type: Alipay gets an order string, WeChat Pay its parameters,
      // and the balance needs no data.
      const body = bodyOf(req) as { payType: number }
      if (body.payType === 1) return ok({ turnUrl: 'alipay-order-string' })
      if (body.payType === 2) return ok({ appId: 'wx1', prepayId: 'p1' })
      return ok(null)
    },
  })
  const rec = recordingPay(opts.pay ?? 'ok')
  const page = createDepositPage(t.ctx, { pay: rec.pay })
  // Puts the page on the fake stack, so tests can tell whether it was replaced or still lies below
  // another page.
  t.fake.stack.push('pages/home/ddxq1')
  page.onLoad({ id: '9' })
  // onLoad() does not return the loading promise, so the detail is awaited by flushing; until it
  // arrives, a submit returns without a request.
  await flush()
  return { ...t, page, pay: rec }
}

const sent = (fake: { httpLog: { url: string; body?: string }[] }) =>
  fake.httpLog.filter((r) => r.url.includes('task/edit')).map(bodyOf)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the task-deposit payment', () => {
  it('shows the card with the deposit cut to two decimals and the balance, and starts on WeChat Pay', async () => {
    const { page } = await open()
    expect(page.card.value).toEqual({
      picture: '',
      name: '暂无',
      grade: '任务级别：初级任务',
      deposit: '￥50.45',
    })
    expect(page.choices.value.map((c) => c.label + (c.amount ?? ''))).toEqual([
      '微信支付',
      '支付宝',
      '余额￥88',
    ])
    expect(page.state.payType).toBe(2)
  })

  it('pays by the balance with the six digits, then replaces itself with my tasks 500 ms later', async () => {
    const { page, fake } = await open()
    page.choose(0)
    await page.confirm()
    expect(page.state.showPwd).toBe(true)
    await page.onPassword('012345')
    expect(sent(fake)).toEqual([{ id: 9, payType: 0, payPassword: '012345' }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['任务接取完成'])
    vi.advanceTimersByTime(499)
    expect(fake.stack.at(-1)).toBe('pages/home/ddxq1')
    vi.advanceTimersByTime(1)
    expect(fake.calls.at(-1)).toEqual({
      name: 'pages.redirectTo',
      args: ['/pages/pintuanzong/mytask'],
    })
  })

  it('stays shut after a paid deposit, and leaves nothing behind when it unloads first', async () => {
    const { page, fake } = await open()
    page.choose(0)
    await page.onPassword('012345')
    // The first entry resolved to true, which keeps the submit guard shut, so neither this entry
    // nor the confirm sends anything. Unloading then cancels the pending redirect, and 1000 ms is
    // well past its 500.
    await page.onPassword('012345')
    await page.confirm()
    page.onUnload()
    vi.advanceTimersByTime(1000)
    expect(sent(fake)).toHaveLength(1)
    expect(fake.calls.map((c) => c.name)).not.toContain('pages.redirectTo')
  })

  it('offers the password page to a user without a password, and never the popup', async () => {
    const { page, fake } = await open({ hasPassword: 0 })
    page.choose(0)
    await page.confirm()
    expect(page.state).toMatchObject({ showPwd: false, showNoPassword: true })
    page.setPassword()
    expect(page.state.showNoPassword).toBe(false)
    // The password page is opened on top rather than by redirect, so the deposit page is there to
    // return to.
    expect(fake.stack.slice(-2)).toEqual(['pages/home/ddxq1', 'pages/my/zfmm'])
    expect(fake.calls.at(-1)?.args[0]).toBe('/pages/my/zfmm?passwordIndex=')
    expect(sent(fake)).toHaveLength(0)
  })

  it.each([
    [1, 'alipay-order-string'],
    [2, { appId: 'wx1', prepayId: 'p1' }],
  ] as const)(
    'pay type %d sends at once and hands the answer to its provider',
    async (type, handed) => {
      const { page, fake, pay } = await open()
      page.choose(type)
      await page.confirm()
      expect(sent(fake)).toEqual([{ id: 9, payType: type, payPassword: '' }])
      // Alipay receives only the turnUrl string, WeChat Pay the whole data object.
      expect(pay.calls).toEqual([handed])
      vi.advanceTimersByTime(500)
      expect(fake.calls.at(-1)?.name).toBe('pages.redirectTo')
    },
  )

  it('stays after a failed provider payment and shows its message 500 ms later', async () => {
    const { page, fake } = await open({ pay: { msg: '用户取消' } })
    await page.confirm()
    // The provider's message is delayed by its own timer. This path returns no true, so the guard
    // opens again and the second confirm below can send.
    vi.advanceTimersByTime(500)
    expect(fake.toasts.map((t) => t.title)).toEqual(['用户取消'])
    expect(fake.calls.map((c) => c.name)).not.toContain('pages.redirectTo')
    // A new try is possible.
    await page.confirm()
    expect(sent(fake)).toHaveLength(2)
  })

  it('ignores taps while a payment is in flight, and keeps the popup after a refusal', async () => {
    const { page, fake } = await open()
    const slow = held(refused('支付密码错误'))
    // Replacing the answer after open() works because the fake looks it up when the request is
    // made.
    fake.answers['PUT app/user/task/edit'] = slow.answer
    page.choose(0)
    await page.confirm()
    const first = page.onPassword('111111')
    void page.onPassword('111111')
    void page.confirm()
    slow.release()
    // The refusal does not reach the caller: the guarded run absorbs the rejection, otherwise this
    // await would throw. The page adds no toast of its own, so the message appears once.
    await first
    await flush()
    expect(sent(fake)).toHaveLength(1)
    expect(page.state.showPwd).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(['支付密码错误'])
  })
})

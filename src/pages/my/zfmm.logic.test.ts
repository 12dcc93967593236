/*
 * Runs the pay-password page on a fake platform that has one answer, the one setup gives for
 * app/user/edit. Codes go in through onEntry, and the tests read back the step heading, the
 * request bodies, the toasts and the platform calls. The clock is faked, so the wait before the
 * page is left can be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callNames } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { createPayPasswordPage } from './zfmm.logic'

const ok = { data: { code: 200, msg: '', data: null } }
const refused = (msg: string) => ({ data: { code: 400, msg, data: null } })

/**
 * onLoad runs here because it picks the first step: passwordIndex '1' starts at the old password,
 * any other value or none at the new one. edits and toasts are functions, so each call reads the
 * logs as they stand at that moment.
 */
function setup(answer: unknown = ok, query: Record<string, string> = {}) {
  const t = createTestContext({ 'POST app/user/edit': answer as never })
  const page = createPayPasswordPage(t.ctx)
  page.onLoad(query)
  const edits = () => t.fake.httpLog.filter((r) => r.url.endsWith('app/user/edit'))
  const toasts = () => t.fake.toasts.map((x) => x.title)
  return { ...t, page, edits, toasts }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the pay-password page', () => {
  it.each([
    [{ passwordIndex: '1' }, '请输入原支付密码'],
    [{ passwordIndex: '' }, '请设置支付密码'],
    [{}, '请设置支付密码'],
    [{ passwordIndex: '0' }, '请设置支付密码'],
  ])('opened with %j starts at "%s"', (query, heading) => {
    const { page } = setup(ok, query)
    expect(page.heading()).toBe(heading)
  })

  it('sets a first password with an empty old one, marks the user and goes back 500 ms later', async () => {
    const { page, edits, toasts, store, fake } = setup()
    await page.onEntry('012345')
    expect(page.heading()).toBe('请确认支付密码')
    await page.onEntry('012345')
    // Step 0 was never visited, so the old password goes out as an empty string.
    expect(edits().map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { oldPayPassword: '', payPassword: '012345' },
    ])
    expect(toasts()).toEqual(['修改成功'])
    // The store gets the mark '1', not the digits, and nothing is written to storage.
    expect(store.userInfo.payPassword).toBe('1')
    expect(fake.storage.get('userInfo')).toBeUndefined()
    vi.advanceTimersByTime(499)
    expect(callNames(fake)).not.toContain('pages.navigateBack')
    vi.advanceTimersByTime(1)
    expect(callNames(fake)).toContain('pages.navigateBack')
  })

  it('changes a password with the old digits first', async () => {
    const { page, edits } = setup(ok, { passwordIndex: '1' })
    for (const code of ['111111', '222222', '222222']) await page.onEntry(code)
    expect(JSON.parse(edits()[0]?.body ?? '')).toEqual({
      oldPayPassword: '111111',
      payPassword: '222222',
    })
  })

  it('stays at the confirmation on every mismatch, sends nothing and empties the cells', async () => {
    const { page, edits, toasts } = setup()
    await page.onEntry('123456')
    // Read at the confirmation step. Each mismatch adds one without changing the step, hence key +
    // 2 below, and the first '123456' is kept, so typing it again still confirms.
    const key = page.state.entryKey
    await page.onEntry('654321')
    await page.onEntry('111111')
    expect(toasts()).toEqual(['两次密码不一致', '两次密码不一致'])
    expect(edits()).toHaveLength(0)
    expect(page.heading()).toBe('请确认支付密码')
    expect(page.state.entryKey).toBe(key + 2)
    await page.onEntry('123456')
    expect(edits()).toHaveLength(1)
  })

  it('goes to the old-password step after a refusal, also when it started at the new one', async () => {
    const { page, fake, toasts, store } = setup(refused('原支付密码错误'))
    await page.onEntry('123456')
    await page.onEntry('123456')
    expect(page.heading()).toBe('请输入原支付密码')
    // The request layer's toast, then the page's own of the same text.
    expect(toasts()).toEqual(['原支付密码错误', '原支付密码错误'])
    expect(store.userInfo.payPassword).toBeUndefined()
    // A refusal returns before the leave is scheduled, so even twice the 500 ms brings no
    // navigation.
    vi.advanceTimersByTime(1000)
    expect(callNames(fake)).not.toContain('pages.navigateBack')

    // The refusal emptied all typed digits, so the same page needs all three entries again.
    fake.answers['POST app/user/edit'] = ok
    for (const code of ['123456', '654321', '654321']) await page.onEntry(code)
    expect(JSON.parse(fake.httpLog.at(-1)?.body ?? '')).toEqual({
      oldPayPassword: '123456',
      payPassword: '654321',
    })
  })

  it('adds no toast of its own for a failure without a message', async () => {
    const { page, toasts } = setup({ fail: 'timeout' })
    await page.onEntry('123456')
    await page.onEntry('123456')
    expect(toasts()).toEqual(['请确认网络已连接'])
    expect(page.heading()).toBe('请输入原支付密码')
  })

  it('ignores entries while the change is under way', async () => {
    // The answer stays pending until release is called. The second entry is therefore not awaited,
    // as that would hang, and the third meets the busy guard and is dropped.
    let release: (v: unknown) => void = () => {}
    const { page, edits } = setup(() => new Promise((r) => (release = r)))
    await page.onEntry('123456')
    const sending = page.onEntry('123456')
    await page.onEntry('123456')
    expect(edits()).toHaveLength(1)
    release(ok)
    await sending
    expect(edits()).toHaveLength(1)
  })
})

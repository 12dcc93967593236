/*
 * Drives the recruiting page against a fake context and reads the outcome from the fake's toasts,
 * request log and page stack. The tests fill `page.form` directly, call `submit` and then move a
 * fake clock, since leaving the page hangs on a timer. They pin three things: which empty field is
 * named first, when the page goes back, and that a refused or still running request neither leaves
 * the page nor goes out twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok, refused } from '../../../test/walletAnswers'
import { createRecruitingPage } from './recruiting.logic'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setup() {
  const t = createTestContext({ 'POST appRecruitment/recruitment/add': ok(null) })
  // The settings page lies below the form, so that going back has a page to land on and the top of
  // the stack tells whether it happened.
  t.fake.stack.push('pages/my/set', 'pages/my/recruiting')
  return { ...t, page: createRecruitingPage(t.ctx) }
}

describe('the recruiting form', () => {
  it.each([
    [{}, '请输入姓名'],
    [{ name: '张三' }, '请输入手机号'],
    [{ name: '张三', phone: '1' }, '请输入你的应聘岗位'],
  ])('stops at the first empty field of %j', async (filled, text) => {
    const { page, fake } = setup()
    Object.assign(page.form, filled)
    await page.submit()
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(fake.httpLog).toHaveLength(0)
  })

  it('sends an odd phone as typed and goes back 800 ms after its toast', async () => {
    const { page, fake } = setup()
    Object.assign(page.form, { name: '张三', phone: '12ab', position: '运营' })
    await page.submit()
    expect(JSON.parse(fake.httpLog[0]?.body ?? '')).toEqual({
      name: '张三',
      phone: '12ab',
      position: '运营',
    })
    expect(fake.toasts.at(-1)?.title).toBe('您的信息已提交，请耐心等待平台与您联系！')
    // The step of 799 and then 1 pins the delay at exactly 800 ms: a shorter wait would already
    // show the settings page here.
    vi.advanceTimersByTime(799)
    expect(fake.stack.at(-1)).toBe('pages/my/recruiting')
    vi.advanceTimersByTime(1)
    expect(fake.stack.at(-1)).toBe('pages/my/set')
  })

  it('stays with its input after a refusal and sends once while a call is out', async () => {
    const { page, fake } = setup()
    const held = deferred(refused('手机号格式错误'))
    fake.answers['POST appRecruitment/recruitment/add'] = held.answer
    Object.assign(page.form, { name: '张三', phone: '1', position: '运营' })
    const first = page.submit()
    // Lets the first submit reach its held request, so the second one meets a guard that is
    // already busy.
    await flush()
    await page.submit()
    held.release()
    await first
    // Any pending departure would fire now, so the stack check below proves that the refusal
    // scheduled none.
    vi.runAllTimers()
    expect(fake.httpLog).toHaveLength(1)
    expect(fake.stack.at(-1)).toBe('pages/my/recruiting')
    expect(page.form.name).toBe('张三')
    // The refusal must have opened the guard again; the same input then goes out as request number
    // two.
    fake.answers['POST appRecruitment/recruitment/add'] = ok(null)
    await page.submit()
    expect(fake.httpLog).toHaveLength(2)
  })
})

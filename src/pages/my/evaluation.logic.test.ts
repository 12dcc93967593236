/*
 * Drives the evaluation page on a fake platform and checks what it leaves there: toasts, uploads,
 * request bodies and navigation. `setup` returns a page already loaded for order 21, with uploads
 * scripted to succeed. Picked pictures wait in the form until `submit`, so a test queues and adds
 * them first, then submits and reads the logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../../test/context'
import { createEvaluationPage } from './evaluation.logic'
import {
  bodyOf,
  ok,
  picture,
  refused,
  scriptUploads,
  toasts,
  uploadedNames,
} from './forms.test-helpers'

function setup(answer: unknown = ok()) {
  const t = createTestContext({ 'POST app/goods/comment/add': answer as never })
  const page = createEvaluationPage(t.ctx)
  page.onLoad({ orderId: '21', goodsName: '桃子' })
  scriptUploads(t.fake)
  return { ...t, page }
}

// Restores the real clock even when a test fails midway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('the evaluation', () => {
  it('asks for stars first, whatever pictures wait, and uploads nothing', async () => {
    const { page, fake } = setup()
    fake.pickedImages = [picture('a.png')]
    await page.pictures.add()
    await page.submit()
    expect(toasts(fake)).toEqual(['请输入评分'])
    expect(uploadedNames(fake)).toEqual([])
    expect(page.busy.value).toBe(false)
  })

  it('sends stars alone with an empty text and no pictures, then leaves 500 ms later', async () => {
    // The clock must be faked before `submit`, or the delayed leave would be set on the real timer
    // and advancing by 500 would not run it.
    vi.useFakeTimers()
    const { page, fake } = setup()
    page.state.stars = 3
    await page.submit()
    expect(bodyOf(fake, 'comment/add')).toEqual([
      { goodsOrderId: '21', goodsName: '桃子', content: '', stars: 3, commentPic: [] },
    ])
    expect(toasts(fake)).toEqual(['提交成功'])
    vi.advanceTimersByTime(500)
    expect(fake.calls.some((c) => c.name === 'pages.navigateBack')).toBe(true)
    // The button stays shut while the page leaves.
    await page.submit()
    expect(bodyOf(fake, 'comment/add')).toHaveLength(1)
  })

  it('uploads the pictures in grid order, and a retry after a refusal sends each once', async () => {
    const { page, fake } = setup(refused('订单状态不允许评价'))
    fake.pickedImages = [picture('a.png'), picture('b.png')]
    await page.pictures.add()
    page.state.stars = 5
    await page.submit()
    await page.submit()
    // The refusal comes after both uploads, so the retry uploads both again: four uploads in all,
    // yet each body carries two paths, not an accumulated four.
    expect(uploadedNames(fake)).toEqual(['a.png', 'b.png', 'a.png', 'b.png'])
    expect(
      bodyOf(fake, 'comment/add').map((b) => (b as { commentPic: string[] }).commentPic),
    ).toEqual([
      ['up/a.png', 'up/b.png'],
      ['up/a.png', 'up/b.png'],
    ])
  })

  it('stops at a failed upload: nothing sent, the button free again', async () => {
    const { page, fake } = setup()
    // Replaces the all-succeeding script from `setup`. With b.png refused, c.png is not tried.
    scriptUploads(fake, ['b.png'])
    fake.pickedImages = [picture('a.png'), picture('b.png'), picture('c.png')]
    await page.pictures.add()
    page.state.stars = 4
    await page.submit()
    expect(uploadedNames(fake)).toEqual(['a.png', 'b.png'])
    expect(bodyOf(fake, 'comment/add')).toEqual([])
    expect(page.busy.value).toBe(false)
  })
})

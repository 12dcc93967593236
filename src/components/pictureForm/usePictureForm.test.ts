/*
 * Runs the form against a fake platform and a scripted endpoint, following a submit through its
 * stages: required checks, uploads, the send, then the toast and leaving the page. The cases stop
 * it at different stages and look at what was uploaded, what was sent, which toasts appeared and
 * whether the busy flag was released. Values are read from the fake's records, so a fresh setup
 * per case keeps the counts separate.
 */
import { reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/common/request'
import {
  bodyOf,
  ok,
  picture,
  refused,
  scriptUploads,
  toasts,
  uploadedNames,
} from '@/pages/my/forms.test-helpers'
import { createTestContext } from '../../../test/context'
import { usePictureForm, type PictureFormSpec } from './usePictureForm'

const backs = (fake: ReturnType<typeof createTestContext>['fake']) =>
  fake.calls.filter((c) => c.name === 'pages.navigateBack').length

/** A form with a text and a page value, sending to app/form/send. */
function setup(answer: unknown = ok(), spec: Partial<PictureFormSpec> = {}) {
  // The same answer is scripted for the endpoint whatever the attempt, which is how a refusal can
  // be met twice in one case.
  const t = createTestContext({ 'POST app/form/send': answer as never })
  scriptUploads(t.fake)
  const state = reactive({ content: '', stars: 0 })
  // Presence is plain truthiness, so 0 stars and an empty text both count as missing. The spread
  // at the end lets a case override any of these fields.
  const form = usePictureForm(t.ctx, state, {
    required: [
      [() => state.stars, '请输入评分'],
      ['pictures', '请上传图片'],
      ['content', '请输入内容'],
    ],
    send: (enclosures) =>
      request({ requestType: 'POST', method: 'app/form/send', sendmsg: { ...state, enclosures } }),
    done: '提交成功',
    ...spec,
  })
  // Satisfies all three requirements at once. The pictures go in through the picker, as picked
  // files, not straight into the list.
  const fill = async (...names: string[]) => {
    state.stars = 4
    state.content = '好'
    t.fake.pickedImages = names.map(picture)
    await form.pictures.add()
  }
  // One entry per request that reached the endpoint, so its length also counts the sends.
  const sent = () =>
    bodyOf(t.fake, 'form/send').map((b) => (b as { enclosures: unknown }).enclosures)
  return { ...t, state, form, fill, sent }
}

// Restores the real clock even when a case with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('the picture-and-text form', () => {
  it('checks in order and toasts only the first missing, uploading nothing', async () => {
    const { form, state, fake } = setup()
    // Only makes a picture available to the picker; the form's list stays empty until add() runs,
    // so the second submit still stops at the pictures.
    fake.pickedImages = [picture('a.png')]
    await form.submit()
    state.stars = 2
    await form.submit()
    await form.pictures.add()
    await form.submit()
    expect(toasts(fake)).toEqual(['请输入评分', '请上传图片', '请输入内容'])
    expect([uploadedNames(fake), bodyOf(fake, 'form/send')]).toEqual([[], []])
    expect(form.busy.value).toBe(false)
  })

  it('uploads in grid order after a removal, and a retry after a refusal sends each once', async () => {
    const { form, fake, fill, sent } = setup(refused('请勿重复提交'))
    await fill('a.png', 'b.png', 'c.png')
    // Index 1 is b.png, leaving a.png and c.png in their order.
    form.pictures.remove(1)
    await form.submit()
    await form.submit()
    // The retry uploads both pictures again, but each send carries just its own attempt's two
    // addresses, not four.
    expect(uploadedNames(fake)).toEqual(['a.png', 'c.png', 'a.png', 'c.png'])
    expect(sent()).toEqual([
      ['up/a.png', 'up/c.png'],
      ['up/a.png', 'up/c.png'],
    ])
    expect(form.busy.value).toBe(false)
  })

  it('stops at a failed upload: nothing sent, the button free again', async () => {
    const { form, fake, fill, sent } = setup()
    scriptUploads(fake, ['b.png'])
    await fill('a.png', 'b.png', 'c.png')
    await form.submit()
    // The third picture is never tried, which shows that uploads run one after another and end at
    // the first failure.
    expect(uploadedNames(fake)).toEqual(['a.png', 'b.png'])
    expect([sent(), toasts(fake).includes('提交成功'), form.busy.value]).toEqual([[], false, false])
  })

  it('keeps the form open when the page answers a refusal itself', async () => {
    const send = vi.fn(async () => false)
    const { form, fake, fill } = setup(ok(), { send })
    await fill('a.png')
    await form.submit()
    // This second call reaches send only if the refusal released the guard.
    await form.submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect([toasts(fake), backs(fake), form.busy.value]).toEqual([[], 0, false])
  })

  it('toasts, leaves 500 ms later and stays shut meanwhile', async () => {
    vi.useFakeTimers()
    const { form, fake, fill, sent } = setup()
    await fill('a.png')
    await form.submit()
    expect(toasts(fake)).toEqual(['提交成功'])
    vi.advanceTimersByTime(499)
    expect(backs(fake)).toBe(0)
    // Pressed while the leave is still pending, at 499 ms; it must not produce a second request.
    await form.submit()
    vi.advanceTimersByTime(1)
    // The flag stays true after success, so the form cannot be sent again while the page is going
    // away.
    expect([backs(fake), sent().length, form.busy.value]).toEqual([1, 1, true])
  })

  it('drops the pending leave when the page unloads first', async () => {
    vi.useFakeTimers()
    const { form, fake, fill } = setup()
    await fill('a.png')
    await form.submit()
    form.onUnload()
    vi.advanceTimersByTime(1000)
    expect(backs(fake)).toBe(0)
  })

  it('leaves with the toast when told to', async () => {
    const { form, fake, fill } = setup(ok(), { leave: 'now' })
    await fill('a.png')
    await form.submit()
    expect([toasts(fake), backs(fake)]).toEqual([['提交成功'], 1])
  })

  it('stops a bounded text at its bound, counting characters, not code units', () => {
    const { form, state } = setup(ok(), { limit: 3 })
    // The emoji is two code units, so the input has four characters in five units. Cutting by
    // units at 3 would lose the second 好.
    form.setContent('好😀好好')
    expect([state.content, form.counter()]).toEqual(['好😀好', '3/3'])
    const free = setup()
    free.form.setContent('x'.repeat(600))
    expect(free.state.content).toHaveLength(600)
  })
})

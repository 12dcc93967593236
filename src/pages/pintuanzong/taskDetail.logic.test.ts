/*
 * Drives the task detail page over a fake request layer and checks the texts it shows, the
 * requests it sends and the pages it leads to. Each case opens the page with prepared answers, may
 * then swap an answer or change the store, acts on the page and reads the fake's logs. Those logs
 * keep their order, so the last platform call is the newest action.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bodyOf, flush, ok, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createTaskDetailPage } from './taskDetail.logic'

const task = (over: object = {}) => ({
  id: 9,
  name: '老街面馆',
  type: 3,
  state: 0,
  taskNumber: 50,
  area: '合肥市蜀山区',
  address: '长江西路1号',
  lat: 31.8,
  lon: 117.2,
  reason: '',
  comment: '带上营业执照',
  ...over,
})

/**
 * The grade goes into the store before onLoad, because the page copies the user record there and
 * judges acceptance by that copy. onShow is awaited so that the detail has been answered or
 * refused before a case looks at it.
 */
async function open(summonerId: number, detail: FakeAnswer) {
  const t = createTestContext({
    'GET app/user/task/detail': detail,
    'PUT app/user/task/edit': ok(),
  })
  t.store.changeUserInfo({ gradeSummonerId: summonerId })
  const page = createTaskDetailPage(t.ctx)
  page.onLoad({ id: '9' })
  await page.onShow()
  return { ...t, page }
}

const edits = (fake: { httpLog: { url: string; body?: string }[] }) =>
  fake.httpLog.filter((r) => r.url.includes('task/edit'))

describe('the task detail', () => {
  it('shows the texts of a grade-3 task with its deposit', async () => {
    const { page } = await open(3, ok(task()))
    expect(page.texts.value).toEqual({
      title: '老街面馆中级任务',
      reward: '任务报酬￥50',
      deposit: '任务保证金￥50',
      place: '合肥市蜀山区长江西路1号',
      reason: null,
    })
    expect(page.button.value).toEqual({ text: '接取任务', action: 'accept' })
  })

  it('shows the reason of a rejected task and leads it to the submit form', async () => {
    const { page, fake } = await open(3, ok(task({ state: 3, reason: '照片不清晰', type: 1 })))
    expect(page.texts.value).toMatchObject({
      reason: '照片不清晰',
      reward: '任务报酬50鸿蒙丹',
      deposit: null,
    })
    await page.tapButton()
    expect(fake.calls.at(-1)).toEqual({
      name: 'pages.navigateTo',
      args: ['/pages/pintuanzong/releaseTask?id=9'],
    })
  })

  it('shows no button while the detail has not loaded', async () => {
    const { page, fake } = await open(3, refused('任务不存在'))
    expect(page.button.value).toBeNull()
    await page.tapButton()
    expect(edits(fake)).toHaveLength(0)
  })

  it('accepts after the dialog with the id alone, then shows the new state', async () => {
    const { page, fake } = await open(3, ok(task()))
    // Swapped after the first load, so state 1 can only come from the reload that follows the
    // acceptance. The request body carries the numeric id 9 of the record, not the text '9' of the
    // query.
    fake.answers['GET app/user/task/detail'] = ok(task({ state: 1 }))
    await page.tapButton()
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', content: '是否接取该任务' })
    expect(edits(fake).map(bodyOf)).toEqual([{ id: 9 }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['任务接取完成'])
    expect(page.button.value?.text).toBe('提交任务')
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { page, fake } = await open(3, ok(task()))
    fake.confirmNext = [false]
    await page.tapButton()
    expect(edits(fake)).toHaveLength(0)
  })

  // Acceptance is no plain comparison of the two numbers: summoner 6 may take grade 7, while
  // summoner 5 is refused grade 0. A refused row must show the toast and send nothing.
  it.each([
    [2, 3, false],
    [3, 3, true],
    [6, 7, true],
    [5, 0, false],
    [0, 1, false],
  ])('summoner %d with a task of grade %d: accepted %s', async (summoner, grade, accepted) => {
    const { page, fake } = await open(summoner, ok(task({ type: grade })))
    await page.tapButton()
    expect(edits(fake).length > 0).toBe(accepted)
    if (!accepted) expect(fake.toasts.map((t) => t.title)).toEqual(['召唤师级别不够无法接取该任务'])
  })

  it('judges by the grade held when the page opened', async () => {
    const { page, fake, store } = await open(2, ok(task()))
    store.changeUserInfo({ gradeSummonerId: 6 })
    await page.tapButton()
    expect(edits(fake)).toHaveLength(0)
  })

  it('keeps the state of a refused acceptance and can be tried again', async () => {
    const { page, fake } = await open(3, ok(task()))
    // The refusal skips the reload, so the button keeps its text. The accepting flag must still be
    // cleared, or the second tap would return early and only one request would be logged.
    fake.answers['PUT app/user/task/edit'] = refused('任务已被接取')
    await page.tapButton()
    expect(page.button.value?.text).toBe('接取任务')
    await page.tapButton()
    await flush()
    expect(edits(fake)).toHaveLength(2)
  })

  it('hands the position to the map', async () => {
    const { page, fake } = await open(3, ok(task()))
    page.navigate()
    expect(fake.calls.at(-1)).toMatchObject({
      name: 'location.openInMap',
      args: [{ lat: 31.8, lon: 117.2, address: '长江西路1号' }],
    })
  })
})

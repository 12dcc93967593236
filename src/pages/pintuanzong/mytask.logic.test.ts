/*
 * Drives the my-tasks page through a test context whose task endpoint answers by the requested
 * state, and checks what the page shows, asks for and opens. `open` stores the user's grade, loads
 * and shows the page and lets pending answers arrive; the tests then act on the page and compare
 * its rows with the request log. The row mappers are tested apart, on plain records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, held, ok, pagesOf, queryOf } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createMyTasksPage, merchantRow, taskRow } from './mytask.logic'

/**
 * Ids carry their tab: state 2 starts at 200 and state 3 at 300, so rows of two tabs can't be
 * confused while n stays within 100.
 */
const tasks = (state: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: state * 100 + i, state, type: 1, taskNumber: 5 }))

async function open(summonerId = 2) {
  const t = createTestContext({
    'GET app/notice/getList': ok({ list: [{ noticeTitle: '公告' }], total: 1 }),
    'GET app/user/wallet/detail': ok({ totalIncome: '8.8', availCoupon: 1 }),
    'GET app/user/task/my/detail': (req) => pagesOf(tasks(Number(queryOf(req).state), 25)),
  })
  // The grade has to be stored before onLoad, which snapshots the user for publish.
  t.store.changeUserInfo({ gradeSummonerId: summonerId })
  const page = createMyTasksPage(t.ctx)
  page.onLoad()
  await page.onShow()
  await flush()
  return { ...t, page }
}

const myListCalls = (fake: { httpLog: { url: string }[] }) =>
  fake.httpLog
    .filter((r) => r.url.includes('task/my/detail'))
    .map((r) => `${queryOf(r).state}:${queryOf(r).pageNum}`)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my tasks', () => {
  it('loads the ticker, the total income and the first tab', async () => {
    const { page, fake } = await open()
    expect(page.state.totalIncome).toBe('8.8')
    expect(page.state.noticeList).toHaveLength(1)
    expect(page.list.rows).toHaveLength(20)
    expect(myListCalls(fake)).toEqual(['1:1'])
  })

  it('pages on at the end of the rows and reloads the tab from page 1 on every show', async () => {
    const { page, fake } = await open()
    // With 25 tasks and pages of 20 the first scroll adds 5 rows; the second finds the total
    // reached and sends nothing, so the log holds '1:2' once.
    await page.scrolledToEnd()
    await page.scrolledToEnd()
    expect(page.list.rows).toHaveLength(25)
    await page.onShow()
    expect(page.list.rows).toHaveLength(20)
    expect(myListCalls(fake)).toEqual(['1:1', '1:2', '1:1'])
  })

  it('drops a late answer of the tab left before it arrived', async () => {
    const { page, fake } = await open()
    const slow = held(ok({ list: tasks(2, 3), total: 3 }))
    fake.answers['GET app/user/task/my/detail'] = slow.answer
    // Not awaited, because this answer is held until release. The answer is swapped after the tap,
    // so tab 2 gets the slow one and tab 3 the quick one.
    const second = page.tapTab(2)
    fake.answers['GET app/user/task/my/detail'] = ok({ list: tasks(3, 1), total: 1 })
    expect(page.list.rows).toHaveLength(0) // the old tab's rows go at once
    await page.tapTab(3)
    slow.release()
    await second
    expect(page.list.rows.map((r) => (r as { id: number }).id)).toEqual([300])
  })

  it('offers publishing only to the grade held at load', async () => {
    const doctor = await open(6)
    doctor.page.publish()
    expect(doctor.fake.stack.at(-1)).toBe('pages/pintuanzong/releaseTask')

    const other = await open(5)
    // Raising the grade after load must not help: publish reads the snapshot, which still says 5.
    other.store.changeUserInfo({ gradeSummonerId: 6 })
    other.page.publish()
    expect(other.fake.toasts.map((t) => t.title)).toEqual(['暂无权限'])
  })

  it('opens a task on its detail and a merchant on its shop', async () => {
    const { page, fake } = await open()
    page.openTask({ id: 7 })
    vi.advanceTimersByTime(600)
    page.openMerchant({ userId: 42 })
    expect(fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual([
      '/pages/pintuanzong/taskDetail?id=7',
      '/pages/wu/dianputanchuang?merchantUserId=42',
    ])
  })
})

describe('the rows of my tasks', () => {
  it.each([
    [1, '任务提交'],
    [2, '正在审核'],
    [3, '任务驳回'],
    [4, null],
  ])('a task in state %d carries the badge %s', (state, badge) => {
    expect(taskRow({ id: 1, state }).badge).toBe(badge)
  })

  it('writes reward and distance of a task, and sales of a merchant in ten thousands', () => {
    // Distance is cut to whole kilometres, not rounded: 15300 gives 15, and 999 below gives 0.
    expect(taskRow({ id: 1, type: 2, taskNumber: 30, distance: 15300 })).toMatchObject({
      grade: '初级任务',
      reward: '任务报酬￥30',
      km: '距离:15km',
    })
    // 129999 / 10000 is 12.9999, truncated to 12, and the district name goes straight before it.
    expect(
      merchantRow({
        userId: 4,
        sumMoney: 120.5,
        time: 2,
        districtName: '蜀山区',
        totalSales: 129999,
        distance: 999,
      }),
    ).toMatchObject({
      income: '总收益:120.5',
      years: '2年',
      sales: '蜀山区12人买过',
      km: '距离:0km',
    })
  })
})

/*
 * Drives the rankings page through a test context whose fake HTTP layer answers by method and path
 * and logs requests. Fixtures go in as canned answers, a test calls the page's `onLoad` or
 * `choose`, and the checks read the page's reactive values or the request log. Two tests depend on
 * timing: one holds an answer back until another tab has loaded, the other looks at the page
 * before a reload has been answered.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok } from '../../../test/walletAnswers'
import { defaultAvatar } from './avatar.shared'
import { createListPage, rankingAmount } from './list.logic'

/**
 * Four rows, so that the places run past the three medals. The pictures cover an absolute address,
 * a relative path and an empty one, and the sums come both as numbers and as text.
 */
const wool = ok({
  couponCharts: [
    { avatar: 'http://cdn.example/a.png', nickName: '甲', sumValue: 12.345 },
    { avatar: 'avatars/b.png', nickName: '乙', sumValue: '7.1' },
    { avatar: '', nickName: '丙', sumValue: 3 },
    { avatar: '', nickName: '丁', sumValue: 1 },
  ],
  couponChartsByUser: { avatar: '', nickName: '我', sumValue: 2.5, rownum: 57 },
})
const redPackets = ok({
  redPacketCharts: [{ avatar: '', nickName: '红', sumValue: 5 }],
  redPacketChartsByUser: null,
})

describe('ranking amounts', () => {
  it.each([
    [12.345, '12.35'],
    [12.5, '12.5'],
    [3, '3'],
    ['7.1', '7.1'],
    [1.005, '1.01'],
    [null, ''],
  ])('%j shows as %j', (v, shown) => {
    // 1.005 is stored in binary slightly below its written value, so a plain `toFixed(2)` would
    // give "1.00"; the expected "1.01" pins rounding by the written digits.
    expect(rankingAmount(v)).toBe(shown)
  })
})

describe('the rankings page', () => {
  it('opens on the wool tab without a query, with places, avatars and the own entry', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/record/couponCharts': wool,
    })
    const page = createListPage(ctx)
    await page.onLoad({})
    expect(fake.httpLog[0]?.url).toContain(
      'app/user/wallet/record/couponCharts?pageNum=1&pageSize=20',
    )
    // Indexes 0 to 2 give the medals 1 to 3, and index 3 gives 0.
    expect(page.rows.value.map((_, i) => page.medal(i))).toEqual([1, 2, 3, 0])
    expect(page.rows.value.map(page.avatar)).toEqual([
      'http://cdn.example/a.png',
      `${config.imgRoot}avatars/b.png`,
      defaultAvatar,
      defaultAvatar,
    ])
    expect(page.own.value?.rownum).toBe(57)
    expect(page.currency.value).toBe('')
    expect(page.gained.value).toBe('羊毛')
    // Every entry received is the kept total: reaching the bottom asks nothing more.
    await page.onReachBottom()
    expect(fake.httpLog).toHaveLength(1)
  })

  it('shows the red-packet tab with "￥" and no own place when asked by the query', async () => {
    const { ctx } = createTestContext({ 'GET app/user/wallet/record/redPacketCharts': redPackets })
    const page = createListPage(ctx)
    await page.onLoad({ findindex: '1' })
    expect(page.tab.value).toBe(1)
    expect(page.currency.value).toBe('￥')
    expect(page.own.value).toBeNull()
  })

  it('drops a late wool answer after the red-packet tab was chosen', async () => {
    const slowWool = deferred(wool)
    const { ctx } = createTestContext({
      'GET app/user/wallet/record/couponCharts': slowWool.answer,
      'GET app/user/wallet/record/redPacketCharts': redPackets,
    })
    const page = createListPage(ctx)
    const first = page.onLoad({})
    // The flush lets the first request start and wait on the held answer. The tab choice then
    // raises the page's load counter, so the wool answer released afterwards belongs to an
    // outdated load and must leave the rows alone.
    await flush()
    await page.choose(1)
    slowWool.release()
    await first
    expect(page.rows.value.map((r) => r.nickName)).toEqual(['红'])
    expect(page.own.value).toBeNull()
  })

  it('empties the rows and the own row at once on a tab tap, even the current one', async () => {
    const { ctx } = createTestContext({ 'GET app/user/wallet/record/couponCharts': wool })
    const page = createListPage(ctx)
    await page.onLoad({})
    // Deliberately not awaited: the clearing has to happen in the synchronous part of `choose`,
    // before any answer can arrive.
    const again = page.choose(0)
    expect(page.rows.value).toEqual([])
    expect(page.own.value).toBeNull()
    await again
    expect(page.rows.value).toHaveLength(4)
  })
})

/*
 * Checks the trade filter as a pure function, then the whole merchants tab against canned answers.
 * The shop answer depends on the requested filter: 65 shops without one, four named after the
 * project with one. A row's id therefore shows which filter loaded it, and the request log shows
 * which pages were asked for.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantRecord } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, okAnswer, pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { allTrades, createMerchantsTab, tradeFilter, type Trade } from './commercial.logic'

const trade = (id: number, subs: number[]): Trade => ({
  name: `t${id}`,
  projectId: id,
  appUserProjectList: subs.map((s) => ({ projectId: s, name: `s${s}` })),
})
/**
 * allTrades comes first, as in the page's state, so trade k sits at index k. The others cover
 * several sub-trades, a single one and none.
 */
const trades = [allTrades, trade(1, [11, 12, 13]), trade(2, [21, 22]), trade(3, [31]), trade(4, [])]

describe('the trade filter', () => {
  it.each([
    [0, 1, { projectId: '', subIndex: 1 }],
    [2, 1, { projectId: 22, subIndex: 1 }],
    [1, 1, { projectId: 12, subIndex: 1 }],
    [3, 1, { projectId: 31, subIndex: 0 }],
    [4, 2, { projectId: 4, subIndex: 0 }],
  ])('trade %i with sub-trade position %i filters by %o', (k, sub, expected) => {
    // Trade 3 has one sub-trade, so remembered position 1 falls back to 0 and filters by 31; trade
    // 4 has none and filters by its own id, 4.
    expect(tradeFilter(trades, k, sub)).toEqual(expected)
  })
})

const shopsOf = (tag: string, n: number) =>
  rowsOf<MerchantRecord>(n, (i) => ({ userId: `${tag}${i}`, merchantName: `${tag}${i}` }))

/**
 * `extra` is spread last, so a test can replace any default answer. The tree is served without
 * allTrades, because the page puts that one in front itself.
 */
function tab(extra = {}) {
  const t = createTestContext({
    'GET app/user/project/getTreeList': okAnswer(trades.slice(1)),
    'GET app/notice/getList': okAnswer({ list: [{ noticeTitle: 'n' }], total: 1 }),
    'POST app/user/merchant/getList': pagedAnswer((req) =>
      bodyOf(req).projects === '' ? shopsOf('all', 65) : shopsOf(`p${bodyOf(req).projects}-`, 4),
    ),
    'GET app/user/wallet/detail': okAnswer({ availCoupon: '8.8' }),
    ...extra,
  })
  return { ...t, page: createMerchantsTab(t.ctx) }
}

/**
 * Reduces each shop request to its page number and filter. Page numbers come from the query and
 * are therefore strings.
 */
const merchantCalls = (fake: ReturnType<typeof tab>['fake']) =>
  fake.httpLog
    .filter((r) => r.url.includes('merchant/getList'))
    .map((r) => [queryOf(r).pageNum, bodyOf(r).projects])

describe('the merchants tab', () => {
  it('loads trades, notices and all shops once, and pages by 20', async () => {
    const { page, fake } = tab()
    await page.onLoad()
    // onLoad returns only the shop request's promise; trades and notices arrive on their own and
    // need the flush.
    await flush()
    expect(page.state.trades.map((t) => t.name)).toEqual(['全部', 't1', 't2', 't3', 't4'])
    expect(page.state.notices).toHaveLength(1)
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.shops.rows).toHaveLength(60)
    expect(merchantCalls(fake)).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ])
  })

  it('filters a newly chosen trade by the remembered sub-trade position, from page 1', async () => {
    const { page, fake } = tab()
    await page.onLoad()
    await flush()
    await page.onReachBottom()
    await page.onReachBottom()
    await page.chooseTrade(1)
    await page.chooseSub(1)
    await page.chooseTrade(2)
    // Skips the three unfiltered pages. Trade 1 at position 0 asks for 11, its second sub-trade
    // for 12, and trade 2 keeps position 1 and so asks for 22.
    expect(merchantCalls(fake).slice(3)).toEqual([
      ['1', 11],
      ['1', 12],
      ['1', 22],
    ])
    expect(page.shops.rows.map((s) => s.userId)).toEqual(['p22-1', 'p22-2', 'p22-3', 'p22-4'])
    expect(page.state.subTrades.map((s) => s.name)).toEqual(['s21', 's22'])
    await page.chooseTrade(0)
    expect(page.state.subTrades).toEqual([])
    // Back to the first page of the 65, not the 60 rows loaded earlier.
    expect(page.shops.rows).toHaveLength(20)
  })

  it('asks for the wool figure on show only while logged in', async () => {
    const { page, fake, ctx } = tab()
    await page.onShow()
    expect(fake.httpLog).toHaveLength(0)
    ctx.helpers.saveStorage('token', 't1')
    await page.onShow()
    expect(page.state.totalIncome).toBe('8.8')
  })
})

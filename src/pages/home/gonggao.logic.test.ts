/*
 * Exercises the notice link and colour rules as plain functions, then drives the notices page
 * model against faked HTTP answers. The page tests await each load before reading the rows and
 * also read the request log, so a needless or skipped request is caught as well as a wrong row
 * count.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeRecord } from '@contract/answers'
import { parseUrl } from '@/host/query'
import { createTestContext } from '../../../test/context'
import { pagedAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { noticeColor, noticeLink } from '@/rules/notices'
import { createNoticesPage } from './gonggao.logic'

const notice = (over: Partial<NoticeRecord>): NoticeRecord => ({ noticeTitle: 't', ...over })

describe('notice rules', () => {
  // The link is parsed back into path and query, so numeric ids are expected as strings. A
  // goodsWoolId of 12 wins over merchantUserId 7; with 0, '0', null or no id at all, the shop's
  // page opens instead.
  it.each([
    [{ goodsWoolId: 0, merchantUserId: 7 }, 'pages/wu/dianputanchuang', { merchantUserId: '7' }],
    [{ goodsWoolId: 12, merchantUserId: 7 }, 'pages/home/woolPintuan', { goodsWoolId: '12' }],
    [{ goodsWoolId: '0', merchantUserId: 3 }, 'pages/wu/dianputanchuang', { merchantUserId: '3' }],
    [{ goodsWoolId: null, merchantUserId: 7 }, 'pages/wu/dianputanchuang', { merchantUserId: '7' }],
    [{ merchantUserId: 7 }, 'pages/wu/dianputanchuang', { merchantUserId: '7' }],
  ] as const)('%o opens %s', (fields, path, query) => {
    expect(parseUrl(noticeLink(notice(fields as Partial<NoticeRecord>)))).toEqual({ path, query })
  })

  // The empty string must give red although Number('') is 0, so a bare numeric conversion of the
  // publisher would break the last row.
  it.each([
    [0, '#67C23A'],
    ['0', '#67C23A'],
    [5, '#F56C6C'],
    [undefined, '#F56C6C'],
    ['', '#F56C6C'],
  ] as const)('publisher %o gives the colour %s', (publisher, colour) => {
    expect(noticeColor(publisher)).toBe(colour)
  })
})

describe('the notices page', () => {
  // The remainder alternates publishers 1 and 0, which is why the first two rows are expected in
  // different colours.
  const notices = rowsOf(23, (i) =>
    notice({ noticeTitle: `n${i}`, createTime: '2024-03-05 08:09:10', publishUserId: i % 2 }),
  )

  it('pages through 23 notices by 10 and stops asking once all are held', async () => {
    const { ctx, fake } = createTestContext({ 'GET app/notice/getList': pagedAnswer(notices) })
    const page = createNoticesPage(ctx)
    await page.onLoad()
    const shown = [page.state.rows.length]
    // Three pulls follow the first page: they add 10, then 3, then nothing, and the last one must
    // leave no fourth entry in the log.
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      shown.push(page.state.rows.length)
    }
    expect(shown).toEqual([10, 20, 23, 23])
    expect(fake.httpLog.map((r) => queryOf(r))).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])
    expect(page.state.rows[0]).toMatchObject({ color: '#F56C6C', timeText: '2024-03-05 08:09:10' })
    expect(page.state.rows[1]?.color).toBe('#67C23A')
  })

  it('asks for the same page again after a failed next page', async () => {
    let fail = false
    const answer = pagedAnswer(notices)
    // The flag is read when a request arrives, so the same route can fail and recover between two
    // pulls.
    const { ctx, fake } = createTestContext({
      'GET app/notice/getList': (req) => (fail ? { fail: 'timeout' } : answer(req)),
    })
    const page = createNoticesPage(ctx)
    await page.onLoad()
    fail = true
    // The pull must resolve even though its request fails; a rejection would end the test here.
    await page.onReachBottom()
    fail = false
    await page.onReachBottom()
    // A failed page does not move the page number on: page 2 is asked twice and 10 + 10 rows are
    // held.
    expect(fake.httpLog.map((r) => queryOf(r).pageNum)).toEqual(['1', '2', '2'])
    expect(page.state.rows).toHaveLength(20)
  })
})

/*
 * Tests the wallet pages: three summaries that join a figure with paged records, and the full list
 * grouped by month. Small builders make the records, and the fake answers are either held back or
 * computed per request, so the tests control what arrives first and what changes between two
 * shows. The request log is the main witness, since its length tells whether a page loaded, paged
 * on or stayed quiet. On these pages the first `onShow` after `onLoad` sends nothing, and a later
 * one starts over.
 */
import { describe, expect, it } from 'vitest'
import type { WalletRecord } from '@contract/answers'
import { createTestContext } from '../../../test/context'
import { deferred, flush, ok, pagesOf } from '../../../test/walletAnswers'
import { createDyqPage } from './dyq.logic'
import { createEnvelopePage } from './envelope.logic'
import { createMyBalanceAllPage } from './myBalanceAll.logic'
import { createMybalancePage } from './mybalance.logic'
import { isOutgoing } from './wallet.shared'

/**
 * The defaults describe an incoming change, 0 to 10; a test overrides just the fields it is about.
 */
const rec = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  changeTypeStr: '充值',
  changeValue: 10,
  beforeChange: 0,
  afterChange: 10,
  createdTime: '2024-05-01 12:00:00',
  month: '2024-05-01 00:00:00',
  ...over,
})
/**
 * `over` is spread after the running `changeValue`, so a test can replace that number too.
 */
const many = (n: number, over: Partial<WalletRecord> = {}) =>
  Array.from({ length: n }, (_, i) => rec({ changeValue: i, ...over }))

describe('the direction of a record', () => {
  it.each([
    ['less after than before', { beforeChange: 10, afterChange: 9.5 }, true],
    ['equal before and after', { beforeChange: 10, afterChange: 10 }, false],
    ['more after', { beforeChange: 1, afterChange: 2 }, false],
    // As texts "9.5" < "10" is false; as numbers it is an outgoing change.
    ['texts compared as numbers', { beforeChange: '10', afterChange: '9.5' }, true],
    ['texts the other way', { beforeChange: '9.5', afterChange: '10' }, false],
  ])('%s', (_, r, out) => {
    expect(isOutgoing(r)).toBe(out)
  })
})

describe('the summary pages', () => {
  it('start the figures and page 1 together and page on while rows < total', async () => {
    // The record list is held back while the figures are answered at once, which shows that
    // neither call waits for the other.
    const records = deferred(pagesOf(many(15)))
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/detail': ok({ availMoney: 12.345 }),
      'GET app/user/wallet/record/list': records.answer,
    })
    const page = createMybalancePage(ctx)
    const loading = page.onLoad()
    await flush()
    // Both calls are out before either answer is in; the figure arrives on its own.
    expect(fake.httpLog.map((r) => r.url.split('/api/')[1])).toEqual([
      'app/user/wallet/detail?walletType=1',
      'app/user/wallet/record/list?walletType=1&pageNum=1&pageSize=10',
    ])
    expect(page.detail.value.availMoney).toBe(12.345)
    records.release()
    await loading
    // Page 1 brings 10 of 15 rows, so the first call fetches the other 5. The second finds rows
    // equal to total and sends nothing, leaving 3 requests with the detail.
    await page.onReachBottom()
    await page.onReachBottom()
    expect(page.records.rows).toHaveLength(15)
    expect(fake.httpLog).toHaveLength(3)
  })

  it.each([
    ['balance', createMybalancePage, 'availMoney'],
    ['red-packet', createEnvelopePage, 'availRedPacketMoney'],
    ['wool', createDyqPage, 'availCoupon'],
  ] as const)(
    '%s page loads its figures and records afresh when shown again',
    async (_, create, field) => {
      // The server's figure moves on between the first show and the return (a recharge, a move).
      let figure = 100
      // The answers below are functions that read `figure` and `rows` at request time, so changing
      // these variables changes what the next load receives.
      let rows = many(3)
      const { ctx, fake } = createTestContext({
        'GET app/user/wallet/detail': () => ok({ [field]: figure }),
        'GET app/user/wallet/record/list': (req) => {
          // `pagesOf` may give a function of the request or a finished answer, and both must work
          // when wrapped like this.
          const answer = pagesOf(rows)
          return typeof answer === 'function' ? answer(req) : answer
        },
      })
      const page = create(ctx)
      await page.onLoad()
      // The first show is part of opening the page: the two requests of the load must not be
      // doubled.
      await page.onShow()
      expect(fake.httpLog).toHaveLength(2)
      figure = 150
      rows = many(4)
      await page.onShow()
      expect(page.detail.value[field]).toBe(150)
      // Four rows, not 3 + 4: the reload replaces the old records.
      expect(page.records.rows).toHaveLength(4)
      // The return costs two more requests, one for the figures and one for the records.
      expect(fake.httpLog).toHaveLength(4)
    },
  )

  it('open the withdrawal with the balance exactly as sent', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/detail': ok({ availMoney: '12.345' }),
      'GET app/user/wallet/record/list': pagesOf([]),
    })
    const page = createMybalancePage(ctx)
    await page.onLoad()
    // The balance was sent as the text "12.345", and its third decimal must reach the next page's
    // address uncut.
    page.withdraw()
    expect(fake.stack.at(-1)).toBe('pages/my/yetx')
    expect(fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(
      '/pages/my/yetx?index=1&availMoney=12.345',
    )
    expect(page.records.rows).toEqual([])
  })

  it('move red packets with nothing but the bare amount and the source', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/detail': ok({ availRedPacketMoney: 12.5 }),
      'GET app/user/wallet/record/list': pagesOf([]),
    })
    const page = createEnvelopePage(ctx)
    await page.onLoad()
    // The address carries indexs=0, the value by which the receiving page chooses the red packets
    // as its source.
    page.toBalance()
    expect(fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(
      '/pages/my/txye?redpacket=12.5&indexs=0',
    )
  })

  it('keep the figures when the detail is refused and load the wool kind', async () => {
    const { ctx, fake } = createTestContext({
      'GET app/user/wallet/detail': { data: { code: 500, msg: '系统繁忙', data: null } },
      'GET app/user/wallet/record/list': pagesOf(many(3)),
    })
    const page = createDyqPage(ctx)
    // The refused detail does not make the load fail: the figures keep their empty start value and
    // the records still arrive.
    await page.onLoad()
    expect(page.detail.value).toEqual({})
    expect(page.records.rows).toHaveLength(3)
    // The records request is the second in the log, after the one for the figures; 3 is the wool
    // kind.
    expect(fake.httpLog[1]?.url).toContain('walletType=3')
    // One toast only: the refusal is shown once and not repeated by the page.
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})

describe('all balance records by month', () => {
  it('show 25 records of one month as a block of 20 and then a second block of 5', async () => {
    // All 25 records share a month, so a split into two blocks can come only from the page size of
    // 20.
    const rows = [...many(25, { month: '2024-05-01 00:00:00' })]
    const { ctx, fake } = createTestContext({ 'GET app/user/wallet/record/list': pagesOf(rows) })
    const page = createMyBalanceAllPage(ctx)
    await page.onLoad()
    expect(page.groups.value.map((g) => g.res.length)).toEqual([20])
    await page.onReachBottom()
    // Grouping is done per fetched page: the second page opens its own block of 5 although the
    // month is the same, and the first block stays at 20.
    expect(page.groups.value.map((g) => [g.month, g.res.length])).toEqual([
      ['2024-05-01 00:00:00', 20],
      ['2024-05-01 00:00:00', 5],
    ])
    // Every record is held: no further request.
    await page.onReachBottom()
    expect(fake.httpLog).toHaveLength(2)
    // Shown again (after the first show), it starts over from page 1.
    await page.onShow()
    // This was the first show, which counts as part of the opening, so the log still has 2
    // entries.
    expect(fake.httpLog).toHaveLength(2)
    // The array is changed in place because the answer was built from it. Page 1 then holds 20 of
    // 26 records: the new one of June and 19 of May.
    rows.unshift(rec({ month: '2024-06-01 00:00:00' }))
    await page.onShow()
    expect(page.groups.value.map((g) => [g.month, g.res.length])).toEqual([
      ['2024-06-01 00:00:00', 1],
      ['2024-05-01 00:00:00', 19],
    ])
  })

  // Within one page, records join an earlier group even when another month lies between them: the
  // first and third share "2024-05-01" and end up together under the first one's text.
  it('group by the first ten characters of the month and keep the first heading whole', async () => {
    const rows = [
      rec({ month: '2024-05-01 a' }),
      rec({ month: '2024-04-01' }),
      rec({ month: '2024-05-01 b' }),
    ]
    const { ctx } = createTestContext({ 'GET app/user/wallet/record/list': pagesOf(rows) })
    const page = createMyBalanceAllPage(ctx)
    await page.onLoad()
    expect(page.groups.value.map((g) => [g.month, g.res.length])).toEqual([
      ['2024-05-01 a', 2],
      ['2024-04-01', 1],
    ])
  })

  it('leave no groups for a kind without records', async () => {
    const { ctx } = createTestContext({ 'GET app/user/wallet/record/list': pagesOf([]) })
    const page = createMyBalanceAllPage(ctx)
    await page.onLoad()
    expect(page.groups.value).toEqual([])
    // `loaded` tells an empty answer from a list that has not arrived yet, as both have no groups.
    expect(page.records.loaded).toBe(true)
  })
})

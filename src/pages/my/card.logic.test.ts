/*
 * Covers the card wallet in two steps: `cardView` turning one record into what the screen shows,
 * then the page paging through records and switching tabs. The list answers are computed from the
 * query of the request, so the ids on screen reveal which tab and page they came from. Calls to
 * the phone and the map are read from the fake's call log.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord } from '@contract/answers'
import { parseRedemptionCode } from '@/rules/orderState'
import type { HttpRequest } from '@/platform'
import { createTestContext } from '../../../test/context'
import { cardView, createCardWalletPage } from './card.logic'
import { ok } from './forms.test-helpers'

const card = (c: Partial<CardRecord> = {}): CardRecord => ({
  cardId: 7,
  state: 0,
  style: '1',
  shopName: '徽味小厨',
  contact: '0551-1234 567',
  face: 100,
  lat: 31.8,
  lon: 117.2,
  createdTime: '2024-05-01 10:00:00',
  expireTime: '2024-08-01 10:00:00',
  tip: '<b>每桌限用一张</b>',
  ...c,
})

describe('a card', () => {
  it('carries its own id, type kept, in its code while unused', () => {
    // A numeric id must come back from the code as a number and a text id as text, so both kinds
    // are tried.
    for (const id of [7, 'C-7']) {
      const v = cardView(card({ cardId: id }))
      expect(v.showsCode).toBe(true)
      expect(parseRedemptionCode(v.code)).toEqual({ cardId: id })
    }
  })

  it('used: the stamp and its use date, no code; without a use date no such line', () => {
    const used = cardView(card({ state: 1, cancelTime: '2024-05-20 12:00:00' }))
    expect([used.stamp, used.showsCode]).toEqual(['used', false])
    // The use date comes first and depends on `cancelTime` alone, not on the state; the unused
    // card below has none and shows two lines.
    expect(used.dates.map((d) => d.label + d.value)).toEqual([
      '使用日期：2024-05-20 12:00:00',
      '订购日期：2024-05-01 10:00:00',
      '有效日期：2024-08-01 10:00:00',
    ])
    expect(cardView(card({ state: 2 })).stamp).toBe('expired')
    expect(cardView(card()).dates.map((d) => d.label)).toEqual(['订购日期：', '有效日期：'])
  })
})

describe('the card wallet', () => {
  // Answers like a server holding `total` cards per state, 20 to a page. With 25 cards page 1 has
  // 20 and page 2 has 5. Ids start at state times 100 plus 1, so the first card of state 1 is 101.
  const cardsOf =
    (total: number) =>
    (req: HttpRequest): { data: unknown } => {
      const q = new URL(req.url).searchParams
      const pageNum = Number(q.get('pageNum'))
      const state = Number(q.get('state'))
      const from = (pageNum - 1) * 20
      const n = Math.max(0, Math.min(20, total - from))
      return ok({
        list: Array.from({ length: n }, (_, i) =>
          card({ cardId: state * 100 + from + i + 1, state }),
        ),
        total,
      })
    }

  it('pages 25 unused cards by 20 and then asks no more', async () => {
    const t = createTestContext({ 'GET app/user/card/getList': cardsOf(25) })
    const page = createCardWalletPage(t.ctx)
    await page.onLoad()
    const seen = [page.cards().length]
    await page.onReachBottom()
    seen.push(page.cards().length)
    // All 25 rows are loaded by now, so this call must send nothing; the log below still ends at
    // page 2.
    await page.onReachBottom()
    seen.push(page.cards().length)
    expect(seen).toEqual([20, 25, 25])
    expect(t.fake.httpLog.map((r) => new URL(r.url).search)).toEqual([
      '?pageNum=1&pageSize=20&state=0',
      '?pageNum=2&pageSize=20&state=0',
    ])
  })

  it('a tab change starts page 1 of the new tab, and a late answer of the old one is dropped', async () => {
    let late: (v: unknown) => void = () => {}
    const answer = cardsOf(3)
    // The request for state 0 hangs until `late` is called, while state 1 is answered at once.
    // That lets the old tab's answer arrive after the new tab's rows are in place, where it must
    // not replace them.
    const t = createTestContext({
      'GET app/user/card/getList': (req) =>
        new URL(req.url).searchParams.get('state') === '0'
          ? new Promise((r) => (late = () => r(answer(req))))
          : answer(req),
    })
    const page = createCardWalletPage(t.ctx)
    const first = page.onLoad()
    // Turns a card over first, so that the empty `flipped` at the end proves the tab change reset
    // it.
    page.flip(cardView(card({ cardId: 1 })))
    await page.chooseTab(1)
    late(undefined)
    await first
    expect(page.cards().map((v) => v.card.cardId)).toEqual([101, 102, 103])
    expect(page.state.flipped).toEqual({})
  })

  it('dials the shop, opens its place, and shows the instructions as text', () => {
    const t = createTestContext()
    const page = createCardWalletPage(t.ctx)
    const v = cardView(card())
    page.call(v)
    page.navigate(v)
    page.showTip(v)
    expect(t.fake.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['device.makePhoneCall', '0551-1234 567'],
      ['location.openInMap', { lat: 31.8, lon: 117.2, address: '', name: '' }],
    ])
    // The tags stay in the state as literal characters; nothing strips or interprets them here.
    expect([page.state.tipShown, page.state.tip]).toEqual([true, '<b>每桌限用一张</b>'])
  })
})

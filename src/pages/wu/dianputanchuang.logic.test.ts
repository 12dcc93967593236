/*
 * Drives the shop page through its public methods with faked answers, then reads its state and the
 * logs of requests, toasts, shares and device calls. The helper builds a page with a recording
 * goods list attached before loading, so what the page hands over can be checked in order. Tests
 * that care about timing replace an answer with a promise they settle themselves. Loading does not
 * wait for the other shops, so tests flush before they read that part or count requests.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, MerchantRecord } from '@contract/answers'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, okAnswer, queryOf, rowsOf } from '../../../test/pagedAnswers'
import { createShopPage, shareSummary, type GoodsRow } from './dianputanchuang.logic'

const shop: MerchantRecord = {
  userId: 7,
  merchantName: '老街小馆',
  avatar: 'shop7.png',
  districtName: '蜀山区',
  totalSales: 10000,
  lat: 31.8,
  lon: 117.2,
  detailAddress: '长江西路1号',
  contactPhone: '0551-1234567',
  promise: '假一赔十',
  ifCollection: false,
}
/**
 * rowsOf counts from 1, so these are ids 3 to 12. The list includes 7, the shop itself, which the
 * page has to filter out.
 */
const others = rowsOf<MerchantRecord>(10, (i) => ({ userId: i + 2, merchantName: `s${i + 2}` }))
/**
 * The search text becomes the id prefix, so rows show which search they answer: '茶' gives '茶1', no
 * text gives '1'. Labels come as JSON text, filled for the first row and empty for the others.
 */
const goodsOf = (tag: string) =>
  rowsOf<GoodsRecord>(3, (i) => ({ goodsId: `${tag}${i}`, label: i === 1 ? '["新品"]' : '' }))

function shopPage(extra: Record<string, FakeAnswer> = {}) {
  // The shop record and the other shops come from the same endpoint. The page size tells them
  // apart: 1 for the record, 10 for the others.
  const t = createTestContext({
    'POST app/user/merchant/getList': (req) =>
      queryOf(req).pageSize === '1'
        ? okAnswer({ list: [shop], total: 1 })
        : okAnswer({ list: others, total: 12 }),
    'POST app/goods/getList': (req) =>
      okAnswer({ list: goodsOf(String(bodyOf(req).keyword)), total: 3 }),
    ...extra,
  })
  const handed: [string, unknown][] = []
  const page = createShopPage(t.ctx)
  // Attached before any goods are loaded, so nothing is handed over yet; the first hand-over comes
  // from the load itself.
  page.attachGoodsList({
    getNum: (n) => handed.push(['getNum', n]),
    getList: (rows: GoodsRow[], startOver) => handed.push(['getList', [rows.length, startOver]]),
  })
  return { ...t, page, handed }
}

describe('the shop page', () => {
  it('loads the shop, its goods and the other shops without itself', async () => {
    const { page, fake, handed } = shopPage()
    await page.onLoad({ merchantUserId: '7' })
    await flush()
    expect(page.view.sales).toBe('蜀山区1万人买过')
    // Nine of the ten rows remain. The ids are numbers and the page's own id is text, so the
    // filter compares them as text.
    expect(page.state.merchantArr.map((m) => m.userId)).toEqual([3, 4, 5, 6, 8, 9, 10, 11, 12])
    expect(page.goods.rows.map((g) => g.label)).toEqual([['新品'], [], []])
    // One hand-over with the mode set first, then the three rows with the flag to start over.
    expect(handed).toEqual([
      ['getNum', 0],
      ['getList', [3, true]],
    ])
    const goodsCall = fake.httpLog.find((r) => r.url.includes('goods/getList'))!
    expect([queryOf(goodsCall), bodyOf(goodsCall)]).toEqual([
      { pageNum: '1', pageSize: '10' },
      { keyword: '', userId: '7' },
    ])
  })

  it('holds the shop texts until the shop answer and the empty mark until the other shops', async () => {
    // Replaced by the resolver once the shop request goes out, so the test must flush before it
    // calls this.
    let answerShop: (a: FakeAnswer) => void = () => undefined
    const { page } = shopPage({
      'POST app/user/merchant/getList': (req) =>
        queryOf(req).pageSize === '1'
          ? new Promise<FakeAnswer>((resolve) => (answerShop = resolve))
          : { fail: 'offline' },
    })
    const loading = page.onLoad({ merchantUserId: '7' })
    await flush()
    // The other shops failed: their part is final (empty); the shop record is still on its way.
    expect([page.state.othersLoaded, page.state.shopLoaded]).toEqual([true, false])
    // A failed shop answer also ends the wait: the loaded mark is set in a finally block, while
    // the record keeps its initial empty object.
    answerShop({ fail: 'offline' })
    await loading
    expect(page.state.shopLoaded).toBe(true)
    expect(page.state.merchantInfo).toEqual({})
  })

  it('searches this shop for a text and all shops once the text is cleared; the newest wins', async () => {
    const held: (() => void)[] = []
    const { page, fake } = shopPage({
      'POST app/goods/getList': (req) =>
        new Promise<FakeAnswer>((resolve) =>
          held.push(() =>
            resolve(okAnswer({ list: goodsOf(String(bodyOf(req).keyword)), total: 3 })),
          ),
        ),
    })
    // Not awaited, because these promises settle after the held answers are released further down.
    void page.onLoad({ merchantUserId: '7' })
    void page.search('茶')
    void page.search('')
    await flush()
    // Answers arrive in reverse order: the cleared search first, then '茶', then the load of the
    // page.
    held[2]!()
    held[1]!()
    held[0]!()
    await flush()
    const bodies = fake.httpLog.filter((r) => r.url.includes('goods/getList')).map(bodyOf)
    expect(bodies).toEqual([
      { keyword: '', userId: '7' },
      { keyword: '茶', userId: '7' },
      { keyword: '', userId: '' },
    ])
    // Had the late '茶' answer replaced the rows, the ids would be '茶1', '茶2' and '茶3'.
    expect(page.goods.rows.map((g) => g.goodsId)).toEqual(['1', '2', '3'])
  })

  it('follows through the shop id, says so and reloads only the shop record', async () => {
    const { page, fake } = shopPage({
      'GET app/user/merchant/collection/edit/7': { data: { code: 200, msg: '关注成功' } },
    })
    await page.onLoad({ merchantUserId: '7' })
    await flush()
    // Everything the load asked for must be logged by now, or the request for the other shops
    // could slip into the slice below.
    const before = fake.httpLog.length
    await page.follow()
    const after = fake.httpLog.slice(before)
    // The page size of 1 marks the second request as the shop record; the other shops would be
    // asked for with 10.
    expect(after.map((r) => r.url.split('/api/')[1])).toEqual([
      'app/user/merchant/collection/edit/7',
      'app/user/merchant/getList?pageNum=1&pageSize=1',
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['关注成功'])
  })

  it('shares the shop with its pledge in the summary and counts a shop share', async () => {
    const { page, fake } = shopPage({ 'POST share/share/add': okAnswer(null) })
    await page.onLoad({ merchantUserId: '7' })
    await page.share('WXSceneSession')
    await flush()
    const s = fake.shares[0]!
    expect(s.summary).toBe('老街小馆\n公司承诺：假一赔十')
    // The link carries its payload as URL-encoded JSON after "?obj=". Its shareType of 5 is
    // separate from the 1 in the counting request below.
    expect(JSON.parse(decodeURIComponent(s.href.split('?obj=')[1]!))).toEqual({
      shareType: 5,
      merchantUserId: '7',
    })
    const counted = fake.httpLog.filter((r) => r.url.includes('share/add')).map(bodyOf)
    expect(counted).toEqual([{ shareType: 1, shareId: '7' }])
    // A merchant without a promise keeps the heading with nothing after it, not the word
    // "undefined".
    expect(shareSummary({ userId: 1, merchantName: '无承诺店' })).toBe('无承诺店\n公司承诺：')
  })

  it('navigates, calls and pauses its video when hidden', async () => {
    const { page, fake } = shopPage()
    await page.onLoad({ merchantUserId: '7' })
    let paused = 0
    // The page holds a handle and not the video itself, so a counter is enough to see that hiding
    // pauses it once.
    page.attachVideo({ pause: () => paused++ })
    page.navigate()
    page.call()
    page.onHide()
    expect(
      fake.calls.filter((c) => c.name.startsWith('location') || c.name.startsWith('device')),
    ).toEqual([
      {
        name: 'location.openInMap',
        args: [{ lat: 31.8, lon: 117.2, address: '长江西路1号', name: '老街小馆' }],
      },
      { name: 'device.makePhoneCall', args: ['0551-1234567'] },
    ])
    expect(paused).toBe(1)
  })
})

/*
 * Drives the home page model through its public handlers against a faked server, phone storage,
 * device and position. The handlers for load and show return nothing to await, so the tests call
 * them, flush the pending answers and then read the state, the store or the request log. Checks
 * made before a flush cover what must happen at once, such as the first request or the position
 * notice. Several tests hold an answer back by keeping its resolver, which lets them fix the order
 * in which competing steps finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import type { FakeAnswer } from '@/platform/fake'
import { createTestContext } from '../../../test/context'
import { createHomePage, winnerSlides } from './home.logic'

const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, msg: '', data } })
/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so one
 * flush settles a chain of answers as long as no step waits for a timer itself. It needs real
 * timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Goods of two categories: 25 of kind 1 ("" lists all 29), 4 of kind 2. */
function goodsServer() {
  const all = Array.from({ length: 29 }, (_, i) => ({
    goodsId: i + 1,
    goodsTypeId: i < 25 ? 1 : 2,
    goodsName: `商品${i + 1}`,
    label: i === 0 ? '["包邮"]' : '',
  }))
  // Page and body of each request in order of arrival, so a test can tell which category was asked
  // for and how often.
  const asked: { pageNum: number; body: Record<string, unknown> }[] = []
  const answer = (req: HttpRequest): FakeAnswer => {
    const q = new URL(req.url).searchParams
    const pageNum = Number(q.get('pageNum'))
    const pageSize = Number(q.get('pageSize'))
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>
    asked.push({ pageNum, body })
    // The comparison is strict: a category must arrive as the number 1, not '1', while the empty
    // string selects everything.
    const rows = all.filter((g) => body.goodsTypeId === '' || g.goodsTypeId === body.goodsTypeId)
    // The total counts the whole category, not the page. Page 3 of kind 1 cuts 20 to 30 out of 25
    // rows and returns 5 rows with total 25.
    return ok({
      list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: rows.length,
    })
  }
  return { asked, answer }
}

function setup(extra: Record<string, FakeAnswer> = {}) {
  const goods = goodsServer()
  // The extra answers are spread last, so a test replaces a single route by giving the same key.
  const t = createTestContext({
    'POST app/version/versionUpdate': ok({ updateAddress: '' }),
    'POST app/goods/getList': goods.answer,
    'GET app/goods/order/winnerList': ok({ list: [], total: 0 }),
    'GET app/goods/type/getList': ok({ list: [{ goodsTypeId: 1, name: '生鲜' }], total: 1 }),
    'GET app/goods/wool/getList': ok({ list: [{ goodsWoolId: 5 }], total: 1 }),
    'GET app/notice/getList': ok({ list: [{ noticeTitle: '开业', publishUserId: 0 }], total: 1 }),
    'GET system/group/dic/getValueByKye': (req) =>
      ok({ keyValue: req.url.includes('wx_login') ? '1' : '规则正文' }),
    'GET app/province/getAreaId': ok({
      provinceId: 34,
      provinceName: '安徽省',
      appCityList: [
        {
          cityId: 3401,
          cityName: '合肥市',
          appDistrictList: [{ districtId: 340111, districtName: '包河区' }],
        },
      ],
    }),
    'GET app/user/wallet/detail': ok({ availCoupon: 12.345 }),
    'GET app/user/getUserInfo': ok({ userId: 9, nickName: '小明' }),
    ...extra,
  })
  const page = createHomePage(t.ctx)
  // The query is dropped from each path, so requests that differ only in parameters look alike
  // here.
  const paths = () => t.fake.httpLog.map((r) => `${r.method} ${new URL(r.url).pathname}`)
  return { ...t, page, goods, paths }
}

// One test below switches to fake timers; left on, they would keep the zero timeout of flush from
// firing in later tests.
afterEach(() => vi.useRealTimers())

describe('home feed', () => {
  it('pages 25 goods by 10 and asks nothing once all are shown', async () => {
    const { page, goods } = setup()
    page.onLoad()
    // Lets the first, unfiltered page and what follows it finish before the category is chosen.
    await flush()
    await page.chooseCategory(1)
    const shown = [page.feed.rows.length]
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      shown.push(page.feed.rows.length)
    }
    expect(shown).toEqual([10, 20, 25, 25])
    // The start-up request carries an empty category and is filtered out, leaving the pages of
    // category 1. The third pull holds 25 of 25 rows and asks nothing.
    expect(goods.asked.filter((a) => a.body.goodsTypeId === 1).map((a) => a.pageNum)).toEqual([
      1, 2, 3,
    ])
    // The list got each page as it came, the first one starting over.
    expect(page.goodsList.state.rows).toHaveLength(25)
    // The list model keeps the last page apart from the joined rows: the third page is the 5 goods
    // after the first 20.
    expect(page.goodsList.state.page.map((r) => r.goodsId)).toEqual([21, 22, 23, 24, 25])
    expect(goods.asked[0]?.body).toEqual({
      priceSort: 'asc',
      saleSort: 'asc',
      keyword: '',
      goodsTypeId: '',
    })
  })

  it('a category tap after page 3 shows only its rows, and a late answer of the old one is dropped', async () => {
    const { page, fake, goods } = setup()
    page.onLoad()
    await flush()
    await page.onReachBottom()
    await page.onReachBottom()
    // All goods are held by now, 10 + 10 + 9, so the feed stands at page 3 when the category
    // changes.
    expect(page.feed.rows).toHaveLength(29)
    // Page 1 of "全部" again, answered only after the category's answer.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is the real resolver before any request can
    // wait on it.
    const held = new Promise<void>((r) => (release = r))
    fake.answers['POST app/goods/getList'] = async (req) => {
      const body = JSON.parse(req.body ?? '{}') as { goodsTypeId: unknown }
      if (body.goodsTypeId === '') await held
      return goods.answer(req)
    }
    // Not awaited, because this request cannot finish until release is called. The category tap
    // after it must make it outdated.
    const stale = page.chooseCategory('')
    await page.chooseCategory(2)
    // Category 2 has been answered by now, so the older request is sure to come in last. If it
    // were applied, its first ten goods would replace the four rows.
    release()
    await stale
    expect(page.feed.rows.map((r) => r.goodsId)).toEqual([26, 27, 28, 29])
    expect(page.goodsList.state.rows.map((r) => r.goodsId)).toEqual([26, 27, 28, 29])
    const asked = fake.httpLog.length
    await page.onReachBottom()
    // Four rows of a total of 4 are held, so the pull must send nothing. A total taken over from
    // the dropped answer, 29, would cause another request.
    expect(fake.httpLog.length).toBe(asked)
  })

  it('parses labels, and an empty category shows the empty mark', async () => {
    const { page } = setup()
    page.onLoad()
    await flush()
    // The server sends labels as JSON text; an empty text must become an empty array, not a parse
    // error.
    expect(page.feed.rows[0]?.label).toEqual(['包邮'])
    expect(page.feed.rows[1]?.label).toEqual([])
    expect(page.showEmpty.value).toBe(false)
    // No goods have this category, so the answer is an empty list with total 0. The mark depends
    // on that answer, not merely on having no rows.
    await page.chooseCategory(99)
    expect(page.showEmpty.value).toBe(true)
    expect(page.goodsList.state.status).toBe('empty')
  })
})

describe('home start-up', () => {
  it('asks for the feed alone first, then the other lists, and fills categories, carousels and rules', async () => {
    const { page, paths } = setup()
    page.onLoad()
    // Read before any flush: the feed request goes out within the load call itself, with nothing
    // else beside it.
    expect(paths()).toEqual(['POST /api/app/goods/getList'])
    await flush()
    // The position's region is asked for as soon as the phone has a fix.
    expect(paths().filter((p) => !p.endsWith('getAreaId'))).toEqual([
      'POST /api/app/goods/getList',
      'POST /api/app/version/versionUpdate',
      'GET /api/app/goods/order/winnerList',
      'GET /api/app/goods/type/getList',
      'GET /api/app/goods/wool/getList',
      'GET /api/app/notice/getList',
      'GET /api/system/group/dic/getValueByKye',
    ])
    // Gives the answers of the second wave time to reach the state.
    await flush()
    expect(page.state.categories).toEqual([
      { name: '全部', goodsTypeId: '' },
      { goodsTypeId: 1, name: '生鲜' },
    ])
    expect(page.state.rulesText).toBe('规则正文')
    expect(page.state.wool).toHaveLength(1)
    expect(page.noticeColor({ noticeTitle: 'a', publishUserId: 0 })).toBe('#67C23A')
    expect(page.noticeColor({ noticeTitle: 'a', publishUserId: 12 })).toBe('#F56C6C')
  })

  it('asks for the other lists only once the feed is on the screen', async () => {
    const { ctx, paths } = setup()
    let draw: () => void = () => undefined
    // The resolver exists only once the page has called afterDraw, which it does after the feed
    // has settled. Calling draw before the flush would run the empty placeholder, and the other
    // lists would not be asked for.
    const page = createHomePage(ctx, { afterDraw: () => new Promise((r) => (draw = r)) })
    page.onLoad()
    await flush()
    expect(page.feed.rows).toHaveLength(10)
    expect(paths().filter((p) => !p.endsWith('getAreaId'))).toEqual(['POST /api/app/goods/getList'])
    draw()
    await flush()
    expect(paths()).toContain('GET /api/app/goods/wool/getList')
  })

  it('holds the blocks above the feed until their answers come, a failed one included', async () => {
    const { page } = setup({ 'GET app/goods/wool/getList': { fail: 'offline' } })
    page.onLoad()
    expect(page.state.waiting).toEqual({ notices: true, wool: true, winners: true })
    await flush()
    // Each list has answered (the wool list by failing): an empty one then takes its block away.
    expect(page.state.waiting).toEqual({ notices: false, wool: false, winners: false })
    // Neither block has anything to show: the winners answered with an empty list, and the failed
    // wool call left its starting value.
    expect([page.state.wool, page.state.winnerSlides]).toEqual([[], []])
  })

  it('cuts 20 winners into seven slides', () => {
    const slides = winnerSlides(Array.from({ length: 20 }, (_, i) => ({ nickName: `u${i}` })))
    // 20 is six slides of 3 and one of 2, so the last winner, u19, sits second in the seventh
    // slide.
    expect(slides.map((s) => s.length)).toEqual([3, 3, 3, 3, 3, 3, 2])
    expect(slides[6]?.[1]?.nickName).toBe('u19')
  })

  it('stores the device type on a phone only and sends it with the version code', async () => {
    // Without a version request the empty string makes JSON.parse throw, so a missing call fails
    // the test rather than passing as an empty body.
    const versionBody = (t: ReturnType<typeof setup>) =>
      JSON.parse(t.fake.httpLog.find((r) => r.url.includes('versionUpdate'))?.body ?? '') as unknown
    const phone = setup()
    phone.page.onLoad()
    // Read without a flush: the type has to be stored before the version check, which reads it
    // back from storage.
    expect(phone.fake.storage.get('deviceType')).toBe(1)
    await flush()
    expect(versionBody(phone)).toEqual({ versionNumber: 100, type: 1 })

    const web = setup()
    // Must be set before the load, which is when the platform is read. The type is then undefined,
    // and JSON leaves such a key out of the body.
    web.fake.deviceInfo.platform = 'web'
    web.page.onLoad()
    expect(web.fake.storage.get('deviceType')).toBeUndefined()
    await flush()
    expect(versionBody(web)).toEqual({ versionNumber: 100 })
  })

  it.each([
    [
      {
        updateAddress: 'http://127.0.0.1:8080/pkg/a.apk',
        updateContent: '修复 & 优化',
        updateType: 1,
      },
      true,
    ],
    [{ updateAddress: '' }, false],
    [null, false],
  ])('opens the update page a second after %j: %s', async (data, opens) => {
    // Fake timers have to be in place before the page sets its delay. The answers arrive through
    // promises without moving the clock, so the delay ends at exactly 1000 ms: nothing at 999, the
    // page one millisecond later.
    vi.useFakeTimers()
    const { page, fake } = setup({ 'POST app/version/versionUpdate': ok(data) })
    page.onLoad()
    await vi.advanceTimersByTimeAsync(999)
    const opened = () => fake.calls.filter((c) => c.name === 'pages.navigateTo')
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    if (!opens) return expect(opened()).toEqual([])
    // The text holds an ampersand and the address has slashes and a colon; both must be encoded,
    // or the ampersand would split the query.
    expect(opened().map((c) => c.args[0])).toEqual([
      `/pages/login/updata?updateContent=${encodeURIComponent('修复 & 优化')}&updateAddress=${encodeURIComponent('http://127.0.0.1:8080/pkg/a.apk')}&updateType=1`,
    ])
  })
})

describe('home position', () => {
  // Replaces the phone's position with one the test settles by hand, so it must be called before
  // the page loads.
  function heldPosition(t: ReturnType<typeof setup>) {
    let settle: (ok: boolean) => void = () => undefined
    t.fake.location.getPosition = () =>
      new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve({ lat: 31.78, lon: 117.3 }) : reject(new Error('denied')))
      })
    // Wrapped in a function because the real resolver is assigned only when the page asks for the
    // position; returning settle itself would hand out the empty placeholder.
    return (ok: boolean) => settle(ok)
  }

  it.each([true, false])(
    'first run: the notice stands until the fix ends (success %s)',
    async (success) => {
      const t = setup()
      const settle = heldPosition(t)
      t.page.onLoad()
      // Both checks come before the position settles: the notice is up and the first run is
      // already recorded, so even a refusal does not bring the notice back on the next run.
      expect(t.page.state.noticeShown).toBe(true)
      expect(t.fake.storage.get('isShow')).toBe(true)
      settle(success)
      await flush()
      expect(t.page.state.noticeShown).toBe(false)
      // A refused position leaves the store's starting district in place; a granted one brings the
      // district of the region answer.
      expect(t.store.addressInfo.districtName).toBe(success ? '包河区' : '蜀山区')
      if (success) {
        expect(t.store.addressInfo).toMatchObject({ lat: 31.78, lon: 117.3, districtId: 340111 })
        expect([t.fake.storage.get('lat'), t.fake.storage.get('lon')]).toEqual([31.78, 117.3])
        expect(t.fake.httpLog.map((r) => r.url)).toContainEqual(
          expect.stringContaining('getAreaId?lat=31.78&lon=117.3'),
        )
      }
    },
  )

  it('a later run asks for the position again without the notice', async () => {
    const t = setup()
    // Stands for an earlier run: with this mark stored the notice stays hidden, yet the position
    // is still asked for.
    t.fake.storage.set('isShow', true)
    const settle = heldPosition(t)
    t.page.onLoad()
    expect(t.page.state.noticeShown).toBe(false)
    settle(true)
    await flush()
    expect(t.store.addressInfo.districtName).toBe('包河区')
  })

  it('keeps the region when the answer has no city or district', async () => {
    const t = setup({
      'GET app/province/getAreaId': ok({ provinceId: 11, provinceName: '北京市', appCityList: [] }),
    })
    t.page.onLoad()
    await flush()
    // A province alone is not enough to replace the region, so the store must keep its earlier one
    // whole.
    expect(t.store.addressInfo.provinceName).toBe('安徽省')
  })
})

describe('home on show', () => {
  it('logged out: only the switch is asked and the figure stays empty', async () => {
    const t = setup()
    t.page.onShow()
    await flush()
    // The page is shown without having been loaded, so no feed or start-up request mixes into the
    // log.
    expect(t.paths()).toEqual(['GET /api/system/group/dic/getValueByKye'])
    expect(t.page.state.wxLogin).toBe('1')
    expect(t.page.state.earnings).toBe('')
  })

  it('logged in: the wallet figure and the user record follow every show', async () => {
    const t = setup()
    t.store.changeToken('tk')
    t.page.onShow()
    await flush()
    // The state keeps the figure as the server sent it, with no rounding.
    expect(t.page.state.earnings).toBe(12.345)
    expect(t.store.userInfo).toEqual({ userId: 9, nickName: '小明' })
    expect(t.fake.httpLog.find((r) => r.url.includes('wallet'))?.url).toContain('walletType=1')
    // Logging out and coming back shows no figure of the old account.
    t.store.changeToken('')
    t.page.onShow()
    // No flush here: the old figure must be gone as soon as the page is shown, before any answer
    // comes.
    expect(t.page.state.earnings).toBe('')
  })
})

/*
 * Drives the whole task tab, page and hall together, against canned answers and checks loading,
 * the walk through the steps, the "update" event and the paged lists. `openTab` prepares storage,
 * attaches a recording goods list and runs onLoad and onShow, so a test starts on the preface with
 * the first answers in. From there tests tap as a user would and read the step number in
 * `page.state.type`, the request log and the recorded list calls. Which user record is answered
 * decides where the task card leads, and time moves by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bodyOf, flush, held, ok, pagesOf, queryOf, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { shushan } from '../../../test/regions'
import { createTaskTabPage } from './pintuanzong.logic'
import type { CardGoods, GoodsListHandle } from './taskHall.logic'

/**
 * Summoner grade 0 sends this user's task card to the application, step 4. The two fellows differ
 * in discipleType because type 0 adds "(虚)" to a name in the fellows line and type 1 does not.
 */
const applicant = {
  userId: 2,
  gradeDiscipleId: 2,
  gradeSummonerId: 0,
  discipleType: 0,
  levelName: '外门弟子',
  gradeSummonerName: '',
  appGradeDiscipleNames: [
    { name: '甲', levelName: '外门', discipleType: 0 },
    { name: '乙', levelName: '内门', discipleType: 1 },
  ],
}
/**
 * A summoner grade above 0 takes the task card straight to the task hall, step 6.
 */
const summoner = { ...applicant, gradeDiscipleId: 3, gradeSummonerId: 2, discipleType: 1 }
/**
 * Disciple grade 1 without a summoner grade takes the task card to the entry path, step 2.
 */
const entryDisciple = { ...applicant, gradeDiscipleId: 1 }

/**
 * The first three rows cover the label forms the hall has to parse: empty, a JSON array, and
 * broken JSON, which must yield no tags. `from` shifts the ids so that rows of different answers
 * can be told apart.
 */
const goods = (n: number, from = 1): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: from + i,
    label: i === 0 ? '' : i === 1 ? '["包邮","新品"]' : '{broken',
    appGoodsSpecDTOList: [{ goodsSpecId: 100 + i, collagePrice: 100, chages: false }],
  }))

/**
 * An answer is either fixed or computed from the request. The dictionary one looks up keyName and
 * falls back to an empty text for a key not listed here.
 */
function answers(user: object | null = applicant): Record<string, FakeAnswer> {
  return {
    'GET system/group/dic/getValueByKye': (req) =>
      ok({
        keyValue:
          { task: '<b>任务</b>', sect: '<i>宗门</i>', startedTasks: '入门', wx_login: '1' }[
            queryOf(req).keyName!
          ] ?? '',
      }),
    'GET app/user/weather': ok({ list: [{ weather: '晴 18~26℃' }] }),
    'GET app/notice/getList': ok({ list: [{ noticeTitle: 'n1', publishUserId: 0 }], total: 1 }),
    'GET app/goods/type/getList': ok({ list: [{ goodsTypeId: 7, name: '美食' }], total: 1 }),
    'GET app/user/wallet/detail': ok({ availCoupon: '12.345', totalIncome: 99 }),
    'GET app/user/getUserInfo': ok(user),
    'GET app/user/task/getNewestList': ok({ list: [{ id: 1, state: 0, name: '店', type: 2 }] }),
    'GET app/user/task/getList': pagesOf(Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }))),
    'POST app/goods/getList': pagesOf(goods(12)),
    'GET app/province/getAreaId': ok({
      provinceId: 34,
      provinceName: '安徽省',
      appCityList: [
        {
          cityId: 3401,
          cityName: '合肥市',
          appDistrictList: [{ districtId: 340104, districtName: '蜀山区' }],
        },
      ],
    }),
    'POST app/user/application': ok(),
  }
}

/**
 * Records each call to the list component as text, in order, and keeps the rows of every getList
 * call separately, so tests can check both the protocol and the goods handed over.
 */
function recordingList() {
  const calls: string[] = []
  const pages: CardGoods[][] = []
  const handle: GoodsListHandle = {
    getList: (rows, first) => {
      calls.push(`getList(${rows.length},${first})`)
      pages.push(rows)
    },
    getNum: (n) => calls.push(`getNum(${n})`),
    getType: (t) => calls.push(`getType(${t})`),
  }
  return { calls, pages, handle }
}

async function openTab(opts: { user?: object | null; token?: string; lat?: number } = {}) {
  // Only an omitted user falls back to the applicant; an explicit null is passed on as an answer
  // without a record.
  const t = createTestContext(answers(opts.user === undefined ? applicant : opts.user))
  // An empty token means logged out, so nothing is stored; leaving the option out logs in with
  // 'tok'. This must happen before onShow, which checks the login before it asks for the income
  // and the user.
  if (opts.token !== '') t.fake.storage.set('token', opts.token ?? 'tok')
  if (opts.lat) t.fake.storage.set('lat', opts.lat)
  const page = createTaskTabPage(t.ctx)
  const list = recordingList()
  page.hall.attachGoodsList(list.handle)
  page.onLoad()
  page.onShow()
  await flush()
  return { ...t, page, list }
}

/**
 * Reduces a logged request to method and path, without host, "/api/" prefix or query, such as "GET
 * app/user/getUserInfo".
 */
const paths = (fake: { httpLog: { method: string; url: string }[] }) =>
  fake.httpLog.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api\//, '')}`)

beforeEach(() => {
  vi.useFakeTimers()
  // The weather line prints the current date, so the time is fixed. Months count from 0 here: 4 is
  // May, which gives 2024年05月01日.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('loading the task tab', () => {
  it('fills the frame: dictionary texts, weather line, notices, income and fellow disciples', async () => {
    const { page, store } = await openTab()
    // The answered wallet has availCoupon '12.345' and totalIncome 99; the page's totalIncome
    // shows availCoupon, unlike the my-tasks page, which shows the wallet's totalIncome.
    expect(page.state).toMatchObject({
      keyValue: '<b>任务</b>',
      sectValue: '<i>宗门</i>',
      startedTasksText: '入门',
      wx_login: '1',
      weather: '2024年05月01日,今日天气晴 18~26℃',
      totalIncome: '12.345',
      nametext: '甲(外门)(虚)、乙(内门)',
    })
    expect(page.state.noticeList).toHaveLength(1)
    expect(store.userInfo.gradeDiscipleId).toBe(2)
    // The answer holds one category; the hall puts "全部" in front of it.
    expect(page.hall.state.tpyeList.map((c) => c.name)).toEqual(['全部', '美食'])
  })

  it('locates only while no latitude is stored, and commits the region of the position', async () => {
    const first = await openTab()
    expect(first.fake.storage.get('lat')).toBe(31.82)
    expect(first.store.addressInfo).toEqual({
      lat: 31.82,
      lon: 117.22,
      ...shushan,
    })

    // A stored latitude makes onLoad skip locating, so neither the position nor its region is
    // asked for.
    const again = await openTab({ lat: 30 })
    expect(again.fake.calls.map((c) => c.name)).not.toContain('location.getPosition')
    expect(paths(again.fake)).not.toContain('GET app/province/getAreaId')
  })

  it('changes nothing when the position is refused', async () => {
    const t = createTestContext(answers())
    // An Error as position makes the lookup fail, and locate returns before it stores coordinates
    // or asks for the region.
    t.fake.position = new Error('denied')
    const page = createTaskTabPage(t.ctx)
    page.onLoad()
    await flush()
    expect(t.fake.storage.get('lat')).toBeUndefined()
    expect(paths(t.fake)).not.toContain('GET app/province/getAreaId')
  })

  it('asks nothing of the user while logged out, and the task card then leads to the entry path', async () => {
    const { page, fake } = await openTab({ token: '' })
    expect(paths(fake)).not.toContain('GET app/user/getUserInfo')
    expect(paths(fake)).not.toContain('GET app/user/wallet/detail')
    expect(page.hallCard.value).toEqual({ disciple: '', summoner: '', fellows: '' })
    page.enterHall()
    page.tapTaskCard()
    // With no user loaded the page's record is still empty, and the task card treats that like an
    // entry disciple: step 2.
    expect(page.state.type).toBe(2)
  })

  it('reloads the market on show only while it is shown and an address is stored', async () => {
    // Each condition is tried on its own: first the preface without an address, then the market
    // without one, then the market with one. The single load counted after tapSectCard comes from
    // opening the market, not from onShow.
    const { page, fake } = await openTab({ lat: 30 }) // no locating, so no address is committed
    const goodsCalls = () => paths(fake).filter((p) => p === 'POST app/goods/getList').length
    page.onShow()
    await flush()
    expect(goodsCalls()).toBe(0)
    page.enterHall()
    await page.tapSectCard()
    expect(goodsCalls()).toBe(1)
    page.onShow()
    await flush()
    expect(goodsCalls()).toBe(1) // no addressInfo stored yet
    fake.stored.set('addressInfo', { lat: 1, lon: 2 })
    page.onShow()
    await flush()
    expect(goodsCalls()).toBe(2)
  })
})

describe('walking the steps', () => {
  it('takes an applicant through the application to the task hall after 3456 ms', async () => {
    const { page, fake } = await openTab()
    page.enterHall()
    page.tapTaskCard()
    expect(page.state.type).toBe(4)
    expect(page.applicationCard.value.disciple).toBe('外门弟子(虚)')
    // Neither call is awaited: the first sets `applying` before it waits for the answer, so the
    // second returns at once and one request goes out.
    void page.apply()
    void page.apply() // a second tap while the first is in flight
    await flush()
    expect(paths(fake).filter((p) => p === 'POST app/user/application')).toHaveLength(1)
    expect(page.state.type).toBe(5)
    // The back key on the congratulation shows the application; the timer still ends on the hall.
    expect(page.onBackPress()).toBe(true)
    expect(page.state.type).toBe(4)
    // Stops one millisecond short of 3456 and then crosses it, which pins the exact delay. Going
    // back to step 4 must not cancel the timer.
    vi.advanceTimersByTime(3455)
    expect(page.state.type).toBe(4)
    vi.advanceTimersByTime(1)
    expect(page.state.type).toBe(6)
    // The record still says summoner 0 until the next show: the hall does not take the back key.
    expect(page.onBackPress()).toBe(false)
  })

  it('stays on the application when it is refused', async () => {
    const { page, fake } = await openTab()
    fake.answers['POST app/user/application'] = refused('条件不足')
    page.enterHall()
    page.tapTaskCard()
    await page.apply()
    expect(page.state.type).toBe(4)
    expect(fake.toasts.map((t) => t.title)).toEqual(['条件不足'])
    // 5000 ms is well past the 3456 ms delay, so this shows that a refused application starts no
    // timer.
    vi.advanceTimersByTime(5000)
    expect(page.state.type).toBe(4)
  })

  it('sends a summoner to the task hall, where the back key returns to the sect hall', async () => {
    const { page } = await openTab({ user: summoner })
    page.enterHall()
    page.tapTaskCard()
    expect(page.state.type).toBe(6)
    expect(page.hallCard.value.disciple).toBe('外门弟子')
    // Summoner grade 2 lets the hall take the back key: 6 goes to 1, then 1 to 0. onBackPress
    // returns true while the page handles the key itself.
    expect(page.onBackPress()).toBe(true)
    expect(page.state.type).toBe(1)
    expect(page.onBackPress()).toBe(true)
    expect(page.onBackPress()).toBe(false) // the preface leaves it to the host
  })

  it('returns to the preface on every tap of the tab item', async () => {
    const { page } = await openTab({ user: summoner })
    page.enterHall()
    page.tapTaskCard()
    page.onTabItemTap()
    expect(page.state.type).toBe(0)
    // A second tap on the preface must change nothing, so the tab item is no toggle.
    page.onTabItemTap()
    expect(page.state.type).toBe(0)
  })

  it('opens the forecast, my tasks and the notices', async () => {
    const { page, fake } = await openTab()
    page.tapWeather()
    page.openMyTasks()
    vi.advanceTimersByTime(600)
    page.openNotices()
    expect(fake.calls.find((c) => c.name === 'device.openBrowser')?.args[0]).toMatch(/^https?:\/\//)
    expect(fake.stack.slice(1)).toEqual(['pages/pintuanzong/mytask', 'pages/home/gonggao'])
  })
})

describe('the "update" event', () => {
  it('moves the entry goods on to the application, where an entry disciple cannot go back', async () => {
    const { page, events } = await openTab({ user: entryDisciple })
    page.enterHall()
    page.tapTaskCard()
    expect(page.state.type).toBe(2)
    await page.tapEntryCard()
    expect(page.state.type).toBe(3)
    // orderType comes as text here and as a number in the tests below; both move the entry goods
    // from step 3 to step 4.
    events.emit('update', { msg: '页面更新', orderType: '3' })
    expect(page.state.type).toBe(4)
    expect(page.onBackPress()).toBe(false)
  })

  it('leaves the market where it is and clears the voucher choice on every event', async () => {
    const { page, events } = await openTab()
    page.enterHall()
    await page.tapSectCard()
    // The spec is taken from the rows the hall holds, because clearing has to reset the `chages`
    // flag on that very row as well as the choice. The price of 100 is its collagePrice.
    const spec = page.hall.goods.rows[0]!.appGoodsSpecDTOList![0]!
    page.hall.toggleVoucher(spec)
    expect(page.hall.state.choice.Price).toBe(100)
    events.emit('update', { msg: '页面更新', orderType: 3 })
    expect(page.state.type).toBe(7)
    expect(spec.chages).toBe(false)
    expect(page.hall.state.choice).toEqual({ detailindex: 0, changlist: [[]], Price: 0 })
  })

  it('is heard once per page however often it loads, and no more after unload', async () => {
    const { page, events } = await openTab()
    // The page looks up clearVoucher on the hall when an event arrives, so a spy set after
    // creation still counts the calls.
    const clear = vi.spyOn(page.hall, 'clearVoucher')
    // `openTab` has already loaded the page once. A second subscription from this load would make
    // clearVoucher run twice for one event.
    page.onLoad()
    page.hall.openEntryGoods()
    await flush()
    events.emit('update', { msg: '页面更新', orderType: 3 })
    expect(page.state.type).toBe(4)
    expect(clear).toHaveBeenCalledTimes(1)
    page.onUnload()
    // Back on step 3, where an event that was still heard would move the page to step 4.
    page.hall.openEntryGoods()
    await flush()
    events.emit('update', { msg: '页面更新', orderType: 3 })
    expect(page.state.type).toBe(3)
    expect(clear).toHaveBeenCalledTimes(1)
  })
})

describe('the lists of the tab', () => {
  it('hands each goods page to the list component in card mode with the parsed tags', async () => {
    const { page, list } = await openTab()
    page.enterHall()
    await page.tapSectCard()
    // Goods come in pages of 10, so the 12 rows arrive as 10 and then 2. The flag of getList is
    // true for the first page and false for one that continues the rows; getNum and getType follow
    // every page.
    expect(list.calls).toEqual(['getList(10,true)', 'getNum(1)', 'getType(0)'])
    expect(list.pages[0]!.slice(0, 3).map((g) => g.label)).toEqual([[], ['包邮', '新品'], []])
    page.onReachBottom()
    await flush()
    expect(list.calls.slice(3)).toEqual(['getList(2,false)', 'getNum(1)', 'getType(0)'])
    expect(page.hall.goods.rows).toHaveLength(12)
  })

  it('shares the filter, shop and category between the market and the entry goods', async () => {
    const { page, fake } = await openTab({ user: entryDisciple })
    page.enterHall()
    await page.tapSectCard()
    // Shop and category are chosen in the market, and the last goods request, sent on opening the
    // entry goods, must still carry category 7.
    await page.hall.tapShop(1)
    await page.hall.tapCategory(7)
    page.onBackPress() // market → sect hall
    page.tapTaskCard()
    await page.tapEntryCard()
    const last = fake.httpLog.filter((r) => r.url.includes('app/goods/getList')).at(-1)!
    expect(bodyOf(last)).toEqual({ goodsType: 1, ifCard: 1, goodsTypeId: 7 })
    expect(page.state.type).toBe(3)
    expect(page.hall.state.shopCount).toBe(1)
  })

  it('applies only the newest answer when categories are tapped quickly', async () => {
    const { page, fake, list } = await openTab()
    page.enterHall()
    await page.tapSectCard()
    const slow = held(ok({ list: goods(3, 50), total: 3 }))
    fake.answers['POST app/goods/getList'] = slow.answer
    // Left pending on purpose: its answer is held while the tap on "全部" is answered first. Ids 50
    // to 52 belong to the late answer and 90 to the newest, so a late overwrite would show in the
    // rows or in the last page handed to the list.
    const first = page.hall.tapCategory(7)
    fake.answers['POST app/goods/getList'] = ok({ list: goods(1, 90), total: 1 })
    await page.hall.tapCategory('')
    slow.release()
    await first
    expect(page.hall.goods.rows.map((g) => g.goodsId)).toEqual([90])
    expect(list.pages.at(-1)!.map((g) => g.goodsId)).toEqual([90])
  })

  it('empties the held goods at once on a shop tap, and hides nothing but the list on no rows', async () => {
    const { page, fake } = await openTab()
    page.enterHall()
    await page.tapSectCard()
    const empty = held(ok({ list: [], total: 0 }))
    fake.answers['POST app/goods/getList'] = empty.answer
    const tap = page.hall.tapShop(1)
    // Checked before the release: the ten old goods must go on the tap itself, not when the answer
    // arrives.
    expect(page.hall.goods.rows).toHaveLength(0)
    empty.release()
    await tap
    expect(page.hall.goods.rows).toHaveLength(0)
    expect(page.hall.state.tpyeList).toHaveLength(2)
  })

  it('pages the open tasks to their total and asks a failed page again', async () => {
    const { page, fake } = await openTab()
    const taskPages = () =>
      fake.httpLog.filter((r) => r.url.includes('task/getList')).map((r) => queryOf(r).pageNum)
    expect(page.hall.state.openTasks.rows).toHaveLength(20)
    // Kept so that the same paged answer can be put back after the refusal.
    const good = fake.answers['GET app/user/task/getList']!
    fake.answers['GET app/user/task/getList'] = refused('忙')
    page.onReachBottom()
    await flush()
    fake.answers['GET app/user/task/getList'] = good
    page.onReachBottom()
    // The refused page 2 is asked again instead of page 3 and brings the rows to 25. That is the
    // total, so the third reach below sends nothing and the log reads 1, 2, 2.
    await flush()
    page.onReachBottom()
    await flush()
    expect(page.hall.state.openTasks.rows).toHaveLength(25)
    expect(taskPages()).toEqual(['1', '2', '2'])
    expect(queryOf(fake.httpLog.find((r) => r.url.includes('task/getList'))!).state).toBe('0')
  })

  it('opens a task row on the detail and its "导航" on the map only', async () => {
    const { page, fake } = await openTab()
    // Navigating comes first, so the last logged call belongs to openTask and the detail page is
    // opened by the row alone.
    page.hall.navigate({ id: 3, lat: 31.8, lon: 117.2, address: '长江路1号' })
    page.hall.openTask({ id: 3 })
    expect(fake.calls.find((c) => c.name === 'location.openInMap')?.args[0]).toMatchObject({
      lat: 31.8,
      lon: 117.2,
      address: '长江路1号',
    })
    expect(fake.stack.at(-1)).toBe('pages/pintuanzong/taskDetail')
    expect(fake.calls.at(-1)?.args[0]).toBe('/pages/pintuanzong/taskDetail?id=3')
  })
})

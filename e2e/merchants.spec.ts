// Journeys through the merchants tab, the shop page, the wool goods, the goods search and the
// review pages, against the stand-in server.
import type { Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { type Harness, type HostHook, startHarness, screens } from './helpers'
import { api, signIn } from './session'
import { eventTurn, trackRequests } from './settle'

// Walks through pages that browse, search and order, with one signed-in buyer and one harness for
// the whole suite. Nothing is reset between the tests, so what one changes on the server is there
// for the next. openApp gives a journey a fresh app with the wanted page on top; the test then
// taps its way on and polls until late answers have reached the page. Where the timing of a
// request matters, the test holds it back or waits for its response, and the wool order is checked
// against the database as well.
describe('merchants, shops and wool goods in the browser', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
    // The seeded buyer: follows a shop and has wool to pay with.
    await signIn(h)
  })
  afterAll(async () => h?.close())

  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  const top = () => h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).top())
  // Unlike top, this lists the pages held below the front one too; the wool journey uses it to see
  // that its goods page stays under the confirmation.
  const stack = () => h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).stack())
  const scrollToBottom = (path: string) =>
    frame(path)
      .locator('.page-frame__scroll')
      .evaluate((el) => {
        // The value is larger than the scroller can reach, so the browser clamps it to the lowest
        // position. More rows make the page taller, which is why a further call moves it again.
        el.scrollTop = el.scrollHeight
      })

  /** A fresh start of the app on a tab page, then (the way the app's own code does) a page on top. */
  async function openApp(url: string, tab = '/pages/home/home') {
    // A tab page is opened directly by its hash. Other pages are pushed over the tab, so that
    // going back has somewhere to land: /pages/home/city is opened over the home tab and returns
    // there after a choice.
    const isTab = url.startsWith('/pages/commercial/') || url === tab
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#${isTab ? url : tab}`)
    // Routes begin with a slash and data-page does not, hence the slice.
    await frame((isTab ? url : tab).slice(1)).waitFor()
    if (isTab) return
    await h.page.evaluate((to) => (Reflect.get(window, '__host') as HostHook).navigateTo(to), url)
    // The query is no part of the frame's name: /pages/home/woolPj?goodsWoolId=1 is awaited as
    // pages/home/woolPj.
    await frame(url.split('?')[0]!.slice(1)).waitFor()
  }

  it('merchants tab → a shop → its goods → the goods page', async () => {
    await openApp('/pages/commercial/commercial')
    const tab = frame('pages/commercial/commercial')
    const cards = tab.locator('[data-test="store-card"]')
    await expect.poll(() => cards.count()).toBe(11)
    // The strips: "全部" first, then the trades; a trade shows its sub-trades.
    await expect
      .poll(() => tab.locator('[data-test="trade"]').allInnerTexts())
      .toEqual(['全部', '美食', '休闲娱乐', '生活服务', '酒店住宿'])
    await tab.locator('[data-test="trade"]', { hasText: '美食' }).click()
    await expect
      .poll(() => tab.locator('[data-test="sub-trade"]').allInnerTexts())
      .toEqual(['火锅', '小吃快餐', '徽菜'])
    // The first sub-trade is chosen: the hot-pot shop only.
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('庐州老火锅')])
    await tab.locator('[data-test="sub-trade"]', { hasText: '徽菜' }).click()
    await expect.poll(() => cards.count()).toBe(2)
    await h.page.screenshot({ path: `${screens}merchants-tab.png` })

    // "导航" opens the map and not the shop.
    const popup = h.context.waitForEvent('page')
    // The wait for the new page was started before this tap and is awaited after it; a listener
    // set up later could miss the event.
    await cards.first().locator('[data-test="navigate"]').click()
    const map = await popup
    expect(map.url()).toBeTruthy()
    await map.close()
    // The button lies inside the card, so its tap must not also count as a tap on the card and
    // open the shop.
    expect(await top()).toBe('pages/commercial/commercial')

    await cards.filter({ hasText: '徽味小厨' }).click()
    await expect.poll(top).toBe('pages/wu/dianputanchuang')
    const shop = frame('pages/wu/dianputanchuang')
    await expect.poll(() => shop.locator('[data-test="shop-name"]').innerText()).toBe('徽味小厨')
    await expect
      .poll(() => shop.locator('[data-test="shop-sales"]').innerText())
      .toBe('蜀山区1万人买过')
    // The other shops leave the shop itself out.
    await expect.poll(() => shop.locator('[data-test="other-shop"]').count()).toBe(9)
    const goods = shop.locator('.goods-card')
    await expect.poll(() => goods.count()).toBeGreaterThan(0)
    await h.page.screenshot({ path: `${screens}shop-page.png` })
    // Read before the tap, while the card is in front, so the goods page can be compared with
    // whichever item came first.
    const name = (await goods.first().locator('.goods-card__name').innerText()).trim()
    await goods.first().click()
    await expect.poll(top).toBe('pages/home/pintuan')
    await expect.poll(() => frame('pages/home/pintuan').innerText()).toContain(name)
  })

  it('follows a shop from its page and the icon follows the server', async () => {
    await openApp('/pages/wu/dianputanchuang?merchantUserId=104')
    const shop = frame('pages/wu/dianputanchuang')
    await expect.poll(() => shop.locator('[data-test="shop-name"]').innerText()).toBe('茗香茶舍')
    const star = shop.locator('[data-test="follow"]')
    await expect.poll(() => star.getAttribute('class')).toContain('van-icon-star-o')
    await star.click()
    // The unfollowed icon's class starts with the same letters, so a plain search for
    // van-icon-star would match both. The lookahead refuses van-icon-star-o.
    await expect.poll(() => star.getAttribute('class')).toMatch(/van-icon-star(?!-o)/)
    // The second tap takes the follow back, which also leaves the shared data as the test found
    // it.
    await star.click()
    await expect.poll(() => star.getAttribute('class')).toContain('van-icon-star-o')
  })

  it('the goods search typed quickly shows only the newest answer', async () => {
    await openApp('/pages/home/search')
    const page = frame('pages/home/search')
    const cards = page.locator('.goods-card__name')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // The answer to the first letters is held back until the last text has been answered.
    let release: () => void = () => undefined
    // A promise runs its callback at once, so release is the real resolver before the route below
    // can need it.
    const held = new Promise<void>((r) => (release = r))
    const heldBack: Request[] = []
    // Set up after the first list has loaded, so that load is not held. The requests for
    // unfinished text wait on one shared promise, while the one for the full keyword passes and is
    // answered first.
    await h.page.route('**/api/app/goods/getList**', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { keyword?: string }
      if (body.keyword !== '鲜肉') {
        heldBack.push(route.request())
        await held
      }
      // Hands the request on unchanged to other handlers or the network, so the server's own
      // answer reaches the page.
      await route.fallback()
    })
    await page.locator('[data-test="search-input"]').pressSequentially('鲜肉', { delay: 30 })
    const onlyNewest = async () => {
      const names = await cards.allInnerTexts()
      // An empty list would satisfy every(), so the length is tested too; otherwise a list cleared
      // between two answers would pass.
      return names.length > 0 && names.every((n) => n.includes('鲜肉'))
    }
    await expect.poll(onlyNewest).toBe(true)
    const newest = await cards.allInnerTexts()
    // The older answers arrive now and change nothing.
    release()
    // Without these waits, an unchanged list could just mean that the older answers had not
    // arrived yet. Once they have, the page gets a turn to handle them before the names are
    // compared.
    await Promise.all(heldBack.map((r) => r.response()))
    await eventTurn(h.page)
    expect(await cards.allInnerTexts()).toEqual(newest)
    // The page is shared with the later tests, so the route must not outlive this one.
    await h.page.unroute('**/api/app/goods/getList**')
  })

  it('a goods search without results shows nothing under the category strip', async () => {
    await openApp('/pages/home/search')
    const page = frame('pages/home/search')
    const cards = page.locator('.goods-card__name')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // Matching on part of the keyword ties the wait to this search and not to the first load. It
    // is set up before the text is entered, so a quick answer cannot slip past.
    const answered = h.page.waitForResponse(
      (r) =>
        r.url().includes('/api/app/goods/getList') && !!r.request().postData()?.includes('无此'),
    )
    await page.locator('[data-test="search-input"]').fill('无此商品')
    await answered
    await expect.poll(() => cards.count()).toBe(0)
    expect(await page.getByText('暂无数据').isVisible()).toBe(false)
    expect(await page.locator('.goods-list').isVisible()).toBe(false)
    await h.page.screenshot({ path: `${screens}search-no-results.png` })
    // The strip stays, and a category brings the list back.
    await page.getByText('全部', { exact: true }).click()
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    expect(await page.locator('.goods-list').isVisible()).toBe(true)
  })

  it('a review list paged to its end', async () => {
    await openApp('/pages/home/woolPj?goodsWoolId=1')
    const page = frame('pages/home/woolPj')
    const rows = page.locator('[data-test="review"]')
    await expect.poll(() => rows.count()).toBe(20)
    // The list comes in steps of 20, so 45 reviews show as 20, then 40, and the last load adds 5.
    for (const n of [40, 45]) {
      await scrollToBottom('pages/home/woolPj')
      await expect.poll(() => rows.count()).toBe(n)
    }
    // At the end, the page answers the arrival at the bottom with no call.
    const calls = trackRequests(h.page)
    await scrollToBottom('pages/home/woolPj')
    await calls.idle()
    expect(await rows.count()).toBe(45)
    await expect.poll(() => page.innerText()).toContain('宝贝评价（45）')
  })

  it('the region choice stores the picked district with its position and goes back', async () => {
    await openApp('/pages/home/city')
    const city = frame('pages/home/city')
    // The same list shows provinces, cities and districts in turn. A click waits until the name is
    // there, so the picks need no waits between them.
    const pick = async (name: string) => {
      await city.locator('[data-test="region"]', { hasText: name }).click()
    }
    await pick('安徽省')
    await pick('芜湖市')
    await pick('镜湖区')
    await expect.poll(top).toBe('pages/home/home')
    // A missing entry becomes an empty object, so the comparison below fails with a readable
    // difference.
    const stored = await h.page.evaluate(() =>
      JSON.parse(localStorage.getItem('addressInfo') ?? '{}'),
    )
    expect(stored).toMatchObject({
      cityName: '芜湖市',
      districtName: '镜湖区',
      lon: 118.385,
      lat: 31.34,
    })
    await expect.poll(() => frame('pages/home/home').innerText()).toContain('镜湖区')
  })

  it('the order-success overlay shows the page below through it and a tap goes back', async () => {
    await openApp('/pages/home/gonggao')
    await expect
      .poll(() => frame('pages/home/gonggao').locator('[data-test="notice"]').count())
      .toBe(10)
    await h.page.evaluate(() =>
      (Reflect.get(window, '__host') as HostHook).navigateTo('/pages/home/orderSuccess'),
    )
    const overlay = frame('pages/home/orderSuccess').locator('[data-test="order-success"]')
    await overlay.waitFor()
    expect(await frame('pages/home/gonggao').isVisible()).toBe(true)
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.3)',
    )
    // The tap lands near the corner, away from the centre that a click would aim at by default.
    await overlay.click({ position: { x: 10, y: 10 } })
    await expect.poll(top).toBe('pages/home/gonggao')
  })

  it('a wool group ordered with wool from the wool list', async () => {
    await openApp('/pages/home/pingall')
    const list = frame('pages/home/pingall')
    await expect.poll(() => list.locator('[data-test="wool-row"]').count()).toBe(4)
    // The buyer's 30 wool (three sign-ins) pays for the 19.90 noodles.
    const woolHeld = () =>
      h.server.standIn.db
        .prepare('SELECT avail_coupon_cents FROM user_wallets WHERE user_id = 1')
        .pluck()
        .get() as number
    const held = woolHeld()
    await list.locator('[data-test="wool-row"]', { hasText: '手工挂面' }).click()
    await expect.poll(top).toBe('pages/home/woolPintuan')
    const wool = frame('pages/home/woolPintuan')
    await expect
      .poll(() => wool.locator('[data-test="goods-name"]').innerText())
      .toContain('手工挂面')
    await expect
      .poll(() => wool.locator('[data-test="progress"]').innerText())
      .toMatch(/2\s*\/\s*4/)
    await h.page.screenshot({ path: `${screens}wool-detail.png` })
    const sheet = wool.locator('[data-test="spec-sheet"]')
    await wool.locator('[data-test="join"]').click()
    await sheet.waitFor()
    // The sheet's dim overlay lies over the title bar too, and a tap at the top closes the sheet.
    const atTop = () =>
      h.page.evaluate(() => {
        // Asks the browser what lies uppermost at a point of the title bar: "title bar" when
        // nothing covers it, else the class of the covering element, or an empty text when there
        // is none.
        const el = document.elementFromPoint(187, 22)
        return el?.closest('.system-bar') ? 'title bar' : (el?.className ?? '')
      })
    expect(await atTop()).toContain('van-overlay')
    // The sheet has slid in and the overlay faded in.
    await h.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await h.page.screenshot({ path: `${screens}wool-sheet.png` })
    // A click by coordinates goes to whatever is on top there, as a finger would; a locator's
    // click would aim at one chosen element.
    await h.page.mouse.click(187, 22)
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(atTop).toBe('title bar')
    await wool.locator('[data-test="join"]').click()
    await wool.locator('[data-test="buy"]').click()
    await expect.poll(top).toBe('pages/home/ddxq')
    const confirm = frame('pages/home/ddxq')
    await expect.poll(() => confirm.innerText()).toContain('手工挂面')
    expect(await stack()).toContain('pages/home/woolPintuan')

    // Paid from the balance with the pay password: the order joins the open period.
    await confirm.locator('.confirm__submit').click()
    const keys = h.page.locator('.van-number-keyboard .van-key')
    await keys.first().waitFor()
    // The digits come from the server's setting, so the test follows when the seeded password is
    // changed.
    for (const d of setting('STANDIN_SEED_PAY_PASSWORD')) {
      await keys
        .filter({ hasText: new RegExp(`^${d}$`) })
        .first()
        .click()
    }
    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/woolPintuan')
    // Back on the wool page after paying, the specs sheet is closed: no second order by accident.
    await sheet.waitFor({ state: 'hidden' })
    const after = await api<{ appGoodsWoolGroup: { nowNum: number } }>(
      h,
      'GET',
      'app/goods/wool/detail?goodsWoolId=4',
    )
    // The group stood at 2 of 4 before, so this order makes it 3 and the period stays open.
    expect(after.data.appGoodsWoolGroup.nowNum).toBe(3)
    // Wool is stored in hundredths as whole numbers: from 3000 the price of 19.90 takes 1990 and
    // leaves 1010. Integers allow an exact comparison.
    expect(woolHeld()).toBe(held - 1990)
  })
})

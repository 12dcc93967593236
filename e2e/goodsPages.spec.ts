// The home tab and the goods page against the stand-in server: the feed drawn from the server,
// a tap into the goods page with its spec sheet, and a description carrying script that runs nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness, screens } from './helpers'
import { signIn } from './session'
import { eventTurn, settled, trackRequests } from './settle'
import { openOverHome } from './orderJourney'

// One harness serves all the cases, so database edits, browser storage and init scripts of one
// case remain for the cases after it.
describe('the home tab and the goods page', () => {
  let h: Harness
  beforeAll(async () => {
    // The read-only host hook opens pages the way the app's own code does.
    h = await startHarness({ testHooks: true })
  })
  afterAll(async () => {
    // Nothing of the app may still be on its way through the forwarder when the browser closes.
    await h?.page.goto('about:blank')
    // The handle is undefined when the harness failed to start; the optional call keeps teardown
    // from adding a second error to that failure.
    await h?.close()
  })

  // Scoping by page path matters because the home tab stays beneath the goods page and both
  // contain `.goods-card` elements. The locator is resolved again at each use, so it can be made
  // before the page exists.
  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  /** A fresh start of the app, then the goods page pushed over the home tab. */
  async function openGoods(query: string) {
    await openOverHome(h, `/pages/home/pintuan?${query}`)
    return frame('pages/home/pintuan')
  }

  it('draws the feed from the server and opens a goods page with its specs', async () => {
    const page = h.page
    await page.goto(`${h.base}/h5/#/pages/home/home`)
    const home = frame('pages/home/home')
    const cards = home.locator('.goods-card')
    await cards.first().waitFor()
    // `count()` does not wait, and the wait above is satisfied by a single card, so the full first
    // page of ten is polled for.
    await expect.poll(() => cards.count()).toBe(10)
    await settled(page)
    await page.screenshot({ path: `${screens}home.png` })
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 700))
    await settled(page)
    await page.screenshot({ path: `${screens}home-1.png` })
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 0))

    const first = cards.first()
    const id = await first.getAttribute('data-goods-id')
    const name = await first.locator('.goods-card__name').textContent()
    await first.click()
    const detail = frame('pages/home/pintuan')
    await detail.locator('.goods__name').waitFor()
    // The name was read before the tap, while the card was in view. If it was null, the '?' stands
    // in, so the check fails unless the title happens to contain that character.
    await expect.poll(() => detail.locator('.goods__name').textContent()).toContain(name ?? '?')
    expect(page.url()).toContain(`id=${id}`)
    await settled(page)
    await page.screenshot({ path: `${screens}detail.png` })

    await detail.locator('.goods__buy').click()
    const sheet = page.locator('.sheet')
    await sheet.waitFor()
    const specs = await sheet.locator('.sheet__spec').allTextContents()
    expect(specs.length).toBeGreaterThan(0)
    await settled(page)
    await page.screenshot({ path: `${screens}detail-sheet.png` })
  })

  it('pages the feed on as the user scrolls, until every goods item of the server is shown', async () => {
    const db = h.server.standIn.db
    // The expected total comes straight from the server's table, limited to listed goods that are
    // not cards; `pluck` makes `get` return the bare number instead of a row object.
    const total = db
      .prepare('SELECT COUNT(*) FROM goods WHERE state = 1 AND if_card = 0')
      .pluck()
      .get() as number
    // Moving between two addresses that differ only after the # does not reload the document.
    // Passing through a blank page forces a new start, so the feed begins again at its first ten
    // cards.
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/home/home`)
    const home = frame('pages/home/home')
    const cards = home.locator('.goods-card')
    await expect.poll(() => cards.count()).toBe(10)
    const scroller = home.locator('.page-frame__scroll')
    // Each arrival at the bottom brings the next page's cards.
    for (let shown = await cards.count(); shown < total; shown = await cards.count()) {
      // The height is read anew in each round because it grows with the cards. With a total of 23
      // and pages of ten, the count would go 10, 20, 23 and the loop would end; a round that adds
      // nothing fails at the poll below.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards.count()).toBeGreaterThan(shown)
    }
    expect(await cards.count()).toBe(total)
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
    // The count alone would still be right if one page came twice and another was skipped;
    // distinct ids rule that out.
    expect(new Set(ids).size).toBe(total)
    // At the end, scrolling on brings nothing more once the page has answered the scroll.
    const calls = trackRequests(h.page)
    // Tracking is set up before this scroll so that a request it sets off is not missed. Counting
    // without the wait would pass simply because an extra page had not arrived yet.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await calls.idle()
    expect(await cards.count()).toBe(total)
  })

  it('shows a goods page in full: rings, specs, reviews, description and recommendations', async () => {
    const page = h.page
    const detail = await openGoods('id=1&goodsType=2')
    await detail.locator('.goods__ring').first().waitFor()
    await expect.poll(() => detail.locator('.goods__ring').count()).toBe(4)
    await expect.poll(() => detail.locator('.review').count()).toBe(3)
    await expect.poll(() => detail.locator('.goods-card').count()).toBeGreaterThan(0)
    // The sizes are compared in display order. `allTextContents` does not wait for elements, so
    // this relies on the poll above having seen all four rings.
    expect(await detail.locator('.goods__ring-size').allTextContents()).toEqual([
      '2人团',
      '4人团',
      '6人团',
      '12人团',
    ])
    // The page scrolls inside its own frame: one picture per screen.
    const scroll = detail.locator('.page-frame__scroll')
    for (let i = 0; i < 4; i++) {
      // The offset is passed as an argument because the callback runs in the browser and cannot
      // see `i`. The stops are 0, 700, 1400 and 2100; the browser clamps a stop beyond the end to
      // the last position.
      await scroll.evaluate((el, y) => el.scrollTo(0, y), i * 700)
      await settled(page)
      await page.screenshot({ path: `${screens}detail-${i}.png` })
    }
  })

  it('runs nothing that a goods description carries', async () => {
    const page = h.page
    const db = h.server.standIn.db
    // Each fragment would push its own word, so a failure names the one that ran. The script,
    // image, svg and frame would act on loading, while the div and the link need the taps made
    // below.
    db.prepare('UPDATE goods SET goods_detail = ? WHERE goods_id = 2').run(
      [
        '<p id="said">好吃的毛豆腐</p>',
        '<script>window.__ran.push("script")</script>',
        '<img src="x" onerror="window.__ran.push(\'img\')">',
        '<div id="tap" onclick="window.__ran.push(\'click\')" style="height:40px">点我</div>',
        '<a id="go" href="javascript:window.__ran.push(\'link\')">链接</a>',
        '<svg onload="window.__ran.push(\'svg\')"><circle r="5"/></svg>',
        '<iframe srcdoc="<script>parent.__ran.push(\'frame\')</script>"></iframe>',
      ].join(''),
    )
    // Init scripts affect only documents loaded afterwards, so this must precede opening the page.
    // It gives the fragments a list to push to; without it a push would throw and leave no trace.
    await page.addInitScript(() => Reflect.set(window, '__ran', []))
    const detail = await openGoods('id=2')
    // Finding the plain paragraph proves that the description was rendered, so an empty list
    // cannot come from an empty description.
    const said = detail.locator('.goods__detail').getByText('好吃的毛豆腐')
    await said.waitFor()
    await detail.locator('.goods__detail').getByText('点我').click()
    await detail.locator('.goods__detail').getByText('链接').click()
    await eventTurn(page)
    expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toEqual([])
    const html = await detail.locator('.goods__detail').innerHTML()
    // A handler that is present but did not fire would escape the list check, so the rendered
    // markup is searched as well, ignoring case.
    expect(html).not.toMatch(/onerror|onload|onclick|javascript:|<script|<iframe/i)
    expect(page.url()).toContain('pages/home/pintuan')
  })

  it('shows card goods as vouchers and counts their share once the stand-in shares', async () => {
    const page = h.page
    const db = h.server.standIn.db
    // Kept as a function so that the poll at the end queries the table again on each try.
    const counted = () =>
      db
        .prepare("SELECT COUNT(*) FROM shares WHERE share_type = 5 AND share_ref = '25'")
        .pluck()
        .get()
    const before = counted()
    const detail = await openGoods('id=25&ifCard=1&goodsType=0')
    await expect.poll(() => detail.locator('.goods__name').textContent()).toContain('100 元代金券')
    expect(await detail.locator('.nav-bar__title-text').textContent()).toContain('商品详情')
    expect(await detail.locator('.goods__tag').textContent()).toBe('拼团宗')
    expect(await detail.locator('.goods__ring').count()).toBe(0)
    expect(await detail.locator('.goods__figures').textContent()).toContain('库存 300+')
    expect((await detail.locator('.goods__buy').textContent())?.trim()).toBe('立即购买')

    await detail.locator('.goods__bar-item', { hasText: '分享' }).click()
    await page.locator('.share-sheet').getByText('朋友圈').click()
    const standIn = page.locator('.ui-sheet')
    await standIn.waitFor()
    await settled(page)
    await page.screenshot({ path: `${screens}detail-share.png` })
    // Text matching accepts substrings by default; `exact` limits it to the element whose whole
    // text is this word.
    await standIn.getByText('分享', { exact: true }).click()
    await expect.poll(counted).toBe(Number(before) + 1)
  })

  // Last: it leaves the app signed in.
  it('follows goods through the server once logged in, and asks a guest to log in', async () => {
    const page = h.page
    const db = h.server.standIn.db
    const follows = () =>
      db
        .prepare(
          "SELECT COUNT(*) FROM follows WHERE user_id = 6 AND target_type = 'goods' AND target_id = 3",
        )
        .pluck()
        .get()
    let detail = await openGoods('id=3')
    await detail.locator('.goods__ring').first().waitFor()
    await detail.locator('[data-test="follow"]').click()
    const dialog = page.locator('.ui-dialog:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await dialog.innerText()).toContain('您尚未登录，是否去登录！')

    await signIn(h, '13800000006')
    // The page is opened again so that it loads with the signed-in user; the earlier locator
    // belonged to the guest's visit.
    detail = await openGoods('id=3')
    const heart = detail.locator('[data-test="follow"]')
    await detail.locator('.goods__ring').first().waitFor()
    // The case needs goods 3 to start unfollowed, since the same button also removes a follow.
    expect(await heart.getAttribute('class')).not.toContain('goods__follow--on')
    await heart.click()
    await expect.poll(() => heart.getAttribute('class')).toContain('goods__follow--on')
    // The table is read once, without polling, so this counts on the heart turning only after the
    // server has stored the follow.
    expect(follows()).toBe(1)
    await heart.click()
    await expect.poll(() => heart.getAttribute('class')).not.toContain('goods__follow--on')
    expect(follows()).toBe(0)
  })
})

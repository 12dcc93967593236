// The main screens under axe-core (WCAG 2.1 A and AA), reached with taps as a user reaches them:
// no critical or serious violation but the listed contrast of the app's own colours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { audit } from './axe'
import { startHarness, type Harness, shushan } from './helpers'
import { openApp } from './orderJourney'
import { settled } from './settle'
import { signIn } from './session'

/**
 * The tests share this harness and depend on their order: the guest screens come first, before the
 * second test signs in on it.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness({ geolocation: shushan })
})
// When the harness failed to start, `h` is still undefined; the optional call keeps the teardown
// from adding an error of its own.
afterAll(async () => h?.close())

/**
 * The document can hold more than one page with the same path. `.last()` takes the last in
 * document order, and also avoids Playwright's strict mode error when an action meets several
 * matches.
 */
const top = (path: string) => h.page.locator(`[data-page="${path}"]`).last()

/** The page at rest (a sheet slid in, its pictures drawn), then axe-core over it. */
async function check(name: string) {
  // The audit judges the page as it is at that moment, so a half-finished transition could change
  // the colours it measures.
  await settled(h.page)
  // A soft expectation records the failure and lets the journey go on, so one run reports the
  // findings of all screens it reaches. Comparing with an empty list prints the findings
  // themselves, under the screen's name.
  expect.soft(await audit(h.page), name).toEqual([])
}

describe('axe-core on the main screens', () => {
  it('finds nothing on the login page of a guest', async () => {
    await openApp(h, '/pages/my/my')
    await check('my tab (guest)')
    await top('pages/my/my').locator('.head__avatar').click()
    // Waiting for a field keeps the audit from passing on a login page that has not drawn its form
    // yet.
    await top('pages/login/login').locator('input').first().waitFor()
    await check('login')
  })

  it('finds nothing on the screens of a buyer', async () => {
    await signIn(h)
    await openApp(h, '/pages/home/home')
    const home = top('pages/home/home')
    await home.locator('.goods-card').first().waitFor()
    await check('home')

    await home.locator('.goods-card[data-goods-id="12"]').click()
    const goods = top('pages/home/pintuan')
    await goods.locator('.goods__name').waitFor()
    await check('goods page')
    await goods.locator('.goods__buy').click()
    // The sheet is looked up from the page root, not within `goods`, so it is found wherever it is
    // mounted.
    const sheet = h.page.locator('.sheet')
    await sheet.locator('.sheet__spec').first().waitFor()
    await check('specs sheet')
    await sheet.locator('.sheet__buy').click()
    const confirm = top('pages/home/ddxq')
    await confirm.locator('.confirm__row', { hasText: '实付款' }).waitFor()
    await check('confirmation')
    // Payment type 0 is the choice that leads to the password keyboard awaited below. The journey
    // stops there: no password is typed, so this test does not complete the payment.
    await confirm.locator('[data-pay-type="0"]').click()
    await confirm.locator('.confirm__submit').click()
    await h.page.locator('.pay-pwd .van-number-keyboard').waitFor()
    await check('pay sheet')

    await openApp(h, '/pages/my/my')
    const my = top('pages/my/my')
    // The name element may be there while still empty; the pattern waits until it holds at least
    // one visible character.
    await my.locator('.head__name', { hasText: /\S/ }).waitFor()
    await check('my tab')
    await my.locator('.box__more').click()
    const list = top('pages/my/fukuantab')
    // This needs the signed-in buyer to have at least one order; with an empty list the wait times
    // out and the later screens go unchecked.
    await list.locator('[data-order]').first().waitFor()
    await check('order list')
    await list.locator('[data-order] .order-row__goods').first().click()
    await top('pages/my/mydingdan').locator('.detail__card').first().waitFor()
    await check('order detail')

    await openApp(h, '/pages/my/my')
    await top('pages/my/my').locator('.wallet__item').first().click()
    // Only the page itself is awaited here, so its content relies on the settling step inside
    // `check`.
    await top('pages/my/mybalance').waitFor()
    await check('wallet')

    await openApp(h, '/pages/my/my')
    await top('pages/my/my').locator('[data-grid="address"]').click()
    await top('pages/my/myaddress').locator('.address-list__add').click()
    await top('pages/my/xjdz').locator('input').first().waitFor()
    await check('address form')

    // The two tabs have no element of their own to wait for: opening and settling are all that
    // comes before their audits.
    await openApp(h, '/pages/pintuanzong/pintuanzong')
    await check('task tab')
    await openApp(h, '/pages/zhibo/zhibo')
    await check('video tab')
  })

  // There is no sign-in here. In a full run this test follows the buyer's on the same harness; run
  // alone, it starts without that sign-in.
  it('finds nothing on the merchants tab, a shop, the wool goods page and the notices', async () => {
    await openApp(h, '/pages/commercial/commercial')
    const merchants = top('pages/commercial/commercial')
    await merchants.locator('[data-test="store-card"]').first().waitFor()
    await check('merchants tab')
    await merchants.locator('[data-test="store-card"] .merchant__name').first().click()
    const shop = top('pages/wu/dianputanchuang')
    await shop.locator('[data-test="shop-name"]').waitFor()
    await check('shop page')

    await openApp(h, '/pages/home/home')
    const home = top('pages/home/home')
    await home.locator('.home__ticker').click()
    await top('pages/home/gonggao').locator('[data-test="notice"]').first().waitFor()
    await check('notices')

    await openApp(h, '/pages/home/home')
    // The home page may show several wool cards; a click needs exactly one match, hence
    // `.first()`.
    await top('pages/home/home').locator('.wool-card__top').first().click()
    const wool = top('pages/home/woolPintuan')
    await wool.locator('[data-test="price"]').waitFor()
    await check('wool goods page')
    await wool.locator('[data-test="join"]').click()
    // A button press only starts the sheet opening, so its element is awaited before the audit;
    // otherwise the goods page alone could be judged again.
    await h.page.locator('[data-test="spec-sheet"]').waitFor()
    await check('wool specs sheet')
  })
})

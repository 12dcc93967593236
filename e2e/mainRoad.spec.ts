// The group-buying road in the browser against the stand-in server: a goods page hands its draft
// to the confirmation, which pays by balance with the pay password or through the WeChat Pay
// stand-in, with the delivery address picked (and created) on the address pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type Harness, type HostHook, startHarness, testMove, screens, shushan } from './helpers'
import { api, signIn } from './session'
import { settled } from './settle'
import { buyFromSheet } from './orderJourney'

const PAY_PASSWORD = '123456'

describe('the main road', () => {
  let h: Harness
  let token: string

  beforeAll(async () => {
    h = await startHarness({ testHooks: true, geolocation: shushan })
  })
  // The optional call covers a failed start: h is then still undefined, and a plain call would add
  // a second error to the first.
  afterAll(async () => h?.close())
  beforeEach(async () => {
    // The sign-in comes last, so neither the reset nor the clearing can undo what it sets up.
    // Storage belongs to an origin, which is why the url is tested first: a page that has not
    // opened the app yet, such as about:blank, throws on localStorage.
    await testMove(h, 'reset')
    // Each journey starts with empty storage (no address picked before).
    if (h.page.url().startsWith(h.base)) await h.page.evaluate(() => window.localStorage.clear())
    token = await signIn(h)
  })

  // The helpers are functions because h gets its value in beforeAll; a constant read here would
  // meet undefined.
  const db = () => h.server.standIn.db
  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  const top = () => h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).top())
  // The url goes in as an argument because the callback runs inside the browser, where variables
  // of the test are out of reach.
  const navigateTo = (url: string) =>
    h.page.evaluate((to) => (Reflect.get(window, '__host') as HostHook).navigateTo(to), url)
  const shot = (name: string) => h.page.screenshot({ path: `${screens}${name}.png` })
  // Yuan with decimals, as the server reports them, while the orders table counts in fen: 29.9
  // here is 2990 there.
  const balance = async () =>
    (
      await api<{ appUserWallet: { availMoney: number } }>(
        h,
        'GET',
        'app/user/getUserInfo',
        undefined,
        token,
      )
    ).data.appUserWallet.availMoney
  // The newest order is the one with the highest id, whoever placed it. The aliases are the names
  // the tests match on. With an empty table the result is undefined in spite of the cast.
  const lastOrder = () =>
    db()
      .prepare(
        `SELECT order_id AS orderId, goods_id AS goodsId, pay_state AS payState, pay_type AS payType,
           pay_price_fen AS payFen, receiver_address AS receiverAddress
         FROM orders ORDER BY order_id DESC LIMIT 1`,
      )
      .get() as Record<string, unknown>
  /**
   * The home tab, the goods page (by a tap on its feed card, or opened as the card opens it) and
   * the confirmation through the specs sheet's "立即购买", with the first spec chosen.
   */
  async function openConfirmation(goodsId: number, from: 'feed' | 'link' = 'link') {
    // Going through a blank page forces a full load; moving from one hash to another would keep
    // the old document and its page stack.
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/home/home`)
    const home = frame('pages/home/home')
    await home.locator('.goods-card').first().waitFor()
    if (from === 'feed') await home.locator(`.goods-card[data-goods-id="${goodsId}"]`).click()
    else await navigateTo(`/pages/home/pintuan?id=${goodsId}&goodsType=2`)
    await buyFromSheet(h.page, frame('pages/home/pintuan'))
    await expect.poll(top).toBe('pages/home/ddxq')
    const page = frame('pages/home/ddxq')
    // The page can be on top before its figures are there, so this row is awaited and callers may
    // read the amount without polling.
    await page.locator('.confirm__row', { hasText: '实付款' }).waitFor()
    return page
  }

  /** Taps digits on the number pad inside `within` (the pay-password sheet by default). */
  async function typePassword(digits: string, within = h.page.locator('.pay-pwd')) {
    // Callers name the place of the pad because it appears both in the payment sheet and on the
    // page that sets a password. The anchored pattern matches a key whose whole text is the digit.
    await within.locator('.van-number-keyboard').waitFor()
    for (const d of digits) {
      await within.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    }
  }
  const toastText = () => h.page.locator('.van-toast').last().textContent()

  it('pays by balance with the pay password and returns to the goods page', async () => {
    const page = await openConfirmation(12, 'feed')
    await expect.poll(() => page.locator('.confirm__address').textContent()).toContain('蜀山区')
    expect(await page.locator('.confirm__row', { hasText: '实付款' }).textContent()).toContain(
      '￥29.90',
    )
    await shot('confirmation')
    const before = await balance()

    // The seeded period of two of these goods holds one member: this order fills it, and wins.
    await testMove(h, 'nextWinners', { userIds: [1] })
    await page.locator('[data-pay-type="0"]').click()
    await page.locator('.confirm__submit').click()
    await h.page.locator('.pay-pwd .van-number-keyboard').waitFor()
    await settled(h.page) // the sheet's slide-in
    await shot('pay-password-sheet')
    await typePassword(PAY_PASSWORD)

    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/pintuan')
    // The specs sheet is closed on return, so its buy button cannot start a second order.
    await frame('pages/home/pintuan').locator('.sheet').waitFor({ state: 'hidden' })
    // Yuan are floating-point numbers, so the difference is compared to within half a fen. The
    // order itself is checked exactly in fen: state 4 because its group was filled and won,
    // against state 1 for the paid order of the next test that still waits.
    expect(await balance()).toBeCloseTo(before - 29.9, 2)
    expect(lastOrder()).toMatchObject({ goodsId: 12, payState: 4, payType: 0, payFen: 2990 })
  })

  it('pays through the WeChat Pay stand-in and opens the order list', async () => {
    const page = await openConfirmation(2)
    await expect
      .poll(() => page.locator('.confirm__pickup').textContent())
      .toContain('此商品属于到店自提')
    await expect
      .poll(() => page.locator('.confirm__pickup-distance').textContent())
      .toMatch(/距离:\d/)
    await shot('confirmation-pickup')
    const before = await balance()
    // WeChat Pay is the row chosen at first.
    await page.locator('.confirm__submit').click()
    const cashier = h.page.locator('.van-action-sheet')
    await cashier.locator('.van-action-sheet__item', { hasText: '确认付款' }).click()

    await expect.poll(top, { timeout: 5000 }).toBe('pages/my/fukuantab')
    expect(h.page.url()).toContain('current=-2')
    // The new order heads the list, paid and waiting for its group.
    const first = frame('pages/my/fukuantab').locator('.order-row').first()
    await expect.poll(() => first.textContent(), { timeout: 5000 }).toContain('毛豆腐小吃拼盘')
    await shot('order-list-after-payment')
    expect(lastOrder()).toMatchObject({ goodsId: 2, payState: 1, payType: 2, payFen: 3800 })
    // The balance took no part in this payment, so the same figure must come back and no tolerance
    // is needed.
    expect(await balance()).toBe(before)
  })

  it('takes an address created and picked on the address pages', async () => {
    const page = await openConfirmation(12)
    await page.locator('.confirm__address').click()
    const list = frame('pages/my/myaddress')
    // The count relies on the reset: an address left by an earlier run would make it four.
    await expect.poll(() => list.locator('.address-card').count()).toBe(3)
    await shot('address-list')
    await list.locator('.nav-bar__right').click()
    await shot('address-list-manage')
    // A second tap on the same bar button returns from the managing view to the plain list before
    // an address is added.
    await list.locator('.nav-bar__right').click()

    await list.locator('.address-list__add').click()
    const form = frame('pages/my/xjdz')
    await form.locator('input[placeholder="请输入姓名"]').fill('周一鸣')
    await form.locator('input[placeholder="请输入手机号"]').fill('13800000002')
    // Unescaped in a page address, "#" would start the fragment and "&" the next parameter, so
    // this text shows whether the edit form gets it back in full.
    await form.locator('textarea[placeholder="请输入详细地址"]').fill('中山路 #8 & 9 号')
    await form.locator('[data-test="region"]').click()
    const picker = h.page.locator('.van-picker')
    // The city is chosen before the district because the districts on offer depend on it.
    await picker.locator('.van-picker-column__item', { hasText: '芜湖市' }).click()
    await picker.locator('.van-picker-column__item', { hasText: '鸠江区' }).click()
    await settled(h.page)
    await shot('address-picker')
    await picker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => form.locator('[data-test="region"]').textContent())
      .toContain('安徽省 芜湖市 鸠江区')
    await picker.waitFor({ state: 'hidden' })
    await shot('address-form')
    await form.locator('.address-form__submit').click()

    await expect.poll(top, { timeout: 5000 }).toBe('pages/my/myaddress')
    const created = list.locator('.address-card', { hasText: '中山路 #8 & 9 号' })
    await expect.poll(() => created.count()).toBe(1)
    // The record travels to the form in the page address; "#" and "&" arrive whole.
    await created.locator('.address-card__pen').click()
    await expect.poll(top).toBe('pages/my/xjdz')
    const editForm = frame('pages/my/xjdz')
    await expect
      .poll(() => editForm.locator('textarea[placeholder="请输入详细地址"]').inputValue())
      .toBe('中山路 #8 & 9 号')
    expect(await editForm.locator('.address-form__submit').textContent()).toContain('保存')
    // Left without saving, so the list still holds the one record that is picked next.
    await editForm.locator('.nav-bar__left').click()
    await expect.poll(top).toBe('pages/my/myaddress')
    await created.locator('.address-card__main').click()

    await expect.poll(top).toBe('pages/home/ddxq')
    await expect.poll(() => page.locator('.confirm__address').textContent()).toContain('鸠江区')
    await page.locator('[data-pay-type="0"]').click()
    await page.locator('.confirm__submit').click()
    await typePassword(PAY_PASSWORD)
    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/pintuan')
    expect(lastOrder().receiverAddress).toBe('安徽省 芜湖市 鸠江区 中山路 #8 & 9 号')
  })

  it('sends a user without a pay password to set one, then refuses a short balance', async () => {
    // Replaces the token shared by the suite, so that balance would ask for this user; beforeEach
    // puts the default user's back.
    token = await signIn(h, '13800000002')
    const page = await openConfirmation(2)
    const orders = db().prepare('SELECT count(*) FROM orders').pluck().get()
    await page.locator('[data-pay-type="0"]').click()
    await page.locator('.confirm__submit').click()
    const dialog = h.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('没有密码,是否去设置密码？')
    await dialog.locator('.van-dialog__confirm').click()

    await expect.poll(top).toBe('pages/my/zfmm')
    const setPage = frame('pages/my/zfmm')
    await expect.poll(() => setPage.locator('.zfmm__heading').textContent()).toBe('请设置支付密码')
    await shot('pay-password-page')
    await typePassword('024680', setPage)
    await expect.poll(() => setPage.locator('.zfmm__heading').textContent()).toBe('请确认支付密码')
    // The changed heading was awaited first, as digits typed too early could still count towards
    // the first entry.
    await typePassword('024680', setPage)
    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/ddxq')

    // The balance row is not tapped again: the confirmation must have kept the choice while the
    // password page lay over it.
    await page.locator('.confirm__submit').click()
    await typePassword('024680')
    await expect.poll(toastText).toContain('余额不足')
    expect(await h.page.locator('.pay-pwd').isVisible()).toBe(true)
    // The refusal must leave no order behind, so the count is compared with the one taken before
    // the first submit.
    expect(db().prepare('SELECT count(*) FROM orders').pluck().get()).toBe(orders)
  })
})

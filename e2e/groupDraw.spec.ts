// The group loop in the browser: the buyer joins a group of two by balance, another buyer fills
// it and wins; the buyer's order list, group periods and balance page (shown again, not reloaded)
// show the red packet and the refund. Then the crowd fills the buyer's next group, which the buyer
// wins: the order detail shows the pick-up code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buyOnMainRoad, shopMove, buyFromSheet } from './orderJourney'
import { type Harness, type HostHook, startHarness, testMove, screens } from './helpers'
import { api, loginThroughApi, signIn } from './session'

const PAY_PASSWORD = '123456'

describe('a group drawn', () => {
  let h: Harness

  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
  })
  afterAll(async () => h?.close())

  const db = () => h.server.standIn.db
  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  const top = () => h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).top())
  const navigateTo = (url: string) =>
    h.page.evaluate((to) => (Reflect.get(window, '__host') as HostHook).navigateTo(to), url)
  const back = () =>
    h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).navigateBack(1))
  const shot = async (name: string) => {
    // The payment's toast has gone by the time the user looks.
    await h.page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await h.page.screenshot({ path: `${screens}${name}.png` })
  }

  /** The pay-password sheet's number pad. */
  async function typePassword(digits: string) {
    const pad = h.page.locator('.pay-pwd')
    await pad.locator('.van-number-keyboard').waitFor()
    for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  }

  it('shows the loser the red packet and the refund, and the winner the pick-up code', async () => {
    await testMove(h, 'reset')
    const token = await signIn(h)
    // The buyer's automatic re-joining is off here, so the refund stays in the balance.
    db().prepare('UPDATE users SET series = 0 WHERE user_id = 1').run()
    // A second buyer with money and a pay password.
    const other = await loginThroughApi(h, '13700000321')
    db()
      .prepare(
        'UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_id = 1) WHERE user_id = ?',
      )
      .run(other.userId)
    const recharge = await api<{ prepayId: string }>(
      h,
      'POST',
      'app/user/wallet/recharge',
      { payType: 2, changeValue: '200' },
      other.token,
    )
    const [orderNo, amount] = recharge.data.prepayId.split(':')
    await api(h, 'POST', '__standin/payNotify', { orderNo, amount }, other.token)

    // The balance page, from the my tab.
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/my/my`)
    await frame('pages/my/my').locator('.wallet__item', { hasText: '我的余额' }).click()
    await expect.poll(top).toBe('pages/my/mybalance')
    const figure = () => frame('pages/my/mybalance').locator('[data-test="availMoney"]').innerText()
    await expect.poll(figure).toBe('100')

    // Goods 2 (38.00, picked up at the shop) has no open period: the buyer opens one of two.
    await navigateTo('/pages/home/pintuan?id=2&goodsType=2')
    await buyFromSheet(h.page, frame('pages/home/pintuan'))
    await expect.poll(top).toBe('pages/home/ddxq')
    const confirm = frame('pages/home/ddxq')
    await confirm.locator('[data-pay-type="0"]').click()
    await confirm.locator('.confirm__submit').click()
    await typePassword(PAY_PASSWORD)
    await expect.poll(top, { timeout: 5000 }).toBe('pages/home/pintuan')
    // Back on the balance page, shown again: the payment is in the figure.
    await back()
    await expect.poll(top).toBe('pages/my/mybalance')
    await expect.poll(figure).toBe('62')

    // The other buyer fills the group and wins it.
    await shopMove(h, 'nextWinners', { userIds: [other.userId] })
    await buyOnMainRoad(h, other.token, 2, PAY_PASSWORD)
    const mine = db()
      .prepare(
        'SELECT order_id FROM orders WHERE user_id = 1 AND goods_id = 2 ORDER BY order_id DESC',
      )
      .pluck()
      .get() as number

    await navigateTo('/pages/my/fukuantab')
    const row = frame('pages/my/fukuantab').locator('.order-row').first()
    await expect.poll(() => row.locator('.order-row__state').innerText()).toBe('红包已到账')
    expect(await row.innerText()).toContain('获得红包：￥1.90')
    expect(await row.innerText()).toContain('提示：拼团金额￥38已退回钱包余额')
    await shot('draw-order-list')

    await row.locator('.order-row__info').click()
    await expect.poll(top).toBe('pages/home/spellGroupDetails')
    const periods = frame('pages/home/spellGroupDetails')
    const results = periods.locator('[data-test="member"] [data-test="result"]')
    await expect.poll(() => results.allInnerTexts()).toEqual(['现金红包￥1.9', '拼中商品'])
    expect(await periods.locator('[data-test="member"]').first().innerText()).toContain('林小满')
    await shot('draw-group-periods')

    // Back down to the balance page: shown again, it has the refund and its record.
    await back()
    await back()
    await expect.poll(top).toBe('pages/my/mybalance')
    await expect.poll(figure).toBe('100')
    const latest = frame('pages/my/mybalance').locator('.record-row').first()
    // The records come with their own answer, beside the figure's.
    await expect.poll(() => latest.innerText()).toContain('拼团未中退回')
    expect(await latest.innerText()).toContain('38')

    // The next group of two is filled by the crowd, and the buyer wins it.
    await buyOnMainRoad(h, token, 2, PAY_PASSWORD)
    const next = db()
      .prepare('SELECT max(order_id) FROM orders WHERE user_id = 1 AND goods_id = 2')
      .pluck()
      .get() as number
    expect(next).not.toBe(mine)
    await shopMove(h, 'nextWinners', { userIds: [1] })
    await shopMove(h, 'crowd', { on: 1, seconds: 1 })
    await expect
      .poll(
        () => db().prepare('SELECT pay_state FROM orders WHERE order_id = ?').pluck().get(next),
        { timeout: 10_000 },
      )
      .toBe(4)
    await shopMove(h, 'crowd', { on: 0 })
    await navigateTo(`/pages/my/mydingdan?orderId=${next}`)
    const detail = frame('pages/my/mydingdan')
    await expect.poll(() => detail.locator('.detail__title').innerText()).toBe('待取货')
    await detail.locator('.detail__pickup canvas, .detail__pickup img').first().waitFor()
    // The pick-up shop comes with its own answer after the order's.
    await expect.poll(() => detail.locator('.detail__pickup-name').innerText()).toBe('徽味小厨')
    await shot('draw-order-detail')
  })
})

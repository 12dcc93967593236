// Orders after the purchase, against the stand-in server: the shop moves an order along in test
// mode and the buyer sees the right texts and buttons at each step, through evaluation; an
// after-sales request with its return waybill; a second payment; a merchant's write-off through
// the scanner; logout; and the account deletion.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { startHarness, testMove, type Harness, screens } from './helpers'
import { buyOnMainRoad, openApp, orderState, placeOrder, shopMove } from './orderJourney'
import { api, signIn, startSignedIn } from './session'

/**
 * Starts a new harness and signs the buyer in before each test, so orders and accounts changed by
 * one test do not reach another. An order is bought through the purchase calls or placed directly
 * in the state a test needs; shop moves then change it on the server while the app's pages are
 * used for the buyer's side. The small helpers read the frames by page path, and their texts and
 * buttons are compared with the state the server gives for the same order.
 */
const buyer = { userId: 1, phone: '13800000001' }
const shopPhone = '13900000101'
const payPassword = setting('STANDIN_SEED_PAY_PASSWORD')
// 1x1 PNG pictures for the upload grids.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let h: Harness
let token: string
beforeEach(async () => {
  h = await startHarness({ testHooks: true })
  token = await signIn(h, buyer.phone)
})
afterEach(async () => h?.close())

const page = () => h.page
/**
 * Looked up anew at each use, so a locator held in a variable follows the page as it changes. With
 * several frames of one path in the document, the last is taken.
 */
const top = (path: string) => page().locator(`[data-page="${path}"]`).last()
/**
 * An order missing from the chosen tab simply has no row; the tests count to zero here to see that
 * it has left.
 */
const row = (orderId: number) => top('pages/my/fukuantab').locator(`[data-order="${orderId}"]`)
/**
 * Reads what is there at once, without waiting, and an absent row gives an empty list as well.
 * Wait for the row before comparing, above all when no buttons are expected.
 */
const buttonsOf = async (orderId: number) =>
  (await row(orderId).locator('.order-row__button').allInnerTexts()).map((t) => t.trim())
/**
 * The bar buttons come in two layouts, so both are searched, and buttons without text are dropped.
 * This too reads at once and does not wait.
 */
const detailBars = async () =>
  (
    await top('pages/my/mydingdan')
      .locator('.detail__bar button, .detail__bars button')
      .allInnerTexts()
  )
    .map((t) => t.trim())
    .filter(Boolean)
/**
 * State and hint stand on separate lines; folding white space into single blanks lets a test
 * compare them as one sentence.
 */
const heading = async () =>
  (await top('pages/my/mydingdan').locator('.detail__heading').innerText()).replace(/\s+/g, ' ')
/**
 * The exact match keeps a button such as "提交" apart from longer texts that contain it, like
 * "提交成功".
 */
const tapText = (scope: ReturnType<typeof top>, text: string) =>
  scope.getByText(text, { exact: true }).first().click()
const back = (path: string) => top(path).locator('.back-bar__arrow').first().click()
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor()

async function chooseTab(label: string) {
  await top('pages/my/fukuantab').getByRole('tab', { name: label, exact: true }).click()
}

describe('an order from the group to its evaluation', () => {
  // The server's pay state is checked beside the texts: 1 while the paid order waits for its group
  // and 6 once the parcel is received. Each tab change also shows that the order has moved to the
  // tab of its new state.
  it('shows the texts and buttons of each state, and takes an evaluation with two pictures', async () => {
    // Bought on the main road (a delivery goods item): the order waits for its group.
    const orderId = await buyOnMainRoad(h, token, 13, payPassword)
    expect(await orderState(h, token, orderId)).toBe(1)
    await openApp(h, '/pages/my/my')
    await top('pages/my/my').locator('[data-shortcut="grouping"]').click()
    await row(orderId).waitFor()
    await expect
      .poll(() => top('pages/my/fukuantab').getByRole('tab', { selected: true }).innerText())
      .toBe('拼团中')
    expect(await row(orderId).locator('.order-row__state').innerText()).toBe('待成团')
    // The empty list means something because the row was awaited above; without it the same result
    // would come from a row not yet drawn.
    expect(await buttonsOf(orderId)).toEqual([])
    await page().screenshot({ path: `${screens}orders-list.png` })

    // The group completes and the shop dispatches the parcel.
    await shopMove(h, 'order/completeGroup', { orderId })
    await shopMove(h, 'order/dispatch', { orderId })
    // Shop moves go straight to the server and not through the page, so the test changes the tab
    // before it reads the new state.
    await chooseTab('待收货')
    await expect
      .poll(() => row(orderId).locator('.order-row__state').innerText())
      .toBe('卖家已发货')
    expect(await buttonsOf(orderId)).toEqual(['申请售后', '查看物流', '确认收货'])

    await row(orderId).locator('.order-row__name').click()
    await top('pages/my/mydingdan').locator('.detail__heading').waitFor()
    expect(await heading()).toContain('待收货 快递已经送达,请收货')
    await page().screenshot({ path: `${screens}order-detail.png` })
    // The parcel's tracking: the outside page in a sandboxed frame, asked for this waybill.
    await tapText(top('pages/my/mydingdan'), '查看物流')
    const tracking = top('pages/my/kuaidi100').locator('iframe')
    // Without this token the framed page cannot navigate the app's own window away.
    expect(await tracking.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    await expect.poll(() => tracking.contentFrame().locator('#nu').innerText()).toBe('SF1234567890')
    await page().goBack()
    await top('pages/my/mydingdan').locator('.detail__heading').waitFor()
    await tapText(top('pages/my/mydingdan'), '确认收货')
    await toast('收货成功')
    // Back on the list, which reloads on its show: the order has left "待收货".
    await expect.poll(() => row(orderId).count()).toBe(0)
    expect(await orderState(h, token, orderId)).toBe(6)

    await chooseTab('待评价')
    await expect.poll(() => row(orderId).locator('.order-row__state').innerText()).toBe('去评价')
    expect(await buttonsOf(orderId)).toEqual(['申请售后', '再拼一次', '评价订单'])
    await row(orderId).getByText('评价订单', { exact: true }).click()

    const form = top('pages/my/evaluation')
    // Positions count from 0, so this is the fifth star.
    await form.locator('.van-rate__item').nth(4).click()
    await form.locator('textarea').fill('味道很好，下次还来')
    for (const name of ['a.png', 'b.png']) {
      // The wait for the chooser begins before the tap that opens it, since the event could
      // otherwise pass unseen.
      const chooser = page().waitForEvent('filechooser')
      await form.locator('.picture-grid__add, [class*="picture-grid__add"]').first().click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
      // The grid must show one picture before the second is added, so the two uploads do not
      // overlap.
      await expect
        .poll(() => form.locator('.picture-grid__img').count())
        .toBe(name === 'a.png' ? 1 : 2)
    }
    await tapText(form, '提交')
    await toast('提交成功')
    await expect.poll(() => row(orderId).count()).toBe(0)
    await chooseTab('已评价')
    await expect.poll(() => row(orderId).locator('.order-row__state').innerText()).toBe('已评价')
    expect(await buttonsOf(orderId)).toEqual(['申请售后', '再拼一次'])
    const pics = h.server.standIn.db
      .prepare('SELECT comment_pic FROM comments WHERE order_id = ?')
      .pluck()
      .get(orderId) as string
    // The column holds a JSON list as text; two entries show that both pictures were stored with
    // the evaluation and not merely previewed.
    expect(JSON.parse(pics)).toHaveLength(2)
  })
})

describe('after-sales', () => {
  it('a return request, the shop agrees, the waybill is filled in, and the detail follows', async () => {
    // Placed directly in state 5, where the after-sales button is on offer, to spare the test the
    // purchase and the dispatch.
    const orderId = await placeOrder(h, { userId: buyer.userId, goodsId: 2, payState: 5 })
    await openApp(h, '/pages/my/my')
    await tapText(top('pages/my/my'), '全部订单')
    await row(orderId).locator('.order-row__name').click()
    const detail = top('pages/my/mydingdan')
    await detail.locator('.detail__heading').waitFor()
    await detail.locator('.detail__button', { hasText: '申请售后' }).click()

    const form = top('pages/my/againsh')
    // Confirming without turning the wheel accepts the option a picker opens on.
    await form.locator('.form-page__picker').nth(0).click()
    await page().locator('.van-picker__confirm').click()
    await form.locator('.form-page__picker').nth(1).click()
    await page().locator('.van-picker__confirm').click()
    await form.locator('textarea').fill('包装破损，申请退货')
    await tapText(form, '提交')
    await expect.poll(heading).toContain('待审核 等待商家同意')

    // The shop's answer needs the id of the request. The test did not receive it from the form, so
    // it is read from the order's detail.
    const { goodsRefundApplyId } = (
      await api<{ appGoodsRefundApply: { goodsRefundApplyId: number } }>(
        h,
        'POST',
        'app/goods/order/detail',
        { orderId },
        token,
      )
    ).data.appGoodsRefundApply
    await shopMove(h, 'refund/agree', { goodsRefundApplyId })
    // The detail reloads when it shows again.
    await back('pages/my/mydingdan')
    await row(orderId).locator('.order-row__name').click()
    await expect.poll(heading).toContain('同意退款 请填写单号')
    expect(await detailBars()).toContain('填写快递单号')
    await tapText(top('pages/my/mydingdan'), '填写快递单号')

    const waybill = top('pages/my/fillNumber')
    const fields = waybill.locator('input')
    // The fields are told apart by position: the waybill number first, the courier second. The
    // number is compared with the server's record below.
    await fields.nth(0).fill('YT1234567890')
    await fields.nth(1).fill('圆通速递')
    await tapText(waybill, '提交')
    await expect.poll(heading).toContain('商家待收货')
    expect(await detailBars()).toContain('查看物流')
    const order = (
      await api<Record<string, unknown>>(h, 'POST', 'app/goods/order/detail', { orderId }, token)
    ).data
    expect(order).toMatchObject({ payState: 8, refundCourierNumber: 'YT1234567890' })
  })
})

describe('the second payment', () => {
  it('pays an unpaid order by balance after a wrong password, and the list shows it paid', async () => {
    const orderId = await placeOrder(h, { userId: buyer.userId, goodsId: 2, payState: 0 })
    await openApp(h, '/pages/my/my')
    await tapText(top('pages/my/my'), '全部订单')
    await chooseTab('待付款')
    await row(orderId).waitFor()
    expect(await buttonsOf(orderId)).toEqual(['取消订单', '去付款'])
    await row(orderId).getByText('去付款', { exact: true }).click()

    const pay = top('pages/my/secPay')
    await expect.poll(() => pay.locator('.sec-pay__amount').innerText()).toBe('￥38')
    await pay.locator('[data-pay-type="0"]').click()
    await tapText(pay, '确认支付')
    // Key presses go to the page as a whole, so no pad key has to be found. Six digits are enough
    // to send the password.
    await page().keyboard.type('000000')
    await toast('支付密码错误')
    expect(await orderState(h, token, orderId)).toBe(0)
    // Typed straight after the refusal, without opening the payment again: the entry must still be
    // open and the wrong digits gone.
    await page().keyboard.type(payPassword)
    await toast('支付成功')
    // Back on the list, reloaded: the order has left "待付款".
    await expect.poll(() => row(orderId).count()).toBe(0)
    expect(await orderState(h, token, orderId)).toBe(1)
  })
})

describe('server times on a phone set to another time zone', () => {
  // Folds the parts from the left, so clocks with and without hours both work: "29:58" gives 29,
  // then 29 * 60 + 58 = 1798, and "00:29:58" gives the same.
  const seconds = (hms: string) => hms.split(':').reduce((t, part) => t * 60 + Number(part), 0)

  it('shows an order’s creation time and payment count-down as in China', async () => {
    const orderId = await placeOrder(h, { userId: buyer.userId, goodsId: 2, payState: 0 })
    const detail = await api<{ createdTime: string }>(
      h,
      'POST',
      'app/goods/order/detail',
      { orderId },
      token,
    )
    const abroad = await h.newContext({ timezoneId: 'America/New_York' })
    // A context made here needs its own test flag, and an init script sets it before the app's
    // scripts run; the loop below depends on the __host hook.
    await abroad.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
    // The same token signs this context in as the same buyer, so both browsers may open the one
    // order.
    await startSignedIn(h, { token, userId: buyer.userId }, abroad)
    const seen: { zone: string; created: string; left: number }[] = []
    for (const p of [page(), await abroad.newPage()]) {
      await p.goto(`${h.base}/h5/#/pages/home/home`)
      await p.locator('[data-page="pages/home/home"]').waitFor()
      await p.evaluate(
        (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
        `/pages/my/mydingdan?orderId=${orderId}`,
      )
      const shown = p.locator('[data-page="pages/my/mydingdan"]')
      const clock = shown.locator('.detail__clock')
      await clock.waitFor()
      const created = shown.locator('.detail__info', { hasText: '创建时间：' })
      // The zone is asked of the browser itself, so the comparison also proves that the two pages
      // really ran in different zones.
      seen.push({
        zone: await p.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
        created: (await created.locator('.detail__info-value').innerText()).trim(),
        left: seconds((await clock.innerText()).trim()),
      })
    }
    expect(seen.map((s) => [s.zone, s.created])).toEqual([
      ['Asia/Shanghai', detail.data.createdTime],
      ['America/New_York', detail.data.createdTime],
    ])
    // The 30-minute payment window has just begun, wherever the phone is.
    for (const s of seen) expect(s.left).toBeGreaterThan(28 * 60)
    // The lower bound of 1680 seconds allows two minutes for the run and the upper one is the full
    // 1800. A clock read in the wrong zone would be hours off, far outside both.
    for (const s of seen) expect(s.left).toBeLessThanOrEqual(30 * 60)
  })
})

describe('the merchant’s write-off', () => {
  it('the shop scans the buyer’s pick-up code and card code: the order is handed over, the card used', async () => {
    // State 4 with take way 0 is a won order to be collected at the shop, which is what makes the
    // detail show a code.
    const orderId = await placeOrder(h, {
      userId: buyer.userId,
      goodsId: 1,
      payState: 4,
      takeWay: 0,
    })
    // The buyer's detail shows the pick-up code.
    await openApp(h, '/pages/my/my')
    await tapText(top('pages/my/my'), '全部订单')
    await row(orderId).locator('.order-row__name').click()
    const qr = top('pages/my/mydingdan').locator('[data-text]')
    // The test cannot read the drawn code as a camera would, so it takes the text from the
    // attribute. The exact JSON matters, because this text is what the scanner is given later.
    await expect.poll(() => qr.getAttribute('data-text')).toBe(JSON.stringify({ orderId }))
    const code = (await qr.getAttribute('data-text')) ?? ''
    expect(await heading()).toContain('待取货 您的商品待取货')
    // And the back of its card of the same shop, unused, shows the card's code.
    await openApp(h, '/pages/my/my')
    await top('pages/my/my').getByText('我的卡包', { exact: true }).click()
    const card = top('pages/my/card').locator('.card', { hasText: '徽味小厨' }).first()
    await card.click()
    const cardCode = (await card.locator('[data-text]').getAttribute('data-text')) ?? ''
    // The key tells the two codes apart: a card carries cardId, an order orderId, and both go
    // through the same scan button.
    expect(Object.keys(JSON.parse(cardCode))).toEqual(['cardId'])

    // The shop's phone, signed in on its own.
    await page().evaluate(() => localStorage.clear())
    await signIn(h, shopPhone)
    await openApp(h, '/pages/my/my')
    const my = top('pages/my/my')
    await expect.poll(() => my.locator('[data-grid="merchant"]').innerText()).toContain('商户管理')
    // The scanner opens from the my tab's grid and is shown the code.
    const scan = async (shown: string) => {
      // The answer may be given once the scanner reports that it is open; before that, nothing
      // would be waiting for it.
      await my.locator('[data-grid="scan"]').click()
      await expect
        .poll(() =>
          page().evaluate(() =>
            (Reflect.get(window, '__scanner') as { isOpen(): boolean }).isOpen(),
          ),
        )
        .toBe(true)
      await page().evaluate(
        (text) => (Reflect.get(window, '__scanner') as { answer(t: string): boolean }).answer(text),
        shown,
      )
    }
    await scan(code)
    await toast('核销成功')
    expect(await orderState(h, token, orderId)).toBe(6)
    // Both scans end in the same words, so the first message has to vanish; otherwise the next
    // wait would be met by the old one.
    await page().getByText('核销成功', { exact: true }).first().waitFor({ state: 'hidden' })
    await scan(cardCode)
    await toast('核销成功')
    const { cardId } = JSON.parse(cardCode) as { cardId: number }
    // Read from the table, where 1 marks the card as used, so the success message is not the sole
    // evidence.
    const used = h.server.standIn.db
      .prepare('SELECT state FROM cards WHERE card_id = ?')
      .pluck()
      .get(cardId)
    expect(used).toBe(1)
  })
})

describe('the account', () => {
  it('logout leaves the my tab in the guest state', async () => {
    await openApp(h, '/pages/my/my')
    const my = top('pages/my/my')
    await expect.poll(() => my.locator('.head__name').innerText()).toBe('林小满')
    await page().screenshot({ path: `${screens}my-tab.png` })
    await my.locator('[data-grid="settings"]').click()
    await tapText(top('pages/my/set'), '退出')
    await page().getByText('是否确认退出？').waitFor()
    await page().getByRole('button', { name: '确定', exact: true }).click()
    await top('pages/login/login').waitFor()
    expect(await page().evaluate(() => localStorage.getItem('token'))).toBe('""')
    // The new start drops what the app held in memory, so the guest view has to come from what
    // logout left in storage.
    await openApp(h, '/pages/my/my')
    const guest = top('pages/my/my')
    await expect.poll(() => guest.locator('.head__name').innerText()).toBe('点击头像登录')
    expect(await guest.locator('.wallet__item b').allInnerTexts()).toEqual(['0', '0', '0', ''])
    expect(await guest.locator('.head__phone').count()).toBe(0)
  })

  it('"关于我们" shows the dictionary text sanitised, pictures fitted to the screen', async () => {
    // The planted text has two ways to run code, the handler of a broken picture and a script
    // element, and each would set __ran to its own number. The wide picture tests the fitting.
    await testMove(h, 'dict', {
      keyName: 'about_us',
      keyValue:
        '<p id="us">关于我们</p><img src="x" onerror="window.__ran=1">' +
        '<script>window.__ran=2</script><img id="wide" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:500px">',
    })
    await openApp(h, '/pages/my/my')
    await top('pages/my/my').locator('[data-grid="settings"]').click()
    await tapText(top('pages/my/set'), '关于我们')
    const about = top('pages/my/about')
    // The checks below look for things that are absent, so the text must be on the page first; on
    // an empty page they would pass as well.
    await about.locator('#us').waitFor()
    expect(await about.locator('.nav-bar__title-text').first().innerText()).toBe('关于我们')
    expect(await page().evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined()
    // Looks at the elements too, because a script put in as markup does not run by itself and
    // __ran alone would not reveal that it was kept.
    expect(await about.locator('[onerror], script').count()).toBe(0)
    expect(
      await about.locator('#wide').evaluate((el) => el.getBoundingClientRect().width),
    ).toBeLessThanOrEqual(375)
  })

  it('the deletion refuses a wrong pay password, then deletes the account and its login', async () => {
    await openApp(h, '/pages/my/my')
    await top('pages/my/my').locator('[data-grid="settings"]').click()
    await tapText(top('pages/my/set'), '注销账户')
    const form = top('pages/my/cancellation')
    const field = form.locator('input[type="password"]')
    // The password is wrong from the start, yet the first message is about the box not ticked: the
    // consent is asked for before the password is judged.
    await field.fill('000000')
    await tapText(form, '确定账户注销')
    await toast('请同意我已考虑清楚风险并确认注销账户')
    await form.getByRole('checkbox').click()
    await tapText(form, '确定账户注销')
    await toast('支付密码错误')
    // The refusal keeps the page and the typed text. fill then replaces the whole value, so the
    // right password is not appended to the wrong one.
    expect(await field.inputValue()).toBe('000000')
    await field.fill(payPassword)
    await tapText(form, '确定账户注销')
    await top('pages/login/login').waitFor()
    expect(await page().evaluate(() => localStorage.getItem('token'))).toBe('""')
    // Asks with the token from before the deletion: code 401 shows that the server has ended the
    // login, not just that the app forgot it.
    const after = await api(h, 'GET', 'app/user/getUserInfo', undefined, token)
    expect(after.code).toBe(401)
  })
})

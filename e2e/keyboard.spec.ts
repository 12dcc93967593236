// The main road with the keyboard alone: a guest logs in by SMS code, buys a goods item by balance
// with the pay password typed on the pay pad's keys, and finds the order. Tab moves, Enter and
// Space press, Escape closes; no tap, no click. Where focus lands is checked on the way: a new
// page's title, the inside of an open sheet, the opener after a close.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, testMove, type Harness, screens, shushan } from './helpers'
import { openApp } from './orderJourney'
import { lastSmsCode } from './session'

const phone = '13800000001'

let h: Harness
beforeAll(async () => {
  h = await startHarness({ geolocation: shushan })
})
afterAll(async () => h?.close())

const top = (path: string) => h.page.locator(`[data-page="${path}"]`).last()

/** What has focus: its tag, its role's name as a screen reader reads it, and a short text. */
const focused = () =>
  h.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return {
      label: el?.getAttribute('aria-label') ?? '',
      text: (el?.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      page: el?.closest('[data-page]')?.getAttribute('data-page') ?? '',
      inDialog: !!el?.closest('[role="dialog"]'),
    }
  })

/** True when the focused element matches `selector` (and shows `text`, when given). */
const focusIs = (selector: string, text?: string) =>
  h.page.evaluate(
    ([sel, t]) => {
      const el = document.activeElement as HTMLElement | null
      if (!el?.matches(sel as string)) return false
      return t === undefined || el.innerText.trim() === t
    },
    [selector, text] as const,
  )

/**
 * Tabs (or shift-tabs) until the focused element matches `selector`, as a user watches the ring
 * move; fails when it never gets there.
 */
async function tabTo(selector: string, opts: { back?: boolean; max?: number; text?: string } = {}) {
  for (let i = 0; i < (opts.max ?? 150); i++) {
    if (await focusIs(selector, opts.text)) return
    await h.page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${selector}; focus is on ${JSON.stringify(await focused())}`)
}

describe('the main road by keyboard', () => {
  it('logs in, buys by balance with the pay password and sees the order', async () => {
    await testMove(h, 'reset')
    await openApp(h, '/pages/my/my')
    const my = top('pages/my/my')
    await my.locator('.head__name', { hasText: '点击头像登录' }).waitFor()

    // The avatar asks a guest to log in; the login page opens with focus on its heading.
    await tabTo('[aria-label="点击头像登录"]')
    await h.page.screenshot({ path: `${screens}keyboard-my-avatar.png` })
    await h.page.keyboard.press('Enter')
    const login = top('pages/login/login')
    await login.locator('.login__heading').waitFor()
    await expect.poll(() => focusIs('.login__heading')).toBe(true)
    await tabTo('input[type="tel"]')
    await h.page.keyboard.type(phone)
    await tabTo('.login__mark')
    await h.page.keyboard.press('Space')
    await expect.poll(() => login.locator('.login__mark').getAttribute('aria-checked')).toBe('true')
    await h.page.screenshot({ path: `${screens}keyboard-login-agreement.png` })
    await tabTo('.login__code-btn', { back: true })
    await h.page.keyboard.press('Enter')
    await expect.poll(() => login.locator('.login__code-btn').textContent()).toMatch(/\d/)
    const code = await lastSmsCode(h, phone)
    await tabTo('input[autocomplete="one-time-code"]', { back: true })
    await h.page.keyboard.type(code)
    await tabTo('.login__submit')
    await h.page.keyboard.press('Enter')

    // Logged in, the app moves to the home tab; a goods card of the feed opens its page.
    const home = top('pages/home/home')
    await home.locator('.goods-card[data-goods-id="12"]').waitFor()
    await expect.poll(() => focused().then((f) => f.page)).toBe('pages/home/home')
    await tabTo('.goods-card[data-goods-id="12"]')
    await h.page.screenshot({ path: `${screens}keyboard-goods-card.png` })
    await h.page.keyboard.press('Enter')
    const goods = top('pages/home/pintuan')
    await goods.locator('.goods__name').waitFor()
    // The name without its tag, as the order shows it.
    const name = await goods
      .locator('.goods__name')
      .evaluate((el) => el.lastChild?.textContent ?? '')
    await expect.poll(() => focused().then((f) => f.page)).toBe('pages/home/pintuan')

    // The specs sheet holds focus, Escape closes it (a tap outside would) and focus comes back.
    await tabTo('.goods__buy')
    await h.page.keyboard.press('Enter')
    const sheet = h.page.locator('.sheet')
    await sheet.locator('.sheet__buy').waitFor()
    await expect.poll(() => focused().then((f) => f.inDialog)).toBe(true)
    for (let i = 0; i < 12; i++) {
      await h.page.keyboard.press('Tab')
      expect((await focused()).inDialog).toBe(true)
    }
    await h.page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => focusIs('.goods__buy')).toBe(true)
    await h.page.keyboard.press('Enter')
    await sheet.locator('.sheet__buy').waitFor()
    await tabTo('.sheet__buy')
    await h.page.screenshot({ path: `${screens}keyboard-specs-sheet.png` })
    await h.page.keyboard.press('Enter')

    // The seeded period of two of these goods holds one member: this order fills it, and the
    // buyer wins the draw.
    await testMove(h, 'nextWinners', { userIds: [1] })
    // The confirmation: the balance is chosen with Space, the payment asked with Enter.
    const confirm = top('pages/home/ddxq')
    await confirm.locator('.confirm__row', { hasText: '实付款' }).waitFor()
    await expect.poll(() => focusIs('[data-page="pages/home/ddxq"] [role="heading"]')).toBe(true)
    await tabTo('[data-pay-type="0"]')
    await h.page.keyboard.press('Space')
    await expect
      .poll(() => confirm.locator('[data-pay-type="0"]').getAttribute('aria-checked'))
      .toBe('true')
    await h.page.screenshot({ path: `${screens}keyboard-pay-choice.png` })
    await tabTo('.confirm__submit')
    await h.page.keyboard.press('Enter')

    // The pay password on the pad's own keys, each reached by Tab and pressed with Enter.
    const pad = h.page.locator('.pay-pwd .van-number-keyboard')
    await pad.waitFor()
    await expect.poll(() => focused().then((f) => f.inDialog)).toBe(true)
    for (const [i, d] of [...'123456'].entries()) {
      await tabTo('.pay-pwd .van-key', { text: d, max: 20 })
      if (i === 5) await pad.screenshot({ path: `${screens}keyboard-pay-pad.png` })
      await h.page.keyboard.press(i % 2 ? 'Space' : 'Enter')
    }

    // Paid: the goods page shows again; the order is found from the my tab.
    await expect
      .poll(() => h.page.evaluate(() => location.hash), { timeout: 5000 })
      .toContain('pages/home/pintuan')
    await tabTo('[data-page="pages/home/pintuan"] [aria-label="返回"]', { back: true })
    await h.page.keyboard.press('Enter')
    await expect.poll(() => focused().then((f) => f.page)).toBe('pages/home/home')
    await tabTo('[data-page="pages/home/home"] .tab-bar [data-tab="pages/my/my"]')
    await h.page.keyboard.press('Enter')
    await expect
      .poll(() => focusIs('[data-page="pages/my/my"] .tab-bar [aria-current="page"]'))
      .toBe(true)
    await tabTo('[data-page="pages/my/my"] [data-shortcut="dispatch"]', { back: true })
    await h.page.keyboard.press('Enter')
    const list = top('pages/my/fukuantab')
    const row = list.locator('.order-row').first()
    await expect.poll(() => row.textContent(), { timeout: 5000 }).toContain('待发货')
    await expect.poll(() => row.textContent()).toContain(name.trim())
    await tabTo('[data-page="pages/my/fukuantab"] .order-row__goods')
    await h.page.keyboard.press('Enter')
    const detail = top('pages/my/mydingdan')
    await detail.locator('.detail__card').first().waitFor()
    await expect.poll(() => detail.innerText()).toContain(name.trim())
    await expect.poll(() => focusIs('[data-page="pages/my/mydingdan"] [role="heading"]')).toBe(true)
    await h.page.screenshot({ path: `${screens}keyboard-order-detail.png` })

    // Back: the list gets focus on the order line that opened the detail.
    await tabTo('[data-page="pages/my/mydingdan"] [aria-label="返回"]', { back: true })
    await h.page.keyboard.press('Enter')
    await expect
      .poll(() => focusIs('[data-page="pages/my/fukuantab"] .order-row__goods'))
      .toBe(true)
  })

  it('brings a carousel slide into view when Tab reaches a control on it', async () => {
    await openApp(h, '/pages/home/home')
    const home = top('pages/home/home')
    await expect.poll(() => home.locator('.wool-card__top').count()).toBeGreaterThan(1)
    // The second slide's card: on a slide out of view until Tab reaches it.
    await tabTo('.van-swipe-item:nth-child(2) .wool-card__top')
    const inView = () =>
      h.page.evaluate(() => {
        const card = document.activeElement as HTMLElement
        const box = card.closest('.van-swipe') as HTMLElement
        const c = card.getBoundingClientRect()
        const b = box.getBoundingClientRect()
        return box.scrollLeft === 0 && c.left >= b.left - 1 && c.right <= b.right + 1
      })
    await expect.poll(inView).toBe(true)
    await h.page.screenshot({ path: `${screens}keyboard-wool-carousel.png` })
  })
})

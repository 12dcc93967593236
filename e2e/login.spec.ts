import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedWorld } from '../server/src/seed/seed'
import { setting } from '../server/src/settings'
import { type Harness, type HostHook, startHarness, testMove, screens } from './helpers'
import { api, lastSmsCode, loginThroughApi, signIn } from './session'

const scheme = setting('VITE_APP_SCHEME')
const loginPath = 'pages/login/login'

describe('the login road, the login dialog and links that reach the running app', () => {
  let h: Harness
  /** This journey's tab, on the shared browser and server. */
  let t: Harness
  let page: Page

  beforeAll(async () => {
    h = await startHarness()
  })
  afterAll(async () => h?.close())

  beforeEach(async () => {
    await testMove(h, 'reset')
    page = await h.context.newPage()
    // Test builds switch on the read-only window.__host before the app starts.
    await page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
    // Storage is shared by the tabs of the origin: every journey starts with none.
    await page.goto(`${h.base}/h5/open-app.html`)
    await page.evaluate(() => window.localStorage.clear())
    t = { ...h, page }
  })
  afterEach(async () => page?.close())

  const top = () => page.evaluate(() => (Reflect.get(window, '__host') as HostHook).top())
  const stack = () => page.evaluate(() => (Reflect.get(window, '__host') as HostHook).stack())
  /** Opens a page the way the app's own code does. */
  const navigateTo = (url: string) =>
    page.evaluate((u) => (Reflect.get(window, '__host') as HostHook).navigateTo(u), url)
  const frame = (path: string) => page.locator(`[data-page="${path}"]`)
  const stored = (key: string) =>
    page.evaluate((k) => {
      const raw = window.localStorage.getItem(k)
      return raw === null ? null : (JSON.parse(raw) as unknown)
    }, key)
  const dialogs = () => page.locator('.ui-dialog:visible')
  const toast = () => page.locator('.ui-toast')

  /** A fresh start of the app: a start shows the home tab. */
  async function openApp() {
    await page.goto(`${h.base}/h5/#/pages/home/home`)
    await frame('pages/home/home').waitFor()
  }

  /** A fresh start, then the login page opened over the home tab. */
  async function openLogin() {
    await openApp()
    await navigateTo(`/${loginPath}`)
    await frame(loginPath).waitFor()
  }

  /** Types a phone and its SMS code (asked through the page, read from the outbox) and logs in. */
  async function smsLogin(phone: string) {
    const login = frame(loginPath)
    await login.getByPlaceholder('请输入手机号码').fill(phone)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => login.locator('.login__code-btn').innerText()).toMatch(/^(60|59)s$/)
    await login.getByPlaceholder('请输入验证码').fill(await lastSmsCode(t, phone))
    await login.getByRole('button', { name: '登录', exact: true }).click()
  }

  /** A link reaching the running app, as the relay page or a native wrapper hands it over. */
  const postLink = (text: string) =>
    page.evaluate((data) => {
      const channel = new BroadcastChannel('app-link')
      channel.postMessage(data)
      channel.close()
    }, text)

  /** What a person taps on the stand-in WeChat authorisation sheet. */
  const authorise = () => page.locator('.ui-sheet').getByText('同意', { exact: true }).click()

  it('keeps the update page open without offering a way back', async () => {
    await openApp()
    await navigateTo(
      '/pages/login/updata?updateContent=修复若干问题&updateAddress=http%3A%2F%2F127.0.0.1%3A8080%2Fa.apk&updateType=1',
    )
    const update = frame('pages/login/updata')
    // The page has drawn its content, so its back handler is in place when the user presses back.
    await update.getByText('修复若干问题').waitFor()
    // The back key is swallowed, so the bar shows no arrow that would do nothing.
    expect(await update.locator('.system-bar__back').count()).toBe(0)
    await page.goBack()
    await expect.poll(top).toBe('pages/login/updata')
  })

  it('logs a new phone in with the code from the outbox and lands on the home tab', async () => {
    const phone = seedWorld.freePhone
    await openLogin()
    await page.screenshot({ path: `${screens}login.png` })
    const login = frame(loginPath)
    // Without the agreement mark no code is asked for.
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast().innerText()).toBe('请同意用户协议及隐私政策')
    await expect(lastSmsCode(t, phone)).rejects.toThrow()

    await login.getByRole('checkbox').click()
    await smsLogin(phone)
    await expect.poll(() => toast().innerText()).toBe('登录成功,即将前往首页')
    await expect.poll(top).toBe('pages/home/home')
    const token = await stored('token')
    expect(typeof token === 'string' && token.length > 0).toBe(true)
    // The stored token is the server's login of that phone.
    const me = await api<{ phone: string; userId: number }>(
      t,
      'GET',
      'app/user/getUserInfo',
      undefined,
      token as string,
    )
    expect(me.data.phone).toBe(phone)
    expect(await stored('userId')).toBe(me.data.userId)
  })

  it('asks to log in when the session ended, and the confirm relaunches the login page', async () => {
    const token = await signIn(t, seedWorld.buyer.phone)
    await openApp()
    await navigateTo('/pages/login/changePhone')
    const me = await api(t, 'GET', 'app/user/getUserInfo', undefined, token)
    await page.evaluate((user) => {
      window.localStorage.setItem('userInfo', JSON.stringify(user))
      window.localStorage.setItem('orderAdress', JSON.stringify({ addressId: 1 }))
    }, me.data)
    // The session ends elsewhere (logged out on another device).
    expect((await api(t, 'GET', 'app/user/login/signOut', undefined, token)).code).toBe(200)

    await frame('pages/login/changePhone').getByRole('button', { name: '获取验证码' }).click()
    const dialog = dialogs()
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await dialog.innerText()).toContain('您尚未登录，是否去登录！')
    expect(await stored('token')).toBe('')
    expect(await stored('userInfo')).toBeNull()
    expect(await stored('orderAdress')).toBeNull()

    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(stack).toEqual([loginPath])
    await expect.poll(() => dialog.count()).toBe(0)
    // The login page as the only page: its back leads a guest to the home tab.
    await frame(loginPath).locator('.nav-bar__left').click()
    await expect.poll(top).toBe('pages/home/home')
  })

  it('stacks one dialog per refused call', async () => {
    const token = await signIn(t, seedWorld.buyer.phone)
    await openApp()
    await navigateTo('/pages/login/changePhone')
    await api(t, 'GET', 'app/user/login/signOut', undefined, token)
    // Two quick taps: both calls go out before the first answer comes back.
    await frame('pages/login/changePhone')
      .getByRole('button', { name: '获取验证码' })
      .evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
    const dialog = dialogs()
    await expect.poll(() => dialog.count()).toBe(2)
    await dialog.last().locator('.van-dialog__cancel').click()
    await expect.poll(() => dialog.count()).toBe(1)
    expect(await top()).toBe('pages/login/changePhone')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(stack).toEqual([loginPath])
  })

  it('opens the goods page a link names, and keeps an id holding "&" whole', async () => {
    await openApp()
    const link = `${scheme}${JSON.stringify({ inviteCode: seedWorld.buyer.inviteCode, shareType: 3, goodsId: 2 })}`
    // The relay page of the app's origin hands the link to the running app on its channel.
    const relay = await h.context.newPage()
    await relay.goto(`${h.base}/h5/open-app.html?link=${encodeURIComponent(link)}`)
    await expect.poll(top).toBe('pages/home/pintuan')
    expect(new URL(page.url()).hash).toBe('#/pages/home/pintuan?id=2')
    expect(await stored('shareCB')).toEqual({
      inviteCode: seedWorld.buyer.inviteCode,
      shareType: 3,
      goodsId: 2,
    })
    await relay.close()

    // Texts that are no payload object open nothing; the last link shows they were all read.
    await postLink(`${scheme}null`)
    await postLink(`${scheme}"x"`)
    await postLink(`${scheme}{"shareType":4,"userId":7}`)
    await postLink(`${scheme}${JSON.stringify({ shareType: 3, goodsId: '1&ifCard=1' })}`)
    await expect.poll(() => stack().then((s) => s.length)).toBe(3)
    expect(new URL(page.url()).hash).toBe('#/pages/home/pintuan?id=1%26ifCard%3D1')
    expect(await stack()).toEqual(['pages/home/home', 'pages/home/pintuan', 'pages/home/pintuan'])
  })

  it('claims the coupon of a video link that came before the login', async () => {
    const phone = seedWorld.newcomer.phone
    await openApp()
    const payload = { inviteCode: '', videoId: seedWorld.couponVideoId, liveId: '', shareType: 1 }
    await postLink(`${scheme}${JSON.stringify(payload)}`)
    // The guest's claim is refused and asks for the login; the payload stays for after it.
    const dialog = dialogs()
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(top).toBe(loginPath)
    expect(await stored('shareCB')).toEqual(payload)

    await frame(loginPath).getByRole('checkbox').click()
    await smsLogin(phone)
    await expect.poll(top).toBe('pages/home/home')
    await expect.poll(() => stored('shareCB')).toBeNull()
    const coupons = h.server.standIn.db
      .prepare(
        `SELECT c.source_type AS type, c.source_id AS id FROM user_coupons c
           JOIN users u ON u.user_id = c.user_id WHERE u.phone = ?`,
      )
      .all(phone)
    expect(coupons).toEqual([{ type: 'video', id: seedWorld.couponVideoId }])
  })

  it('changes the phone number in two steps and ends on the login page with no token', async () => {
    const { phone: oldPhone, userId } = seedWorld.buyer
    const newPhone = seedWorld.freePhone
    const token = await signIn(t, oldPhone)
    const me = await api(t, 'GET', 'app/user/getUserInfo', undefined, token)
    await page.addInitScript((user) => {
      if (!window.localStorage.getItem('userInfo'))
        window.localStorage.setItem('userInfo', JSON.stringify(user))
    }, me.data)
    await openApp()
    await navigateTo('/pages/login/changePhone')

    const first = frame('pages/login/changePhone')
    await first.locator('[data-field="phone"]').waitFor()
    expect(await first.locator('[data-field="phone"]').inputValue()).toBe(oldPhone)
    await page.screenshot({ path: `${screens}changePhone.png` })
    await first.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => first.locator('.phone-form__code-btn').innerText()).toMatch(/s$/)
    await first.locator('[data-field="code"]').fill(await lastSmsCode(t, oldPhone))
    await first.getByRole('button', { name: '下一步' }).click()
    await expect.poll(top).toBe('pages/login/phone')

    const second = frame('pages/login/phone')
    await second.locator('[data-field="phone"]').fill(newPhone)
    await second.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast().innerText()).toBe('短信验证码已发送，请注意查收')
    await page.screenshot({ path: `${screens}phone.png` })
    await second.locator('[data-field="code"]').fill(await lastSmsCode(t, newPhone))
    await second.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => toast().innerText()).toBe('手机号更换成功，请重新登录')
    await expect.poll(stack).toEqual([loginPath])
    expect(await stored('token')).toBe('')

    // The old login is over, and the account now answers to the new number.
    expect((await api(t, 'GET', 'app/user/getUserInfo', undefined, token)).code).toBe(401)
    expect((await loginThroughApi(t, newPhone)).userId).toBe(userId)
  })

  it('binds a first-time WeChat account to the phone it logs in with', async () => {
    const phone = seedWorld.freePhone
    await openLogin()
    const login = frame(loginPath)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '微信登录' }).click()
    await authorise()
    await expect.poll(() => toast().innerText()).toBe('首次登录需要先绑定手机号码')
    expect(await login.locator('.login__heading').innerText()).toBe('绑定手机号码')
    expect(await stored('token')).toBeNull()

    // Binding asks for a fresh authorisation before the login goes out.
    const sheet = page.locator('.ui-sheet')
    const loggedIn = page.waitForResponse((r) => r.url().includes('login/loginByCode'))
    await smsLogin(phone)
    await authorise()
    expect(((await (await loggedIn).json()) as { code: number }).code).toBe(200)
    await expect.poll(top).toBe('pages/home/home')
    expect(await sheet.filter({ visible: true }).count()).toBe(0)

    // The same WeChat account now logs that user in straight away.
    const again = await api<{ phone: string }>(
      t,
      'POST',
      `app/user/login/wxMaLogin/${seedWorld.wechat.unbound}.again`,
    )
    expect(again.data.phone).toBe(phone)
  })
})

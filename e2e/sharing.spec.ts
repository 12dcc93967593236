// Share posters and the landing page of their links: the QR code drawn on a poster is read back
// to the share link; a visitor opening that link registers under the sharer and opens the app.
import { fileURLToPath } from 'node:url'
import type jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness, screens } from './helpers'
import { api, lastSmsCode, signIn } from './session'
import { settled } from './settle'

/**
 * Installed as an init script, so the flag is set before the app's own scripts run.
 */
const hooks = () => Reflect.set(window, '__TEST_HOOKS__', true)

/**
 * The url is passed as an argument because the callback runs in the page and cannot see variables
 * of the test process.
 */
async function navigateTo(page: Page, url: string) {
  await page.evaluate((u) => {
    ;(Reflect.get(window, '__host') as { navigateTo(url: string): void }).navigateTo(u)
  }, url)
}
const topPath = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__host') as { top(): string }).top())

const jsqrFile = fileURLToPath(new URL('../node_modules/jsqr/dist/jsQR.js', import.meta.url))

/** The text of the QR code on the poster's canvas, decoded from its pixels in the page. */
async function posterQr(page: Page, path: string): Promise<string | undefined> {
  // Polling calls this repeatedly, so the decoder is injected only while the current document
  // lacks it.
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: jsqrFile })
  const canvas = page.locator(`[data-page="${path}"] canvas.poster`).last()
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height)
    const decode = Reflect.get(window, 'jsQR') as typeof jsQR
    // No context or no readable code gives undefined, which lets a polling caller try again until
    // the poster is drawn.
    return d ? decode(d.data, d.width, d.height)?.data : undefined
  })
}

describe('sharing in the browser', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
    // Both this flag and the login from signIn are init scripts, so they must be registered before
    // goto loads the app.
    await h.context.addInitScript(hooks)
    await signIn(h)
    await h.page.goto(`${h.appBase}/h5/`)
    await h.page.locator('[data-page="pages/home/home"]').waitFor()
  })
  afterAll(async () => h?.close())

  // Filled by the first test and read by the visitor test, which therefore cannot run on its own:
  // with an empty link its prefix check fails.
  let invitation = ''

  it('draws the invitation poster whose QR code reads back as the share link, and saves it', async () => {
    const page = h.page
    await navigateTo(page, '/pages/my/myShare')
    const canvas = page.locator('[data-page="pages/my/myShare"] canvas.poster')
    await expect.poll(() => canvas.getAttribute('data-link')).toContain('?obj=')
    const link = (await canvas.getAttribute('data-link')) ?? ''
    // The link attribute can be set before the canvas is fully drawn, so the pixels are polled
    // separately and given more time.
    await expect.poll(() => posterQr(page, 'pages/my/myShare'), { timeout: 10_000 }).toBe(link)
    // The obj parameter is URI-encoded JSON. Its userId 1 is the sharer that the visitor test
    // later expects as the inviter.
    expect(JSON.parse(decodeURIComponent(link.split('?obj=')[1] ?? ''))).toEqual({
      inviteCode: 'TVLXM8',
      shareType: 4,
      userId: 1,
    })
    invitation = link
    // The wait starts before the click, and is awaited only after it, so a quick download cannot
    // be missed.
    const download = page.waitForEvent('download')
    await page
      .locator('[data-page="pages/my/myShare"]')
      .getByRole('button', { name: '保存至相册' })
      .click()
    expect((await download).suggestedFilename()).toMatch(/\.png$|image/)
    await page.getByText('保存成功').waitFor()
    await page.screenshot({ path: `${screens}poster-invitation.png` })
  })

  it('puts the chosen share goods into the goods poster QR code', async () => {
    const page = h.page
    await navigateTo(page, '/pages/my/share')
    const frame = page.locator('[data-page="pages/my/share"]')
    // The strip opens scrolled by 120 px.
    await expect.poll(() => frame.locator('[data-test="share-goods"]').count()).toBe(6)
    const strip = frame.locator('.share__strip')
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(120)
    await page.screenshot({ path: `${screens}poster-goods-strip.png` })
    // nth counts from zero, so this picks the second item. The encoded text polled for below is
    // "goodsId":2, which shows that the link has changed to the chosen goods before it is read.
    await frame.locator('[data-test="share-goods"]').nth(1).click()
    const canvas = frame.locator('canvas.poster')
    await expect.poll(() => canvas.getAttribute('data-link')).toContain('%22goodsId%22%3A2')
    const link = (await canvas.getAttribute('data-link')) ?? ''
    await expect.poll(() => posterQr(page, 'pages/my/share'), { timeout: 10_000 }).toBe(link)
    // The picture is taken only after animations have ended and the images on screen have loaded.
    await settled(page)
    await page.screenshot({ path: `${screens}poster-goods.png` })
  })

  it("registers a visitor of the link under the sharer and opens the app's goods page", async () => {
    // signIn stored its login through the harness's own context, so a separate context lets the
    // visitor arrive without it.
    const visitor = await h.newContext()
    await visitor.addInitScript(hooks)
    // The app is opened before the landing page and in the same context, because the last step
    // expects the landing page's button to move this already open page.
    const app = await visitor.newPage()
    await app.goto(`${h.appBase}/h5/`)
    await app.locator('[data-page="pages/home/home"]').waitFor()

    // Swaps the encoded end of the JSON, so {…"userId":1} becomes
    // {…"userId":1,"goodsId":2,"shareCommerceGoodsId":102}. This needs userId to be the last key:
    // otherwise replace changes nothing, the prefix check still passes, and the wait for the goods
    // name times out.
    const goodsLink = invitation.replace(
      encodeURIComponent('"userId":1}'),
      encodeURIComponent('"userId":1,"goodsId":2,"shareCommerceGoodsId":102}'),
    )
    expect(goodsLink.startsWith(`${h.landingBase}/h5/#/pages/my/shareApp?obj=`)).toBe(true)
    const landing = await visitor.newPage()
    await landing.goto(goodsLink)
    // The shared goods shows with its picture above the form, and the origin answers its icon.
    const shared = landing.locator('[data-test="shared-goods"]')
    await shared.getByText('毛豆腐小吃拼盘').waitFor()
    // naturalWidth stays 0 while a picture is loading or when it is broken, so visibility alone
    // would not prove that it arrived.
    await expect
      .poll(() => shared.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0)
    // The icon requests come from the test process and not from the browser, so they go to the
    // port the landing server really listens on. address() may also return a string or null, hence
    // the type check.
    const landingAddress = h.server.landing?.server.address()
    const landingPort = typeof landingAddress === 'object' ? landingAddress?.port : undefined
    const icon = async (origin: string) => {
      const res = await fetch(`${origin}/favicon.ico`)
      // Comparing the leading bytes as well as the status and type means an HTML page answered
      // with status 200 would not pass as an icon.
      const head = new Uint8Array(await res.arrayBuffer()).slice(0, 4)
      return [res.status, res.headers.get('content-type'), [...head]]
    }
    const ico = [200, 'image/x-icon', [0, 0, 1, 0]]
    expect([await icon(`http://127.0.0.1:${landingPort}`), await icon(h.base)]).toEqual([ico, ico])
    const phone = '13700000009'
    await landing.getByPlaceholder('请输入手机号').fill(phone)
    await landing.getByRole('button', { name: '获取验证码' }).click()
    await landing.getByText('短信验证码已发送，请注意查收').waitFor()
    // A label of digits and an s, such as 59s, shows that the count-down has replaced the button's
    // text.
    await expect.poll(() => landing.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1)
    // The code is read only after the page has confirmed the sending; before that lastSmsCode
    // could find none and throw.
    await landing.getByPlaceholder('请输入验证码').fill(await lastSmsCode(h, phone))
    await landing.screenshot({ path: `${screens}landing.png` })
    await landing.getByRole('button', { name: '注册并下载' }).click()
    await landing.getByText('注册成功，请前往下载APP').waitFor()
    // pluck makes get return the bare column value instead of a row object. A phone that was not
    // registered gives undefined, so the check below covers the registration too.
    const inviter = h.server.standIn.db
      .prepare('SELECT invite_user_id FROM users WHERE phone = ?')
      .pluck()
      .get(phone)
    expect(inviter).toBe(1)
    // The landing origin keeps no token.
    expect(await landing.evaluate(() => Object.keys(localStorage).length)).toBe(0)

    await landing.getByRole('button', { name: '已有APP,打开APP' }).click()
    await landing.getByText('已在APP中打开').waitFor()
    // The app page reacts to a click made in another page, so its top path is polled.
    await expect.poll(() => topPath(app)).toBe('pages/home/pintuan')
    await visitor.close()
  })

  it("shows the server's refusal of an SMS code on the landing page and starts no count-down", async () => {
    const phone = '13700000010'
    // This first request uses up the phone's turn, so the one made from the page comes too soon
    // and is refused. The number differs from the one in the visitor test, which has already been
    // sent a code.
    const first = await api(h, 'POST', 'app/user/login/getMsgCode', { phone })
    expect(first.code).toBe(200)
    const visitor = await h.newContext()
    const landing = await visitor.newPage()
    await landing.goto(`${h.landingBase}/h5/#/pages/my/shareApp`)
    await landing.getByPlaceholder('请输入手机号').fill(phone)
    await landing.getByRole('button', { name: '获取验证码' }).click()
    await landing.getByText(/^验证码发送过于频繁，请\d+秒后再试$/).waitFor()
    await landing.screenshot({ path: `${screens}landing-refused-code.png` })
    // count does not wait, so these two checks come after the refusal is visible. The button still
    // carrying its first label means no count-down replaced it.
    expect(await landing.getByRole('button', { name: '获取验证码' }).count()).toBe(1)
    expect(await landing.getByText('短信验证码已发送，请注意查收').count()).toBe(0)
    await visitor.close()
  })
})

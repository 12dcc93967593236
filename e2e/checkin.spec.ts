// The merchant check-in with a door picture, a licence picture and a short video: the files go
// to the object store and the application reaches the server with their keys.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openHome, startHarness, type Harness, screens } from './helpers'
import { signIn } from './session'
import { goodsPictures } from '../server/src/seed/pictures'

/** A one-second WebM recorded from a canvas in the page itself. */
async function recordVideo(page: Page): Promise<Buffer> {
  // Only serialisable values can leave `evaluate`, so the recording travels as base64 text and
  // becomes a Buffer again outside the page.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 160
    c.height = 120
    const ctx = c.getContext('2d') as CanvasRenderingContext2D
    const rec = new MediaRecorder(c.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    // The stop handler is attached before recording starts. The recorder delivers its last data
    // before the stop event, so `parts` is complete once this promise resolves.
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    for (let i = 0; i < 10; i++) {
      // The hue moves by 36 degrees a step, from 0 to 324, so each drawing differs and gives the
      // canvas stream a new frame. Ten steps of 100 ms make up the second.
      ctx.fillStyle = `hsl(${i * 36}, 80%, 60%)`
      ctx.fillRect(0, 0, 160, 120)
      await new Promise((r) => setTimeout(r, 100))
    }
    rec.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    // `btoa` accepts only characters up to code 255, which one character per byte guarantees.
    // Going byte by byte also avoids passing a whole file as call arguments, which can exceed the
    // engine's limit.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

describe('the merchant check-in in the browser', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
    await signIn(h)
    await openHome(h)
  })
  afterAll(async () => h?.close())

  it('sends an application with a picture and a small video', async () => {
    const page = h.page
    // A real picture from the harness's own store is needed, as the form's preview must be able to
    // decode it.
    const picture = Buffer.from(
      await (await fetch(`${h.base}/oss/${goodsPictures(1).list}`)).arrayBuffer(),
    )
    const video = await recordVideo(page)
    await page.evaluate(() =>
      (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(
        '/pages/my/hanghu',
      ),
    )
    const form = page.locator('[data-page="pages/my/hanghu"]')
    await form.waitFor()
    // The pattern is anchored at both ends because labels contain each other: a loose match for
    // 营业执照 would also find 营业执照注册时间, and the click would fail on two elements. The leading star is
    // part of the label's text.
    const row = (name: string) =>
      form.locator('.form-page__label', { hasText: new RegExp(`^\\*${name}$`) })
    const pick = async (
      label: string,
      file: { name: string; mimeType: string; buffer: Buffer },
    ) => {
      // The wait is set up before the click so the chooser event cannot be missed, and awaited
      // only afterwards, since awaiting it first would block the click that causes it.
      const chooser = page.waitForEvent('filechooser')
      await row(label).click()
      await (await chooser).setFiles(file)
    }

    await pick('商户门头图片', { name: 'door.png', mimeType: 'image/png', buffer: picture })
    // An image has a natural width above 0 only once it has loaded, so polling it shows that the
    // picture is really displayed, not just that an element exists.
    await expect
      .poll(() =>
        form.locator('[data-test="doorhead"]').evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0)
    await form.getByPlaceholder('请输入商户名称').fill('小满烘焙')
    await row('主营项目').click()
    // Confirming without scrolling keeps the picker's preselected entry, which the saved `sub` of
    // 101 depends on.
    await page.getByRole('button', { name: '确认' }).first().click()
    await pick('视频介绍', { name: 'shop.webm', mimeType: 'video/webm', buffer: video })
    await form.getByText('上传成功').waitFor()
    await form.getByPlaceholder('您的称呼').fill('林小满')
    await form.getByPlaceholder('您的手机号').fill('13800000001')
    await row('地址').click()
    await page.locator('input[name="address"]').fill('安徽省合肥市蜀山区长江西路')
    await page.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请填写详细地址;如(门牌号等)').fill('1号')
    await form.getByPlaceholder('请输入星期和时间').fill('周一至周日 9:00-21:00')
    await pick('营业执照', { name: 'licence.png', mimeType: 'image/png', buffer: picture })
    // `nth` counts from zero, so this waits for a second 已上传; one left by an earlier upload is not
    // enough to go on.
    await form.getByText('已上传').nth(1).waitFor()
    await row('营业执照注册时间').click()
    // Another picker's 确认 button may still be in the document, so the last one is taken here. The
    // date is left at its preselected value, which the check on the current year relies on.
    await page.getByRole('button', { name: '确认' }).last().click()
    await form.getByPlaceholder('请输入公司承诺').fill('诚信经营')
    await form.getByPlaceholder('请输入账号').fill('xiaoman')
    await form.getByPlaceholder('请输入密码').fill('secret-pass-1')
    await page.screenshot({ path: `${screens}checkin.png`, fullPage: true })
    await form.getByRole('button', { name: '立即申请入驻' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()

    // The row is read straight from the server's database, past the app and its API. Without a row
    // `get` gives undefined, and the match below fails.
    const saved = h.server.standIn.db
      .prepare(
        'SELECT video, doorhead_img AS door, sub_project_id AS sub, business_year AS year FROM merchant_applies WHERE user_id = 1',
      )
      .get() as { video: string; door: string; sub: number; year: number }
    expect(saved).toMatchObject({ sub: 101, year: new Date().getFullYear() })
    const stored = await fetch(`${h.base}/oss/${saved.video}`)
    expect(stored.headers.get('content-type')).toBe('video/webm')
    // Comparing all bytes shows that the upload kept the video unaltered; for the door picture it
    // is enough that its key leads to a stored file.
    expect(Buffer.from(await stored.arrayBuffer()).equals(video)).toBe(true)
    expect((await fetch(`${h.base}/oss/${saved.door}`)).status).toBe(200)
  })
})

// Pages that no navigation of the app opens, as they draw: the back office web view and the
// goods-adding mock-up of the video tab.
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { startHarness, type Harness } from './helpers'

const screens = new URL('../.screens/', import.meta.url).pathname

describe('pages opened by no navigation', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
    await h.page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
    mkdirSync(screens, { recursive: true })
  })
  afterAll(async () => h?.close())

  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  async function open(url: string) {
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/home/home`)
    await frame('pages/home/home').waitFor()
    await h.page.evaluate(
      (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
      url,
    )
    await frame(url.slice(1)).waitFor()
  }

  it('fills the whole page under the title bar with the back office login', async () => {
    await open('/pages/my/merchantWebView')
    const page = frame('pages/my/merchantWebView')
    const view = page.locator('iframe')
    expect(await view.getAttribute('src')).toBe(
      `${setting('VITE_MANAGE_HOST')}tavrin_manage/web/#/login?redirect=%2Findex`,
    )
    const bar = (await page.locator('.system-bar').boundingBox())!
    const box = (await view.boundingBox())!
    expect(box).toEqual({ x: 0, y: bar.y + bar.height, width: 375, height: 812 - bar.height })
    // Nothing of the page's own beside the web view.
    expect(await page.locator('.page-frame__scroll > *').count()).toBe(1)
  })

  it('keeps the two blanks on each side of the count in the add bar', async () => {
    await open('/pages/zhibo/add')
    const count = frame('pages/zhibo/add').locator('[data-test=count]')
    // innerText is what the page shows: collapsed blanks would read "已选 3 件".
    expect(await count.innerText()).toBe('已选  3  件')
    await h.page.screenshot({ path: `${screens}video-add.png` })
  })
})

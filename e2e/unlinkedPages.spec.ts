// Pages that no navigation of the app opens, as they draw: the back office web view and the
// goods-adding mock-up of the video tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setting } from '../server/src/settings'
import { startHarness, type Harness, screens } from './helpers'
import { openOverHome } from './orderJourney'

describe('pages opened by no navigation', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
  })
  afterAll(async () => h?.close())

  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  async function open(url: string) {
    await openOverHome(h, url)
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

// The my tab as a guest and as the seeded buyer: the ranking podium without a login prompt, and
// the transparent title bar fully coloured once the short page has scrolled to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness, screens } from './helpers'
import { api, signIn } from './session'
import { trackRequests } from './settle'

describe('the my tab in the browser', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ testHooks: true })
  })
  afterAll(async () => h?.close())

  const my = () => h.page.locator('[data-page="pages/my/my"]')
  async function openMyTab() {
    await h.page.goto(`${h.appBase}/h5/`)
    await h.page.locator('[data-page="pages/home/home"] [data-tab="pages/my/my"]').click()
    await my().locator('.system-bar').waitFor()
  }

  it('shows a guest the podium and asks nothing', async () => {
    const calls = trackRequests(h.page)
    await openMyTab()
    const ranking = await api<{ couponCharts: { sumValue: number }[] }>(
      h,
      'GET',
      'app/user/wallet/record/couponCharts?pageNum=1&pageSize=3',
    )
    const first = ranking.data.couponCharts[0]?.sumValue
    await expect.poll(() => my().getByText(`羊毛${first}`).count()).toBe(1)
    // Every call of the tab has been answered: a login prompt would be up by now.
    await calls.idle()
    expect(await h.page.getByText('您尚未登录，是否去登录！').count()).toBe(0)
    await h.page.screenshot({ path: `${screens}my-guest.png` })
  })

  it('colours the bar fully at the end of a page shorter than the fade', async () => {
    await signIn(h)
    await openMyTab()
    await my().getByText('林小满').first().waitFor()
    const scroller = my().locator('.page-frame__scroll')
    const range = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(range).toBeGreaterThan(0)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const opacity = () =>
      my()
        .locator('.system-bar__bg')
        .evaluate((el) => Number(getComputedStyle(el).opacity))
    await expect.poll(opacity).toBe(1)
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(opacity).toBe(0)
    await h.page.screenshot({ path: `${screens}my-top.png` })
  })
})

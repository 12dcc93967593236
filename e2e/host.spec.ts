import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Harness, type HostHook, startHarness, screens } from './helpers'
import { signIn } from './session'
import { settled } from './settle'

describe('the page host in the browser', () => {
  let h: Harness
  beforeAll(async () => {
    // Test builds switch on the read-only window.__host before the app starts.
    h = await startHarness({ testHooks: true })
    // Signed in, so the my tab shows its own content rather than asking the guest to log in.
    await signIn(h)
  })
  afterAll(async () => h?.close())

  /** What the app's read-only hook reports: the stack, its top and the lifecycle log. */
  const snapshot = () =>
    h.page.evaluate(() => {
      const host = Reflect.get(window, '__host') as HostHook
      return { stack: host.stack(), top: host.top(), log: host.log() }
    })
  const top = async () => (await snapshot()).top
  const stack = async () => (await snapshot()).stack
  // onReady follows every first show; the journeys check the other events.
  const log = async () => (await snapshot()).log.filter((l) => !l.startsWith('ready'))
  const frame = (path: string) => h.page.locator(`[data-page="${path}"]`)
  /** The host has answered a press of the browser's back: its entry to pop is on top again. */
  const backArmed = () =>
    h.page.waitForFunction(() => Reflect.get(window.history.state ?? {}, 'tavrinSentinel') === true)
  const scroller = (path: string) => frame(path).locator('.page-frame__scroll')
  // The journeys open pages the way the app's own code does, whatever the pages draw.
  const navigateTo = (url: string) =>
    h.page.evaluate((to) => (Reflect.get(window, '__host') as HostHook).navigateTo(to), url)
  const navigateBack = () =>
    h.page.evaluate(() => (Reflect.get(window, '__host') as HostHook).navigateBack())

  /** A fresh start of the app on an address (a same-document hash change would not reload). */
  async function openApp(hash: string) {
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#${hash}`)
    await expect.poll(() => frame(hash.split('?')[0]?.slice(1) ?? '').count()).toBeGreaterThan(0)
  }

  /** Gives a page's scroll container tall content, whatever the page itself draws. */
  async function makeTall(path: string, px = 3000) {
    await scroller(path).waitFor()
    await scroller(path).evaluate((el, height) => {
      const filler = document.createElement('div')
      filler.className = 'filler'
      filler.style.height = `${height}px`
      el.append(filler)
    }, px)
  }

  const scrollTo = (path: string, y: number | 'bottom') =>
    scroller(path).evaluate((el, to) => {
      el.scrollTop = to === 'bottom' ? el.scrollHeight : to
    }, y)
  const scrollTop = (path: string) => scroller(path).evaluate((el) => el.scrollTop)

  it('keeps a tab page alive, with its state and scroll, while another tab shows', async () => {
    await openApp('/pages/home/home')
    await makeTall('pages/home/home')
    await scrollTo('pages/home/home', 500)
    // State that lives only in this instance of the page.
    await scroller('pages/home/home').evaluate((el) => {
      el.setAttribute('data-mark', 'first-visit')
    })
    await frame('pages/home/home').locator('[data-tab="pages/my/my"]').click()
    await expect.poll(top).toBe('pages/my/my')
    // The my tab's code arrives on its own: go on once the page has loaded, as a user would.
    await expect.poll(log).toContain('show pages/my/my')
    expect(await frame('pages/home/home').isVisible()).toBe(false)
    await frame('pages/my/my').locator('[data-tab="pages/home/home"]').click()
    await expect.poll(top).toBe('pages/home/home')

    expect(await log()).toEqual([
      'load pages/home/home',
      'show pages/home/home',
      'hide pages/home/home',
      'load pages/my/my',
      'show pages/my/my',
      'tabItemTap pages/my/my',
      'hide pages/my/my',
      'show pages/home/home',
      'tabItemTap pages/home/home',
    ])
    expect(await scroller('pages/home/home').getAttribute('data-mark')).toBe('first-visit')
    expect(await scrollTop('pages/home/home')).toBe(500)
    expect(await stack()).toEqual(['pages/home/home'])
  })

  it('goes back on the browser back button, leaving the page below as it was', async () => {
    await openApp('/pages/home/home')
    await makeTall('pages/home/home')
    await scrollTo('pages/home/home', 400)
    await navigateTo('/pages/home/city')
    await expect.poll(top).toBe('pages/home/city')
    // Its chunk has loaded and it has been shown before the user goes back.
    await expect.poll(log).toContain('show pages/home/city')
    expect(new URL(h.page.url()).hash).toBe('#/pages/home/city')
    expect(await frame('pages/home/city').locator('.system-bar__title').textContent()).toBe(
      '选择城市',
    )

    await h.page.goBack()
    await expect.poll(top).toBe('pages/home/home')
    expect(await log()).toEqual([
      'load pages/home/home',
      'show pages/home/home',
      'hide pages/home/home',
      'load pages/home/city',
      'show pages/home/city',
      'unload pages/home/city',
      'show pages/home/home',
    ])
    expect(await frame('pages/home/city').count()).toBe(0)
    expect(await scrollTop('pages/home/home')).toBe(400)
    expect(new URL(h.page.url()).hash).toBe('#/pages/home/home')

    // The bar's arrow is the same back step; and back on the tab page stays in the app.
    await navigateTo('/pages/home/city')
    await expect.poll(top).toBe('pages/home/city')
    await frame('pages/home/city').getByRole('button', { name: '返回' }).click()
    await expect.poll(top).toBe('pages/home/home')
    await h.page.goBack()
    // Nothing should happen but the host arming the back button again.
    await backArmed()
    expect(await stack()).toEqual(['pages/home/home'])
    await h.page.goBack()
    await backArmed()
    expect(new URL(h.page.url()).hash).toBe('#/pages/home/home')
    expect(await frame('pages/home/home').isVisible()).toBe(true)
  })

  it('starts a reload on the address of a tab page, and on home for any other page', async () => {
    await openApp('/pages/my/my')
    expect(await stack()).toEqual(['pages/my/my'])
    await navigateTo('/pages/my/about')
    await expect.poll(top).toBe('pages/my/about')
    await h.page.reload()
    await expect.poll(top).toBe('pages/home/home')
    expect(new URL(h.page.url()).hash).toBe('#/pages/home/home')

    await openApp('/pages/commercial/commercial?x=1')
    expect(await stack()).toEqual(['pages/commercial/commercial'])
    await h.page.reload()
    await expect.poll(() => stack()).toEqual(['pages/commercial/commercial'])
    await expect
      .poll(log)
      .toEqual(['load pages/commercial/commercial', 'show pages/commercial/commercial'])
  })

  it('fires reach-bottom once per arrival, again after leaving or after the content grew', async () => {
    // A page whose own content does not grow when it reaches the bottom.
    await openApp('/pages/home/home')
    await navigateTo('/pages/my/set')
    await expect.poll(log).toContain('show pages/my/set')
    await makeTall('pages/my/set')
    const reached = async () => (await log()).filter((l) => l === 'reachBottom pages/my/set').length
    const settle = () => h.page.evaluate(() => new Promise(requestAnimationFrame))

    await scrollTo('pages/my/set', 'bottom')
    await expect.poll(reached).toBe(1)
    for (const y of [-10, -30, -5]) {
      await scroller('pages/my/set').evaluate((el, dy) => {
        el.scrollTop = el.scrollHeight - el.clientHeight + dy
      }, y)
      await settle()
    }
    expect(await reached()).toBe(1)

    await scrollTo('pages/my/set', 0)
    await settle()
    await scrollTo('pages/my/set', 'bottom')
    await expect.poll(reached).toBe(2)

    // The next page of a list arrives while the user is still at the bottom.
    await makeTall('pages/my/set', 30)
    await scrollTo('pages/my/set', 'bottom')
    await expect.poll(reached).toBe(3)
  })

  it('tells the top page when the app goes to the background and returns', async () => {
    await openApp('/pages/home/home')
    await navigateTo('/pages/home/city')
    await expect.poll(top).toBe('pages/home/city')
    // The page has attached and had its load and show before the app hides.
    await expect.poll(async () => (await log()).at(-1)).toBe('show pages/home/city')
    const setVisibility = (state: 'hidden' | 'visible') =>
      h.page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    expect((await log()).slice(-2)).toEqual(['hide pages/home/city', 'show pages/home/city'])
  })

  it('draws the tab bar, the system bars and the transparent overlay', async () => {
    await openApp('/pages/home/home')
    const home = frame('pages/home/home')
    await home.locator('.tab-bar').waitFor()
    expect(await home.locator('.system-bar').count()).toBe(0)
    expect(await home.locator('[aria-current="page"]').textContent()).toContain('首页')
    await h.page.screenshot({ path: `${screens}home.png` })

    await home.locator('[data-tab="pages/my/my"]').click()
    const my = frame('pages/my/my')
    await my.locator('.system-bar').waitFor()
    const bar = my.locator('.system-bar')
    expect(await bar.locator('.system-bar__title').textContent()).toBe('我的')
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    expect(await bar.getByRole('button', { name: '返回' }).count()).toBe(0)
    await h.page.screenshot({ path: `${screens}my.png` })

    await my.locator('[data-tab="pages/home/home"]').click()
    await navigateTo('/pages/home/city')
    const city = frame('pages/home/city')
    await city.locator('.system-bar').waitFor()
    expect(await city.locator('.tab-bar').count()).toBe(0)
    expect(await city.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    await h.page.screenshot({ path: `${screens}city.png` })

    await city.getByRole('button', { name: '返回' }).click()
    await navigateTo('/pages/home/orderSuccess')
    await frame('pages/home/orderSuccess').waitFor()
    await settled(h.page) // the fade-in
    // The page below stays drawn under the overlay.
    expect(await home.isVisible()).toBe(true)
    await h.page.screenshot({ path: `${screens}orderSuccess.png` })
    await navigateBack()
    await expect.poll(top).toBe('pages/home/home')
  })
})

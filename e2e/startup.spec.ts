// The start of the built app: index.html fetches the first page's files beside the entry, and the
// page host uses them as they are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compileHint } from '../vite.compileHints'
import { startHarness, type Harness } from './helpers'

describe('the start of the app', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
  })
  afterAll(async () => h?.close())

  /** Opens the app afresh on `hash`; returns the app files it asked for, in order. */
  async function start(hash: string, page: string) {
    const asked: string[] = []
    const record = (r: { url(): string }) => {
      const m = /\/h5\/assets\/([^?]+)$/.exec(r.url())
      if (m?.[1]) asked.push(m[1])
    }
    await h.page.goto('about:blank')
    h.page.on('request', record)
    await h.page.goto(`${h.base}/h5/#${hash}`)
    await h.page.locator(`[data-page="${page}"] .page-frame__scroll > *`).first().waitFor()
    h.page.off('request', record)
    return asked
  }

  it("asks for the home page's chunk while the entry is still downloading", async () => {
    let holding = true
    let whileHeld = false
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const watch = (r: { url(): string }) => {
      if (/\/h5\/assets\/home-[\w-]+\.js$/.test(r.url())) {
        whileHeld ||= holding
        release()
      }
    }
    await h.page.route(/\/h5\/assets\/main-[\w-]+\.js$/, async (route) => {
      await Promise.race([held, new Promise((r) => setTimeout(r, 3000))])
      holding = false
      await route.continue()
    })
    h.page.on('request', watch)
    try {
      await start('/pages/home/home', 'pages/home/home')
    } finally {
      h.page.off('request', watch)
      await h.page.unrouteAll()
    }
    expect(whileHeld).toBe(true)
  })

  it('puts each of its files in place once and draws the page with its sheets loaded', async () => {
    await start('/pages/home/home', 'pages/home/home')
    const links = await h.page.evaluate(() =>
      [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href')),
    )
    // The import preloader found every file in place and added none a second time.
    expect(links.length).toBeGreaterThan(3)
    expect(links.length).toBe(new Set(links).size)
    const state = await h.page.evaluate(() => ({
      pending: document.querySelectorAll('link[data-start-sheet=""]').length,
      done: document.querySelectorAll('link[data-start-sheet="done"]').length,
      drawn: performance
        .getEntriesByName('first-page-drawn')
        .map((m) => (m as PerformanceMark).detail),
    }))
    expect(state).toMatchObject({ pending: 0, drawn: ['pages/home/home'] })
    expect(state.done).toBeGreaterThan(0)
  })

  it('serves the scripts of the start with the compile hint as their first line', async () => {
    await start('/pages/home/home', 'pages/home/home')
    const firstLines = await h.page.evaluate(async () => {
      const urls = [
        ...document.querySelectorAll<HTMLScriptElement>('script[src]'),
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ].map((n) => ('src' in n ? n.src : n.href))
      return Promise.all(
        urls.map(async (u) => [
          /([a-z-]+)-[\w-]{8}\.js$/.exec(u)?.[1],
          (await (await fetch(u)).text()).split('\n')[0],
        ]),
      )
    })
    // The entry, what it shares, the home page and what the start pages share; the small helper
    // chunks Rollup cuts on its own go without.
    const hinted = firstLines.filter(([, line]) => line === compileHint).map(([name]) => name)
    expect([...new Set(hinted)].sort()).toEqual(['entry-shared', 'home', 'main', 'start-shared'])
  })

  it.each([
    ['/pages/my/my', 'pages/my/my'],
    ['/pages/home/pintuan?id=3', 'pages/home/home'],
  ])('on "%s" fetches the files of %s only', async (hash, page) => {
    const asked = await start(hash, page)
    const homeChunk = asked.some((f) => /^home-[\w-]+\.js$/.test(f))
    expect(homeChunk).toBe(page === 'pages/home/home')
  })
})

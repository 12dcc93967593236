// Redraws screenshots of the main screens as a phone shows them (375 × 812, device scale 2), on a
// fresh seeded world with the seeded buyer logged in:
//   npx vite build && npx tsx scripts/screenshots.ts [folder]   (default /tmp/tavrin-screens)
// It starts its own test-mode stand-in server on free ports, like the browser journeys.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { startHarness } from '../e2e/helpers'
import { signIn } from '../e2e/session'

const out = process.argv[2] ?? '/tmp/tavrin-screens'
mkdirSync(out, { recursive: true })

/** Waits until the page's requests have settled and every picture in view has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() =>
    [...document.images]
      .filter((i) => {
        const r = i.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight && r.width > 0
      })
      .every((i) => i.complete && i.naturalWidth > 0),
  )
  // Pictures fade in once loaded; the shot waits for the fades to end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
    url,
  )
  const path = url.slice(1).split('?')[0] ?? ''
  await page.locator(`[data-page="${path}"]:not(.page-frame--hidden)`).last().waitFor()
}

async function tab(page: Page, path: string): Promise<void> {
  await page.locator(`[data-tab="${path}"]`).last().click()
  await page.locator(`[data-page="${path}"]:not(.page-frame--hidden)`).last().waitFor()
}

const h = await startHarness()
try {
  await h.page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
  await signIn(h)
  const page = h.page
  await page.goto(`${h.appBase}/h5/`)
  await page.locator('[data-page="pages/home/home"]').waitFor()
  const shot = async (name: string) => {
    await settled(page)
    await page.screenshot({ path: join(out, `${name}.png`) })
    console.log(`${name}.png`)
  }
  await shot('home')
  // Each screen with what shows that its content has come.
  const pages: [name: string, url: string, ready: string][] = [
    ['goods', '/pages/home/pintuan?id=6', '.goods__banner .picture__img--shown'],
    ['wool-group', '/pages/home/woolPintuan?goodsWoolId=1', '.wool__banner-pic'],
    [
      'shop',
      '/pages/wu/dianputanchuang?merchantUserId=102',
      '[data-test="shop-avatar"] .picture__img--shown',
    ],
    ['referral', '/pages/my/mycustomer', '.member'],
    ['poster-invitation', '/pages/my/myShare', 'canvas.poster'],
    ['poster-goods', '/pages/my/share', 'canvas.poster'],
  ]
  for (const [name, url, ready] of pages) {
    await open(page, url)
    const path = url.slice(1).split('?')[0] ?? ''
    await page.locator(`[data-page="${path}"]:not(.page-frame--hidden) ${ready}`).first().waitFor()
    await shot(name)
    await page.goBack()
  }
  await tab(page, 'pages/commercial/commercial')
  await shot('merchants')
  await tab(page, 'pages/my/my')
  await shot('my')
  await tab(page, 'pages/zhibo/zhibo')
  await shot('video')
  // The first live room of the feed.
  const live = page.locator('[data-page="pages/zhibo/zhibo"] [data-cell][data-kind="live"]').first()
  await live.scrollIntoViewIfNeeded()
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-kind="live"] video')].some(
      (v) => (v as HTMLVideoElement).currentTime > 0.5,
    ),
  )
  await shot('live-room')

  // The landing page of a goods share, as a visitor without the app sees it.
  const visitor = await h.newContext()
  const landing = await visitor.newPage()
  const obj = encodeURIComponent(JSON.stringify({ inviteCode: 'TVLXM8', shareType: 3, goodsId: 6 }))
  await landing.goto(`${h.landingBase}/h5/#/pages/my/shareApp?obj=${obj}`)
  await landing.locator('[data-test="shared-goods"]').waitFor()
  await settled(landing)
  await landing.screenshot({ path: join(out, 'landing.png') })
  console.log('landing.png')
} finally {
  await h.close()
}

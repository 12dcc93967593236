import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './helpers'
import { api, signIn } from './session'

const screens = new URL('../.screens/', import.meta.url).pathname
const sampleVideo = new URL('../server/media/video/2.mp4', import.meta.url).pathname
const merchantPhone = '13900000101'

/** Opens the app on the video tab, then the page through the app's own navigation (test builds). */
async function openPage(h: Harness, url: string) {
  await h.page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
  await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
  await h.page.waitForFunction(() => Reflect.get(window, '__host'))
  await h.page.evaluate(
    (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
    url,
  )
}

interface PlayerView {
  cell: number
  paused: boolean
  muted: boolean
  time: number
}

describe('the video feed', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ args: ['--autoplay-policy=no-user-gesture-required'] })
    mkdirSync(screens, { recursive: true })
    await signIn(h)
  })
  afterAll(async () => h?.close())

  const feed = () => h.page.locator('[data-page="pages/zhibo/zhibo"]')
  /** Every player element in the feed: which cell it is in, and whether it plays. */
  const players = () =>
    feed().evaluate((root) =>
      [...root.querySelectorAll('[data-cell]')].flatMap((cell) => {
        const v = cell.querySelector('video')
        return v
          ? [
              {
                cell: Number((cell as HTMLElement).dataset.cell),
                paused: v.paused,
                muted: v.muted,
                time: v.currentTime,
              },
            ]
          : []
      }),
    ) as Promise<PlayerView[]>
  const playing = async () => (await players()).filter((p) => !p.paused).map((p) => p.cell)

  async function scrollToCell(i: number) {
    await feed()
      .locator('.feed__pager')
      .evaluate((el, n) => el.scrollTo({ top: n * (window.innerHeight - 50) }), i)
  }

  it('plays only the visible cell while scrolling through three cells, and nothing after a tab switch', async () => {
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    await feed().locator('[data-cell="2"]').waitFor({ state: 'attached' })
    await expect.poll(playing, { timeout: 10_000 }).toEqual([0])
    await h.page.screenshot({ path: `${screens}feed.png` })
    for (const i of [1, 2]) {
      await scrollToCell(i)
      // The old cell runs on muted under its cover for 500 ms, the next one warms up for 1.5 s.
      await expect.poll(playing, { timeout: 10_000 }).toEqual([i])
      const views = await players()
      expect(views.length).toBeLessThanOrEqual(3)
      expect(views.map((v) => v.cell).every((c) => Math.abs(c - i) <= 1)).toBe(true)
      await expect.poll(async () => (await players()).find((p) => p.cell === i)?.muted).toBe(false)
    }
    // Cell 2 is a live room: hls.js plays its stream.
    expect(await feed().locator('[data-cell="2"]').getAttribute('data-kind')).toBe('live')
    await expect
      .poll(async () => (await players()).find((p) => p.cell === 2)?.time ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0.5)
    await h.page.screenshot({ path: `${screens}feed-live.png` })

    await feed().locator('[data-tab="pages/home/home"]').click()
    await expect.poll(playing).toEqual([])
    await h.page.locator('[data-page="pages/home/home"] [data-tab="pages/zhibo/zhibo"]').click()
    await expect.poll(playing).toEqual([2])
  })
})

describe('likes and shares on the feed', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ args: ['--autoplay-policy=no-user-gesture-required'] })
    await signIn(h)
  })
  afterAll(async () => h?.close())

  const feed = () => h.page.locator('[data-page="pages/zhibo/zhibo"]')
  const top = () => feed().locator('[data-role="top-bar"]')
  const db = () => h.server.standIn.db

  it('likes the current video and shares it through the share sheet', async () => {
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    await feed().locator('[data-cell="0"]').waitFor()
    // The newest video (8) is not liked yet.
    await expect.poll(() => top().locator('[data-role="like-count"]').textContent()).toBe('0点赞')
    await top().locator('[data-role="like"]').click()
    await expect.poll(() => top().locator('[data-role="like-count"]').textContent()).toBe('1点赞')
    expect(await top().locator('[data-role="like"]').textContent()).toContain('取消')
    const liked = () =>
      db()
        .prepare("SELECT count(*) FROM follows WHERE target_type = 'video' AND target_id = 8")
        .pluck()
        .get()
    await expect.poll(liked).toBe(1)

    await top().locator('[data-role="share"]').click()
    await h.page.locator('[data-role="share-sheet"]').getByText('微信').click()
    await h.page.locator('.ui-layer').getByText('分享', { exact: true }).click()
    await h.page.getByText('分享成功').waitFor()
    await expect.poll(() => h.page.locator('[data-role="share-sheet"]').isVisible()).toBe(false)
    const shares = () =>
      db().prepare('SELECT share_ref FROM shares WHERE share_type = 2').pluck().all()
    await expect.poll(shares).toEqual(['8'])
  })
})

describe('a merchant uploads a video', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness({ args: ['--autoplay-policy=no-user-gesture-required'] })
    await signIn(h, merchantPhone)
  })
  afterAll(async () => h?.close())

  it('chooses goods, uploads a picked file through the store policy, and finds it in the feed once approved', async () => {
    await openPage(h, '/pages/zhibo/selected?type=0')
    const choice = h.page.locator('[data-page="pages/zhibo/selected"]')
    await choice.locator('[data-goods]').first().waitFor()
    await choice.locator('input[type="search"]').fill('橙')
    const row = choice.locator('[data-goods]').first()
    await expect.poll(() => row.textContent()).toContain('橙')
    const goodsId = Number(await row.getAttribute('data-goods'))
    await row.click()
    const picker = h.page.waitForEvent('filechooser')
    await choice.locator('[data-role="confirm"]').click()
    await (await picker).setFiles(sampleVideo)
    await h.page.getByText('上传成功,请等待审核').waitFor()

    const db = h.server.standIn.db
    const added = db
      .prepare(
        'SELECT video_url AS url, state, commerce_goods_id AS goods FROM videos ORDER BY video_id DESC LIMIT 1',
      )
      .get() as { url: string; state: number; goods: number }
    expect(added).toMatchObject({ state: 0, goods: goodsId })
    expect(added.url).toMatch(/^media\/\d{8}\/\d{18}2\.mp4$/)
    const stored = await fetch(`${h.base}/oss/${added.url}`)
    expect(Buffer.from(await stored.arrayBuffer()).length).toBe(
      (await import('node:fs')).statSync(sampleVideo).size,
    )

    await fetch(`${h.base}/__test/videos/approve`, { method: 'POST' })
    const listed = await api<{ list: { videoUrl: string }[] }>(
      h,
      'GET',
      'app/video/getList?pageNum=1&pageSize=2&ifUpCollection=',
    )
    expect(listed.data.list[0]?.videoUrl).toBe(added.url)
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    const first = h.page.locator('[data-page="pages/zhibo/zhibo"] [data-cell="0"] video')
    await first.waitFor({ state: 'attached' })
    expect(await first.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(added.url)
  })
})

import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './helpers'
import { signIn } from './session'

const screens = new URL('../.screens/', import.meta.url).pathname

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

    await h.page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expect.poll(playing).toEqual([])
    await h.page.locator('.tab-bar__item', { hasText: '视频' }).click()
    await expect.poll(playing).toEqual([2])
  })
})

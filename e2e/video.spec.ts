/*
 * Drives the app's video pages in a browser: feed playback, likes and shares, a merchant's upload,
 * and live pushing with and without a camera. Each describe starts its own harness, signs in on it
 * and closes it at the end, so launch flags, listeners and data changes stay with one journey. The
 * journeys act through the page and then check the result in the media elements, in the server's
 * database and in its list calls. Playback and page changes settle with a delay, so the first
 * check after an action usually polls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, testMove, type Harness, screens } from './helpers'
import { api, signIn } from './session'

/**
 * Resolved from this module, so the working directory does not matter. The upload journey sends
 * this file and later compares the stored size with it.
 */
const sampleVideo = new URL('../server/media/video/2.mp4', import.meta.url).pathname
const merchantPhone = '13900000101'

/** Opens the app on the video tab, then the page through the app's own navigation (test builds). */
async function openPage(h: Harness, url: string) {
  // Init scripts run before the page's own scripts on each later load, so the flag has to be
  // registered ahead of the goto.
  await h.page.addInitScript(() => Reflect.set(window, '__TEST_HOOKS__', true))
  await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
  // The load can finish before the app has set its host object; calling navigateTo without this
  // wait could hit undefined.
  await h.page.waitForFunction(() => Reflect.get(window, '__host'))
  await h.page.evaluate(
    (to) => (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(to),
    url,
  )
}

/** Opens the pushing page of a commerce goods item; `ends` gathers the room-ending calls. */
async function openLiveRoom(h: Harness, commerceGoodsId: number) {
  // The caller gets this same array, which keeps filling while the journey runs. It counts
  // requests as they are sent, whatever the answer, and the listener is in place before the page
  // opens so that no early call is missed.
  const ends: string[] = []
  h.page.on('request', (r) => {
    if (r.url().includes('app/live/endRoom/')) ends.push(r.url())
  })
  await openPage(h, `/pages/zhibo/transcribe?videoCommerceGoodsId=${commerceGoodsId}`)
  return { ends, live: h.page.locator('[data-page="pages/zhibo/transcribe"]') }
}

/**
 * Plain values copied out of the browser, since a video element itself cannot be returned from
 * evaluate. One record is a snapshot and does not follow the player afterwards.
 */
interface PlayerView {
  cell: number
  paused: boolean
  muted: boolean
  time: number
}

describe('the video feed', () => {
  let h: Harness
  beforeAll(async () => {
    // The flag lets players start with sound and no touch; the scroll journey expects the current
    // cell to be unmuted although nothing has been tapped.
    h = await startHarness({ args: ['--autoplay-policy=no-user-gesture-required'] })
    await signIn(h)
  })
  // If the harness failed to start, h is still undefined when this hook runs; the optional call
  // keeps that first error from being joined by a second one.
  afterAll(async () => h?.close())

  const feed = () => h.page.locator('[data-page="pages/zhibo/zhibo"]')
  /** Every player element in the feed: which cell it is in, and whether it plays. */
  const players = () =>
    feed().evaluate((root) =>
      [...root.querySelectorAll('[data-cell]')].flatMap((cell) => {
        // Cells without a player add nothing to the result, so its length counts players and not
        // cells.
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
  // Indexes of the cells that play now. Comparing the whole array proves two things at once: the
  // expected cell plays and no other does. During a cell change it can briefly hold two entries,
  // which is why callers poll it.
  const playing = async () => (await players()).filter((p) => !p.paused).map((p) => p.cell)

  // A cell is as high as the window less 50 px. In a window 812 px high that is 762, so cell 2
  // starts at 1524.
  async function scrollToCell(i: number) {
    await feed()
      .locator('.feed__pager')
      .evaluate((el, n) => el.scrollTo({ top: n * (window.innerHeight - 50) }), i)
  }

  it('plays only the visible cell while scrolling through three cells, and nothing after a tab switch', async () => {
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    // Cell 2 lies below the screen, so the wait is for its presence in the document, not for
    // visibility. The loop below needs it to scroll to.
    await feed().locator('[data-cell="2"]').waitFor({ state: 'attached' })
    await expect.poll(playing, { timeout: 10_000 }).toEqual([0])
    await h.page.screenshot({ path: `${screens}feed.png` })
    for (const i of [1, 2]) {
      await scrollToCell(i)
      // The old cell runs on muted under its cover for 500 ms, the next one warms up for 1.5 s.
      await expect.poll(playing, { timeout: 10_000 }).toEqual([i])
      // Players may exist only in the current cell and its direct neighbours: at cell 2 that
      // allows cells 1, 2 and 3, and a player left in cell 0 fails the check.
      const views = await players()
      expect(views.length).toBeLessThanOrEqual(3)
      expect(views.map((v) => v.cell).every((c) => Math.abs(c - i) <= 1)).toBe(true)
      await expect.poll(async () => (await players()).find((p) => p.cell === i)?.muted).toBe(false)
    }
    // The first live room (pages answer in their own order, so find it): hls.js plays its stream
    // through media source buffers, not by handing the playlist to the element.
    const kinds = await feed()
      .locator('[data-cell]')
      .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.kind))
    const liveCell = kinds.indexOf('live')
    // indexOf gives -1 when the feed has no live cell, which fails here instead of sending the
    // scroll to a negative position.
    expect(liveCell).toBeGreaterThan(0)
    // Goes on from cell 2, where the loop above stopped, one cell at a time: with the live room at
    // 5 it visits 3, 4 and 5.
    for (let i = 3; i <= liveCell; i++) await scrollToCell(i)
    await expect.poll(playing, { timeout: 10_000 }).toEqual([liveCell])
    const liveVideo = feed().locator(`[data-cell="${liveCell}"] video`)
    expect(await liveVideo.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)
    // An element can be unpaused and still wait for data, so the playing time itself has to pass
    // half a second. While the cell has no player the time reads as 0 and polling continues.
    await expect
      .poll(async () => (await players()).find((p) => p.cell === liveCell)?.time ?? 0, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.5)
    await h.page.screenshot({ path: `${screens}feed-live.png` })

    await feed().locator('[data-tab="pages/home/home"]').click()
    // The feed page has to stay in the document behind the other tab: players() reads from its
    // root, and the return below expects the same live cell, not cell 0.
    await expect.poll(playing).toEqual([])
    await h.page.locator('[data-page="pages/home/home"] [data-tab="pages/zhibo/zhibo"]').click()
    await expect.poll(playing).toEqual([liveCell])

    // The followed-only feed covers the tab: the tab pauses, and plays again once it closes.
    await feed().getByText('更多关注>').click()
    const copy = h.page.locator('[data-page="pages/zhibo/zhiboCopy"]')
    await copy.locator('[data-cell="0"]').waitFor({ state: 'attached' })
    // Only an existing player with paused false counts; a cell without a video gives undefined and
    // drops out.
    const copyPlaying = () =>
      copy.evaluate((root) =>
        [...root.querySelectorAll('[data-cell]')]
          .filter((c) => c.querySelector('video')?.paused === false)
          .map((c) => Number((c as HTMLElement).dataset.cell)),
      )
    await expect.poll(copyPlaying, { timeout: 10_000 }).toEqual([0])
    expect(await playing()).toEqual([])
    expect(await copy.getByText('更多关注>').count()).toBe(0)
    await h.page.goBack()
    await expect.poll(() => copy.count()).toBe(0)
    await expect.poll(playing).toEqual([liveCell])
  })
})

describe('the feed where sound needs a gesture', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
    // A strict autoplay policy, as on iOS: sound without a gesture is refused. (Chromium's own
    // policy depends on its engagement records, so the journey states it.)
    await h.page.addInitScript(() => {
      // The native play is kept before it is replaced, as the wrapper ends by calling it; looking
      // it up on the prototype later would call the wrapper again without end.
      const play = HTMLMediaElement.prototype.play
      let gesture = false
      // Listening on the window in the capture phase sets the flag before handlers on the page's
      // elements run, so a play started by the touch already counts as allowed. The flag starts at
      // false again with each page load.
      addEventListener('pointerdown', () => (gesture = true), true)
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Muted playback passes at any time. The refusal is a rejected promise with the error name
        // browsers use, so the app meets it the way it would a real one.
        if (!this.muted && !gesture)
          return Promise.reject(new DOMException('sound needs a gesture', 'NotAllowedError'))
        return play.call(this)
      }
    })
    await signIn(h)
  })
  afterAll(async () => h?.close())

  it('plays the first cell muted when sound is refused, and a touch gives the sound back', async () => {
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    const player = h.page.locator('[data-page="pages/zhibo/zhibo"] [data-cell="0"] video')
    await player.waitFor({ state: 'attached' })
    // Both values come from one read, so a poll passes only when they hold at the same moment.
    const view = () =>
      player.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }))
    await expect.poll(view, { timeout: 10_000 }).toEqual({ paused: false, muted: true })
    await h.page
      .locator('[data-page="pages/zhibo/zhibo"] [data-cell="0"] [data-role="tap-layer"]')
      .tap()
    // The tap itself pauses (a single tap), and the sound is on for whatever plays next.
    await expect.poll(view).toEqual({ paused: true, muted: false })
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
    // pluck returns the bare column instead of a row object, so the count can be compared with a
    // number.
    const liked = () =>
      db()
        .prepare("SELECT count(*) FROM follows WHERE target_type = 'video' AND target_id = 8")
        .pluck()
        .get()
    await expect.poll(liked).toBe(1)

    await top().locator('[data-role="share"]').click()
    await h.page.locator('[data-role="share-sheet"]').getByText('微信').click()
    // The exact match keeps the click off longer texts that merely contain the word.
    await h.page.locator('.ui-layer').getByText('分享', { exact: true }).click()
    await h.page.getByText('分享成功').waitFor()
    await expect.poll(() => h.page.locator('[data-role="share-sheet"]').isVisible()).toBe(false)
    const shares = () =>
      db().prepare('SELECT share_ref FROM shares WHERE share_type = 2').pluck().all()
    // The whole table is read, so a second share row of this type would fail too. The reference is
    // stored as text, hence '8' and not 8.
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
    // The unfiltered rows can stay until the search answers. The id is read only once the first
    // row matches, or it could belong to goods that are about to disappear.
    await expect.poll(() => row.textContent()).toContain('橙')
    const goodsId = Number(await row.getAttribute('data-goods'))
    await row.click()
    // The wait starts before the click, since a chooser that opens earlier than its listener would
    // be missed.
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
    // Under the folder of the policy issued to this merchant.
    expect(added.url).toMatch(/^media\/\d{8}\/101\/\d{18}2\.mp4$/)
    const stored = await fetch(`${h.base}/oss/${added.url}`)
    expect(Buffer.from(await stored.arrayBuffer()).length).toBe(
      (await import('node:fs')).statSync(sampleVideo).size,
    )

    await testMove(h, 'videos/approve')
    const listed = await api<{ list: { videoUrl: string }[] }>(
      h,
      'GET',
      'app/video/getList?pageNum=1&pageSize=2&ifUpCollection=',
    )
    expect(listed.data.list[0]?.videoUrl).toBe(added.url)
    // Going to an address that differs only after the # does not reload the document. The blank
    // page between forces a cold start, so the feed fetches its list with the approved video in
    // it.
    await h.page.goto('about:blank')
    await h.page.goto(`${h.base}/h5/#/pages/zhibo/zhibo`)
    const first = h.page.locator('[data-page="pages/zhibo/zhibo"] [data-cell="0"] video')
    await first.waitFor({ state: 'attached' })
    expect(await first.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(added.url)
  })
})

describe('live pushing with a fake camera', () => {
  let h: Harness
  const said: string[] = []
  beforeAll(async () => {
    // Chromium supplies a generated camera and microphone and accepts the permission prompt by
    // itself, so the real capture path runs without hardware.
    h = await startHarness({
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera', 'microphone'],
    })
    h.page.on('console', (m) => said.push(m.text()))
    await signIn(h, merchantPhone)
  })
  afterAll(async () => h?.close())

  it('starts the room, pauses while covered, and ends it once', async () => {
    const { ends, live } = await openLiveRoom(h, 1)
    const button = live.locator('[data-role="live-button"]')
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toContain('开始直播')
    // A like picture and a share picture, each just left of its count; no text labels.
    const top = live.locator('.live__top')
    expect(await top.innerText()).not.toMatch(/点赞|分享/)
    for (const [name, count] of [
      ['点赞', 'likes'],
      ['分享', 'shares'],
    ] as const) {
      // The picture's right edge may touch the figure but not cross it, with a gap under 10 px: a
      // picture at x 300 and 16 wide needs its figure from 316 to below 326. The last check keeps
      // their middles within 3 px in height.
      const icon = (await top.getByRole('img', { name }).boundingBox())!
      const figure = (await live.locator(`[data-role="${count}"]`).boundingBox())!
      expect(icon.width).toBeGreaterThanOrEqual(14)
      expect(icon.x + icon.width).toBeLessThanOrEqual(figure.x)
      expect(figure.x - (icon.x + icon.width)).toBeLessThan(10)
      expect(Math.abs(icon.y + icon.height / 2 - (figure.y + figure.height / 2))).toBeLessThan(3)
    }
    const camera = live.locator('video[data-pusher]')
    // videoWidth stays 0 until the stream's size is known, so frames means a picture has arrived
    // and is running. Before a stream is attached, enabled is an empty list.
    const view = () =>
      camera.evaluate((v: HTMLVideoElement) => ({
        source: v.dataset.source,
        state: v.dataset.state,
        mirrored: v.style.transform,
        frames: v.videoWidth > 0 && !v.paused,
        enabled: (v.srcObject as MediaStream | null)?.getVideoTracks().map((t) => t.enabled) ?? [],
      }))
    await expect
      .poll(view, { timeout: 10_000 })
      .toMatchObject({ source: 'camera', state: 'preview', mirrored: 'scaleX(-1)', frames: true })

    const db = h.server.standIn.db
    // Reads the newest room afresh at each call. Opening the page has already created it with
    // status 1; starting makes it 2 and ending makes it 3.
    const room = () =>
      db
        .prepare(
          'SELECT live_id AS id, live_status AS status FROM live_rooms ORDER BY live_id DESC LIMIT 1',
        )
        .get() as {
        id: number
        status: number
      }
    const { id } = room()
    expect(room().status).toBe(1)
    await button.click()
    await expect.poll(() => button.textContent()).toContain('结束直播')
    // Read once, without polling, so the button may change its label only after the server has
    // stored the new status.
    expect(room().status).toBe(2)
    expect(await view()).toMatchObject({ state: 'pushing', enabled: [true] })
    await expect
      .poll(() => live.locator('[data-role="clock"]').textContent(), { timeout: 5000 })
      .not.toBe('')
    await h.page.screenshot({ path: `${screens}live-pusher.png` })
    const listed = await api<{ list: { liveId: number; m3u8Url: string }[] }>(
      h,
      'GET',
      'app/live/list?pageNum=1&pageSize=1&ifUpCollection=',
    )
    expect(listed.data.list[0]?.liveId).toBe(id)

    // A page over the room pauses the push; coming back resumes it.
    await h.page.evaluate(() =>
      (Reflect.get(window, '__host') as { navigateTo(u: string): void }).navigateTo(
        '/pages/zhibo/add',
      ),
    )
    await expect.poll(view).toMatchObject({ state: 'paused', enabled: [false] })
    await h.page.evaluate(() =>
      (Reflect.get(window, '__host') as { navigateBack(): void }).navigateBack(),
    )
    await expect.poll(view).toMatchObject({ state: 'pushing', enabled: [true] })

    // Keep a handle on the camera stream, to see its tracks end with the room.
    await camera.evaluate((v: HTMLVideoElement) => Reflect.set(window, '__camera', v.srcObject))
    await button.click()
    await h.page.getByText('已关闭直播推流').waitFor()
    await h.page.locator('[data-page="pages/zhibo/zhibo"]').waitFor()
    // The page is removed along with its video element, so the tracks below can be reached only
    // through the handle kept on the window.
    await expect.poll(() => live.count()).toBe(0)
    expect(room().status).toBe(3)
    const tracks = await h.page.evaluate(() =>
      (Reflect.get(window, '__camera') as MediaStream).getTracks().map((t) => t.readyState),
    )
    expect(tracks.sort()).toEqual(['ended', 'ended'])
    // Leaves time for a late second call, for example one sent as the page is torn down, before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 500))
    expect(ends).toHaveLength(1)
    expect(said.join('\n')).not.toContain('rtmp://')
  })
})

describe('live pushing without a camera', () => {
  let h: Harness
  beforeAll(async () => {
    // Started without the fake device flags or permissions, so the page has to fall back to its
    // drawn pattern.
    h = await startHarness()
    await signIn(h, merchantPhone)
  })
  afterAll(async () => h?.close())

  it('previews a drawn test pattern, and two backs end the room once and leave', async () => {
    const { ends, live } = await openLiveRoom(h, 2)
    const camera = live.locator('video[data-pusher]')
    await expect
      .poll(
        () =>
          camera.evaluate((v: HTMLVideoElement) => ({
            source: v.dataset.source,
            frames: v.videoWidth > 0 && !v.paused,
          })),
        { timeout: 10_000 },
      )
      .toEqual({ source: 'pattern', frames: true })

    // The first back only warns and the page stays; the second one closes it.
    await h.page.goBack()
    await h.page.getByText('再次返回将关闭直播间').waitFor()
    expect(await live.count()).toBe(1)
    await h.page.goBack()
    await expect.poll(() => live.count()).toBe(0)
    const status = () =>
      h.server.standIn.db
        .prepare('SELECT live_status FROM live_rooms ORDER BY live_id DESC LIMIT 1')
        .pluck()
        .get()
    await expect.poll(status).toBe(3)
    // The toast of the end, then the video tab.
    await h.page.getByText('已关闭直播推流').waitFor()
    await expect
      .poll(() =>
        h.page.locator('[data-page="pages/zhibo/zhibo"]:not(.page-frame--hidden)').count(),
      )
      .toBe(1)
    // Closing the room and leaving the page happen together here, and between them they may send a
    // single ending call.
    expect(ends).toHaveLength(1)
  })
})

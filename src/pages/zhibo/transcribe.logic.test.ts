/*
 * Drives the live page through its public methods on fake timers and checks what it did to the
 * server, the pusher and the app. A setup call joins the page to scripted room answers and a
 * logging pusher, and opening it then runs the page's own load order. Tests move the clock by hand
 * and read the HTTP log, pusher log, toasts and tab switches. Fake timers have to be in place
 * before the page opens, because its polling, clock and leave delays are timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import type { LivePusher, LivePushers } from '@/platform'
import { createTestContext } from '../../../test/context'
import { clockText, createLivePage } from './transcribe.logic'

const ok = (data: unknown = null): FakeAnswer => ({ data: { code: 200, msg: '', data } })
/**
 * No HTTP status is given, so the fake answers 200 and only the body's code 400 carries the
 * refusal. The repeated-end test needs this to reach sendEnd as a rejection.
 */
const refused: FakeAnswer = { data: { code: 400, msg: '结束失败', data: null } }
const pushUrl = 'rtmp://push.test/live/secret-key'

function fakePushers() {
  const log: string[] = []
  let made = 0
  const pushers: LivePushers = {
    create(id, config) {
      made += 1
      log.push(`create ${id} ${config.mode} ${config.devicePosition}`)
      const p: LivePusher = {
        state: 'idle',
        attach: () => undefined,
        startPreview: async () => void log.push('startPreview'),
        stopPreview: () => void log.push('stopPreview'),
        start: async () => void log.push('start'),
        pause: () => void log.push('pause'),
        resume: () => void log.push('resume'),
        stop: () => void log.push('stop'),
        switchCamera: () => void log.push('switchCamera'),
        destroy: () => void log.push('destroy'),
      }
      return p
    },
  }
  // A function rather than the number itself, which would be copied here as 0 and never change.
  return { pushers, log, made: () => made }
}

function setup(opts: { status?: number; end?: FakeAnswer; createDelay?: Promise<void> } = {}) {
  // Shared by the detail and updateState answers: a start sets it to 2, so the next detail fetch
  // turns the button into "结束直播".
  let status = opts.status ?? 1
  const t = createTestContext({
    'POST app/live/createRoom': async () => {
      // Holds the room's answer back until the test lets go, so the page can be unloaded while
      // creation is pending; without a delay, it awaits undefined and goes on.
      await opts.createDelay
      return ok({ liveId: 9, rtmpPushUrl: pushUrl })
    },
    'GET app/live/detail/9': () => ok({ liveStatus: status, liveCollectionNum: 4, shareNum: 2 }),
    'POST app/live/updateState': () => {
      status = 2
      return ok()
    },
    'POST app/live/endRoom/9': opts.end ?? ok(),
  })
  const p = fakePushers()
  const page = createLivePage(t.ctx, { pushers: p.pushers })
  const calls = (path: string) => t.fake.httpLog.filter((r) => r.url.includes(path)).length
  const toasts = () => t.fake.toasts.map((x) => x.title)
  const tabs = () => t.fake.calls.filter((c) => c.name === 'pages.switchTab').map((c) => c.args[0])
  return { ...t, page, pusher: p, calls, toasts, tabs }
}

/**
 * onReady has to run, or the preview waits forever on the ready promise. onLoad does not await the
 * first detail fetch, so advancing by 0 ms lets that answer arrive before a test reads the button.
 */
async function opened(s: ReturnType<typeof setup>) {
  s.page.onReady()
  await s.page.onLoad({ videoCommerceGoodsId: '3' })
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the clock text', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(clockText(s)).toBe(text))
})

describe('live pushing', () => {
  it('does nothing at all without goods', async () => {
    const s = setup()
    await s.page.onLoad({})
    s.page.onShow()
    // With no detail the live status is NaN, which matches neither label.
    expect(s.page.button()).toBe('')
    expect(s.page.onBackPress()).toBe(false)
    s.page.onUnload()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.fake.httpLog).toEqual([])
    expect(s.pusher.made()).toBe(0)
  })

  it('creates the room, previews, follows the detail every 20 s, and never shows the push address', async () => {
    const said: unknown[] = []
    // Catches whatever the page prints on the console, so the push address is looked for there as
    // well as in toasts and dialogs.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void said.push(...args))
    }
    const s = setup()
    expect(s.page.clock()).toBe('00:00:00')
    s.fake.windowSize = { width: 390, height: 844 }
    await opened(s)
    expect(s.pusher.log).toEqual(['create livePusher FHD front', 'startPreview'])
    // The camera's surface fills the window.
    expect([s.page.state.width, s.page.state.height]).toEqual([390, 844])
    expect(s.page.button()).toBe('开始直播')
    expect([s.page.likes(), s.page.shares()]).toEqual([4, 2])
    await vi.advanceTimersByTimeAsync(20_000)
    await vi.advanceTimersByTimeAsync(20_000)
    // One fetch when the room is created, then one poll each at 20 s and 40 s.
    expect(s.calls('app/live/detail/9')).toBe(3)
    s.page.onUnload()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.calls('app/live/detail/9')).toBe(3)
    const shown = [s.toasts(), s.page.clock(), s.page.button(), s.fake.dialogs, said]
    expect(JSON.stringify(shown)).not.toContain('secret-key')
    vi.restoreAllMocks()
  })

  it('starts once however often the button is tapped, with one clock from 00:00:00', async () => {
    const s = setup()
    await opened(s)
    // The first tap sets the starting flag before its first await, so the second returns at once.
    // The later startLive call is stopped by the running clock instead.
    await Promise.all([s.page.tapButton(), s.page.tapButton()])
    await s.page.startLive()
    expect(s.calls('updateState')).toBe(1)
    expect(s.pusher.log.slice(2)).toEqual(['stopPreview', 'start'])
    expect(s.page.button()).toBe('结束直播')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.page.clock()).toBe('00:00:00')
    // Tick n shows n - 1 seconds: after 1 + 3599 ticks the clock reads 3599 s, and the next tick
    // brings the full hour.
    await vi.advanceTimersByTimeAsync(3599_000)
    expect(s.page.clock()).toBe('00:59:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.page.clock()).toBe('01:00:00')
  })

  it('ends by the button once, goes to the video tab 500 ms later, and the closing page sends nothing more', async () => {
    const s = setup({ status: 2 })
    await opened(s)
    // The second tap finds the end already under way and gets false from sendEnd, so there is one
    // request and one toast.
    await Promise.all([s.page.tapButton(), s.page.tapButton()])
    expect(s.toasts()).toEqual(['已关闭直播推流'])
    await vi.advanceTimersByTimeAsync(499)
    expect(s.tabs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.tabs()).toEqual(['/pages/zhibo/zhibo'])
    s.page.onUnload()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.calls('endRoom')).toBe(1)
    expect(s.pusher.log.at(-1)).toBe('destroy')
  })

  it('sends the end again after a refused one', async () => {
    const s = setup({ status: 2, end: refused })
    await opened(s)
    // A refusal clears the ending flag, which is what lets the second tap send again. The 1000 ms
    // below outlast the 500 ms leave delay, proving that no tab switch was queued.
    await s.page.tapButton()
    await s.page.tapButton()
    expect(s.calls('endRoom')).toBe(2)
    expect(s.toasts()).not.toContain('已关闭直播推流')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.tabs()).toEqual([])
  })

  it('warns at the first back, ends at a second within 10 s, and warns again after the window', async () => {
    const s = setup({ status: 2 })
    await opened(s)
    expect(s.page.onBackPress()).toBe(true)
    expect(s.toasts()).toEqual(['再次返回将关闭直播间'])
    // Exactly 10 s restores the first-back state, so the next press warns again; the 9,999 ms
    // after it stay just inside the new window.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.page.onBackPress()).toBe(true)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(s.calls('endRoom')).toBe(0)
    expect(s.page.onBackPress()).toBe(false)
    // Unloading while the end is still in flight must neither send a second one nor cancel the
    // toast and tab switch, which are not tied to the page.
    s.page.onUnload()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.calls('endRoom')).toBe(1)
    expect(s.toasts()).toEqual(['再次返回将关闭直播间', '再次返回将关闭直播间', '已关闭直播推流'])
    expect(s.tabs()).toEqual(['/pages/zhibo/zhibo'])
  })

  it('ends the room on any other unload, once and quietly, and releases the camera', async () => {
    const s = setup()
    await opened(s)
    s.page.onUnload()
    s.page.onUnload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.calls('endRoom')).toBe(1)
    expect([s.toasts(), s.tabs()]).toEqual([[], []])
    expect(s.pusher.log.at(-1)).toBe('destroy')
  })

  it('ends a room that answers after the page is gone, and starts nothing for it', async () => {
    let release: () => void = () => undefined
    // The promise's executor runs at once, so release already holds the real resolver when the
    // page loads.
    const s = setup({ createDelay: new Promise<void>((r) => (release = r)) })
    s.page.onReady()
    // Not awaited yet: it cannot settle before release is called. The unload comes first and finds
    // no room id, so createRoom itself has to send the end.
    const loading = s.page.onLoad({ videoCommerceGoodsId: '3' })
    s.page.onUnload()
    release()
    await loading
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.calls('endRoom')).toBe(1)
    expect(s.calls('app/live/detail')).toBe(0)
    expect(s.pusher.made()).toBe(0)
  })

  it.each([
    [2, 'resume'],
    [1, 'startPreview'],
  ])('on return with the room in state %i: %s', async (status, action) => {
    const s = setup({ status })
    await opened(s)
    s.page.onHide()
    s.page.onShow()
    // Only the last two entries count, since opening the page has already logged a create and a
    // startPreview.
    expect(s.pusher.log.slice(-2)).toEqual(['pause', action])
  })
})

/*
 * Checks that the scanner and the live pushers are loaded on first use and that callers notice no
 * difference. The loaders are mocks, so a test decides when the code arrives or that it fails, and
 * counts the fetches. The pusher tests compare one shared log, which shows both which calls
 * reached the real pusher and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LivePusher, LivePusherConfig, LivePushers } from '../types'
import { lazyLivePushers, lazyScanner } from './onFirstUse'
import type { ScannerTestHook, WebScanner } from './scanner'

describe('the scanner fetched on the first scan', () => {
  it('fetches nothing before a scan, cancels nothing then, and hands the texts a test queued to the loaded scanner', async () => {
    // A plain object takes the place of window, so the hook does not end up on the real global.
    const win = {}
    const seen: string[][] = []
    const real: WebScanner = { scan: vi.fn(async () => 'real'), cancel: vi.fn(() => true) }
    const load = vi.fn(async (queued: string[]) => {
      // Copied because lazyScanner passes its own live array; the copy records what was queued at
      // the moment of loading.
      seen.push([...queued])
      return real
    })
    const scanner = lazyScanner({ load, testHook: true, window: win })
    const hook = Reflect.get(win, '__scanner') as ScannerTestHook
    expect(hook.isOpen()).toBe(false)
    expect(hook.answer('x')).toBe(false)
    hook.queue('code-1')
    // With no scanner loaded there is nothing to cancel, and asking must not start a fetch either.
    expect(scanner.cancel()).toBe(false)
    expect(load).not.toHaveBeenCalled()

    await expect(scanner.scan()).resolves.toBe('real')
    expect(seen).toEqual([['code-1']])
    expect(scanner.cancel()).toBe(true)
    await scanner.scan()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('installs no hook outside test builds', () => {
    const win = {}
    lazyScanner({ load: async () => ({ scan: async () => '', cancel: () => false }), window: win })
    expect(Reflect.has(win, '__scanner')).toBe(false)
  })
})

const config: LivePusherConfig = {
  url: 'rtmp://push.example/live/1',
  mode: 'HD',
  devicePosition: 'front',
  remoteMirror: false,
  beauty: 0,
  whiteness: 0,
}

/** A pusher that records its calls; start and preview resolve at once. */
function recordingPushers(log: string[]): LivePushers {
  // Only startPreview and start change the state here. The other calls are just logged, so the
  // state still reads pushing after destroy.
  return {
    create(id) {
      log.push(`create ${id}`)
      let state: LivePusher['state'] = 'idle'
      const note = (name: string) => () => void log.push(name)
      return {
        get state() {
          return state
        },
        attach: (t) => void log.push(`attach ${(t as unknown as { id: string }).id}`),
        startPreview: async () => {
          log.push('startPreview')
          state = 'preview'
        },
        stopPreview: note('stopPreview'),
        start: async () => {
          log.push('start')
          state = 'pushing'
        },
        pause: note('pause'),
        resume: note('resume'),
        stop: note('stop'),
        switchCamera: note('switchCamera'),
        destroy: note('destroy'),
      }
    },
  }
}

describe('live pushers fetched on first use', () => {
  it('runs the calls made while the code loads in their order, then hands calls straight through', async () => {
    const log: string[] = []
    let loaded!: (p: LivePushers) => void
    // The executor runs as soon as load is called, which happens inside create, so loaded is set
    // by the time the test calls it.
    const load = vi.fn(() => new Promise<LivePushers>((r) => (loaded = r)))
    const pushers = lazyLivePushers(load)
    const pusher = pushers.create('p1', config)
    pusher.attach({ id: 'box' } as unknown as HTMLElement)
    const preview = pusher.startPreview()
    pusher.switchCamera()
    expect(pusher.state).toBe('idle')
    expect(log).toEqual([])

    loaded(recordingPushers(log))
    await preview
    // switchCamera is already logged although only the preview was awaited, because the waiting
    // calls are run in one pass as soon as the pusher exists.
    expect(log).toEqual(['create p1', 'attach box', 'startPreview', 'switchCamera'])
    expect(pusher.state).toBe('preview')
    await pusher.start()
    pusher.destroy()
    expect(log.slice(-2)).toEqual(['start', 'destroy'])
    expect(pusher.state).toBe('pushing')
    pushers.create('p2', config)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the waiting calls of a failed fetch and tries again for the next pusher', async () => {
    const log: string[] = []
    // Only the first load fails; later calls fall back to the working implementation.
    const load = vi
      .fn(async () => recordingPushers(log))
      .mockRejectedValueOnce(new Error('offline'))
    const pushers = lazyLivePushers(load)
    const first = pushers.create('p1', config)
    // pause returns nothing that could reject, so it is dropped silently when the fetch fails.
    // start was waiting as well and rejects, while startPreview comes after the failure and
    // rejects at once with the kept error.
    first.pause()
    await expect(first.start()).rejects.toThrow('offline')
    await expect(first.startPreview()).rejects.toThrow('offline')
    const second = pushers.create('p2', config)
    await second.start()
    // Neither p1 nor its pause shows up: the failed pusher stays failed, and only a new create
    // loads again.
    expect(log).toEqual(['create p2', 'start'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

// The code scanner and the live pusher are fetched the first time they are used: the start
// carries neither. Both keep the behaviour of the loaded parts, calls made while the code is on
// its way included.
import type { LivePusher, LivePusherConfig, LivePushers, LivePusherState } from '../types'
import { lazyFacet } from './lazyFacet'
import type { ScannerTestHook, WebScanner } from './scanner'

export interface LazyScannerOptions {
  /**
   * Loads the scanner; `queued` holds the texts a test queued before it was there. With a test
   * hook the loaded scanner installs its own, in place of the one set up here.
   */
  load(queued: string[]): Promise<WebScanner>
  /** Installs window.__scanner at once (test builds), so a test can queue and ask before a scan. */
  testHook?: boolean
  window?: object
}

export function lazyScanner(opts: LazyScannerOptions): WebScanner {
  let loaded: WebScanner | undefined
  const queued: string[] = []
  const facet = lazyFacet<Pick<WebScanner, 'scan'>>(
    async () => (loaded = await opts.load(queued)),
    { scan: true },
  )
  if (opts.testHook) {
    const hook: ScannerTestHook = {
      queue: (text) => void queued.push(text),
      answer: () => false,
      isOpen: () => false,
    }
    Object.defineProperty(opts.window ?? globalThis, '__scanner', {
      value: Object.freeze(hook),
      configurable: true,
    })
  }
  return {
    scan: () => facet.scan(),
    // Nothing is open before the scanner's code is there.
    cancel: () => loaded?.cancel() ?? false,
  }
}

/**
 * Live pushers whose code is fetched on the first `create`. Until it is there, a pusher is idle
 * and its calls wait in order; its asynchronous calls resolve once they have run.
 */
export function lazyLivePushers(load: () => Promise<LivePushers>): LivePushers {
  let loading: Promise<LivePushers> | undefined
  return {
    create(id: string, config: LivePusherConfig): LivePusher {
      let real: LivePusher | undefined
      let failed: unknown
      const waiting: ((p: LivePusher | undefined) => void)[] = []
      loading ??= load()
      loading.then(
        (pushers) => {
          real = pushers.create(id, config)
          for (const call of waiting.splice(0)) call(real)
        },
        (e: unknown) => {
          // A failed fetch is tried again by the next pusher created.
          loading = undefined
          failed = e ?? new Error('live pusher unavailable')
          for (const call of waiting.splice(0)) call(undefined)
        },
      )
      const later = (call: (p: LivePusher) => void) => {
        if (real) call(real)
        else if (failed === undefined) waiting.push((p) => p && call(p))
      }
      const run = (call: (p: LivePusher) => Promise<void>): Promise<void> => {
        if (real) return call(real)
        if (failed !== undefined) return Promise.reject(failed)
        return new Promise<void>((resolve, reject) =>
          waiting.push((p) => (p ? call(p).then(resolve, reject) : reject(failed))),
        )
      }
      return {
        get state(): LivePusherState {
          return real?.state ?? 'idle'
        },
        attach: (target) => later((p) => p.attach(target)),
        startPreview: () => run((p) => p.startPreview()),
        stopPreview: () => later((p) => p.stopPreview()),
        start: () => run((p) => p.start()),
        pause: () => later((p) => p.pause()),
        resume: () => later((p) => p.resume()),
        stop: () => later((p) => p.stop()),
        switchCamera: () => later((p) => p.switchCamera()),
        destroy: () => later((p) => p.destroy()),
      }
    },
  }
}

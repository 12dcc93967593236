// The feed's timers. Every pending one is kept, so unload clears them all. The timers of a change
// of cell (and of the start-up) form the step group: a newer change drops the whole group, so
// nothing an older change scheduled can rewind, pause, unmute or uncover an item after it.
import type { Clock } from '@/common/clock'

export function createFeedTimers(clock: Clock) {
  const pending = new Set<unknown>()
  const steps = new Set<unknown>()
  let disposed = false

  function schedule(ms: number, fn: () => void, group?: Set<unknown>): unknown {
    const handle = clock.setTimeout(() => {
      pending.delete(handle)
      group?.delete(handle)
      if (!disposed) fn()
    }, ms)
    pending.add(handle)
    group?.add(handle)
    return handle
  }

  function cancel(handle: unknown): void {
    if (handle === undefined) return
    clock.clearTimeout(handle)
    pending.delete(handle)
    steps.delete(handle)
  }

  return {
    /** True once the feed is unloaded: no timer runs any more. */
    get disposed(): boolean {
      return disposed
    },
    after: (ms: number, fn: () => void): unknown => schedule(ms, fn),
    /** A timer of the step group. */
    step: (ms: number, fn: () => void): unknown => schedule(ms, fn, steps),
    cancel,
    cancelSteps(): void {
      for (const handle of [...steps]) cancel(handle)
    },
    dispose(): void {
      disposed = true
      for (const handle of [...pending]) cancel(handle)
    },
  }
}

export type FeedTimers = ReturnType<typeof createFeedTimers>

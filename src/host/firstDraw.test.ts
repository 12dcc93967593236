/*
 * Checks that work waiting on afterDrawWhenIdle resumes only after a frame and then an idle slot.
 * The browser's scheduling functions are stubbed and the timers faked, so each test releases one
 * stage at a time and looks at what has settled. Globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterDrawWhenIdle } from './firstDraw'

describe('work held until the thread is idle after a drawn frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the frame, then for the idle callback, with the timeout handed on', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    const idle: { run: () => void; timeout?: number }[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: () => void, o?: { timeout?: number }) =>
      idle.push({ run: cb, timeout: o?.timeout }),
    )
    let done = false
    void afterDrawWhenIdle(700).then(() => (done = true))
    await vi.runAllTimersAsync()
    // No frame drawn yet: nothing asked of the idle queue.
    expect(idle).toHaveLength(0)
    frames.shift()?.()
    await vi.runAllTimersAsync()
    // The frame callback only starts a timer, and the idle request follows from it; the promise
    // stays pending until that idle callback runs.
    expect(idle).toEqual([expect.objectContaining({ timeout: 700 })])
    expect(done).toBe(false)
    idle[0]?.run()
    await vi.runAllTimersAsync()
    expect(done).toBe(true)
  })

  it('falls back to the task after the frame where there is no idle callback', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16))
    vi.stubGlobal('requestIdleCallback', undefined)
    let done = false
    void afterDrawWhenIdle().then(() => (done = true))
    // The stubbed frame fires at 16 ms, so at 10 ms nothing can have resolved.
    await vi.advanceTimersByTimeAsync(10)
    expect(done).toBe(false)
    await vi.runAllTimersAsync()
    expect(done).toBe(true)
  })
})

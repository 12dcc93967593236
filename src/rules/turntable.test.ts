/*
 * Drives the lottery wheel through its phases without any drawing. The first group checks the
 * angle arithmetic by feeding each computed angle back into the sector lookup. The second taps a
 * wheel, answers the recorded start event by hand and moves fake time forward, so each test
 * decides when the page replies and when the spin ends. Stops can come from a transition end or
 * from the fallback timer, and the tests check that exactly one is reported, or none after a
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  SPIN_MS,
  createTurntable,
  sectorAt,
  targetAngle,
  type TurntableStartEvent,
} from './turntable'

describe('the target angle', () => {
  it('stops every sector of wheels of several sizes under the pointer, always turning forward', () => {
    for (const count of [1, 2, 3, 6, 7, 8, 12]) {
      // Going back to 0 and then to the last sector is the shortest forward turn. With eight
      // sectors the angle goes from 337.5° to 22.5° past whole turns, leaving 6 * 360 - 315 =
      // 1845°, still above five turns.
      let angle = 0
      // Spin to each sector in turn, starting each spin where the last one ended.
      for (const index of [...Array(count).keys(), 0, count - 1]) {
        const next = targetAngle(index, count, angle)
        expect(sectorAt(next, count), `${index} of ${count}`).toBe(index)
        expect(next - angle).toBeGreaterThanOrEqual(5 * 360)
        angle = next
      }
    }
  })

  it('puts the centre of the sector under the pointer', () => {
    // Eight sectors of 45°: sector 0 spans 0°–45° clockwise from the top, its centre at 22.5°.
    expect(targetAngle(0, 8, 0, 6) % 360).toBeCloseTo(337.5)
    // Sector 2 has its centre at 2.5 * 45 = 112.5°, and 360 - 112.5 = 247.5; the six whole turns
    // vanish in the remainder.
    expect(targetAngle(2, 8, 0, 6) % 360).toBeCloseTo(247.5)
  })
})

describe('the turntable', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Start events are collected rather than answered, so a test can reply late, twice or with a bad
  // index.
  const wheel = (prizes = 8) => {
    const starts: TurntableStartEvent[] = []
    const onStop = vi.fn()
    const t = createTurntable({ prizeCount: () => prizes, onStart: (e) => starts.push(e), onStop })
    return { t, starts, onStop }
  }

  it('turns only once the page hands back the index, and stops there once', () => {
    const { t, starts, onStop } = wheel()
    expect(t.tap()).toBe(true)
    expect(starts).toEqual([{ type: 'start', num: 1, callback: expect.any(Function) }])
    expect(t.phase).toBe('waiting')
    expect(t.angle).toBe(0)

    starts[0]!.callback(5)
    expect(t.phase).toBe('spinning')
    expect(t.targetIndex).toBe(5)
    expect(sectorAt(t.angle, 8)).toBe(5)

    // At 4000 ms the fallback, due at 4200 ms, is still pending. The first transition end stops
    // the wheel and cancels it; the repeat and the extra second must add no further report.
    vi.advanceTimersByTime(SPIN_MS)
    t.transitionEnd('transform')
    t.transitionEnd('transform')
    vi.advanceTimersByTime(1000)
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(onStop).toHaveBeenCalledWith({ type: 'end' })
    expect(t.phase).toBe('stopped')
  })

  it('ignores taps while waiting for the page and while spinning', () => {
    const { t, starts } = wheel()
    t.tap()
    expect(t.tap()).toBe(false)
    starts[0]!.callback(1)
    expect(t.tap()).toBe(false)
    expect(starts).toHaveLength(1)
  })

  it('reports the stop by itself when no transition end arrives', () => {
    const { t, starts, onStop } = wheel()
    t.tap()
    starts[0]!.callback(0)
    vi.advanceTimersByTime(SPIN_MS)
    expect(onStop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  // With a 4000 ms spin, ends before 3750 ms are ignored, so the one at 1000 ms does nothing. At
  // full time "opacity" is still refused, while an end without a property name counts.
  it('does not stop on an early transition end or one of another property', () => {
    const { t, starts, onStop } = wheel()
    t.tap()
    starts[0]!.callback(3)
    vi.advanceTimersByTime(1000)
    t.transitionEnd('transform')
    vi.advanceTimersByTime(SPIN_MS - 1000)
    t.transitionEnd('opacity')
    expect(onStop).not.toHaveBeenCalled()
    t.transitionEnd()
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('refuses an index outside the prizes and a second callback', () => {
    const { t, starts } = wheel(4)
    t.tap()
    // A refused index leaves the wheel waiting, so the same callback can still deliver a valid
    // one. Index 3 would fit four prizes and is later refused only because the wheel already
    // spins.
    for (const bad of [-1, 4, 1.5, NaN]) starts[0]!.callback(bad)
    expect(t.phase).toBe('waiting')
    starts[0]!.callback(2)
    const angle = t.angle
    starts[0]!.callback(3)
    expect(t.targetIndex).toBe(2)
    expect(t.angle).toBe(angle)
  })

  it('can be tried again after a refused draw once reset, and drops the stale callback', () => {
    const { t, starts, onStop } = wheel()
    t.tap()
    // Reset moves the start number on, so the first callback no longer matches, even if the page
    // answers late.
    t.reset()
    expect(t.phase).toBe('idle')
    starts[0]!.callback(2)
    expect(t.phase).toBe('idle')
    expect(t.tap()).toBe(true)
    starts[1]!.callback(6)
    vi.advanceTimersByTime(SPIN_MS + 200)
    expect(sectorAt(t.angle, 8)).toBe(6)
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('draws again from where it stopped, turning forward', () => {
    const { t, starts } = wheel()
    t.tap()
    starts[0]!.callback(7)
    vi.advanceTimersByTime(SPIN_MS + 200)
    const first = t.angle
    expect(t.tap()).toBe(true)
    starts[1]!.callback(0)
    expect(t.angle).toBeGreaterThan(first)
    expect(sectorAt(t.angle, 8)).toBe(0)
  })

  it('does not start without prizes', () => {
    const { t, starts } = wheel(0)
    expect(t.tap()).toBe(false)
    expect(starts).toHaveLength(0)
  })

  it('cancels a spin on reset without reporting a stop', () => {
    const { t, starts, onStop } = wheel()
    t.tap()
    starts[0]!.callback(1)
    t.reset()
    vi.advanceTimersByTime(SPIN_MS * 2)
    // Enough time has passed for this end to count, so only the idle phase keeps it from reporting
    // a stop.
    t.transitionEnd()
    expect(onStop).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on an injected clock', () => {
    let now = 0
    const pending = new Map<number, () => void>()
    let nextId = 0
    const clock = {
      setTimeout: (fn: () => void) => (pending.set(++nextId, fn), nextId),
      clearTimeout: (id: unknown) => void pending.delete(id as number),
      now: () => now,
    }
    const onStop = vi.fn()
    const t = createTurntable({
      prizeCount: () => 3,
      // Answering inside the start handler works because the wheel is already waiting before the
      // handler runs.
      onStart: (e) => e.callback(1),
      onStop,
      clock,
      spinMs: 1000,
    })
    t.tap()
    expect(t.spinMs).toBe(1000)
    // The single pending entry is the fallback; the stop must remove it from the injected clock
    // too.
    expect(pending.size).toBe(1)
    now = 1000
    t.transitionEnd()
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(pending.size).toBe(0)
  })
})

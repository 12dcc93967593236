// Taps on a cell: pause and resume, the double-tap like and the heart.
import { describe, expect, it, vi } from 'vitest'
import { toggleLike } from '@/rules/feedItems'
import { setup, useFeedClock, video } from './playController.test-helpers'

useFeedClock()

describe('taps', () => {
  it.each([
    ['play', 'pause', 'pause'],
    ['continue', 'pause', 'pause'],
    ['pause', 'continue', 'play muted'],
    ['stop', 'continue', 'play muted'],
  ] as const)('a single tap on %s gives %s', (before, after, command) => {
    const item = video(0)
    item.state = before
    const { ctl, players } = setup([item])
    // The outcome follows the state held when the tap was made: 'play' and 'continue' pause,
    // anything else resumes. Nothing changes until the 200 ms window closes.
    ctl.tap(0)
    vi.advanceTimersByTime(199)
    expect(item.state).toBe(before)
    vi.advanceTimersByTime(1)
    expect(item.state).toBe(after)
    expect(players.log).toEqual([`200 v0 ${command}`])
    expect(ctl.state.touchNum).toBe(0)
  })

  // Spies stand in for the two collect requests, so the real toggleLike runs and its calls can be
  // counted.
  const calls = () => ({
    videoCollect: vi.fn(() => Promise.resolve()),
    liveCollect: vi.fn(() => Promise.resolve()),
  })

  it('likes an unliked item once on a double or triple tap, with a heart per extra touch', () => {
    for (const taps of [2, 3]) {
      const c = calls()
      const haptics = { impact: vi.fn() }
      const item = video(0)
      item.state = 'play'
      const { ctl, players } = setup([item], { haptics, toggleLike: (i) => toggleLike(i, c) })
      for (let i = 0; i < taps; i++) {
        ctl.layerTouchStart({ x: 100, y: 300 })
        ctl.tap(0)
        vi.advanceTimersByTime(40)
      }
      vi.advanceTimersByTime(1000)
      // The taps come 40 ms apart and each has its own timer. The first fires at 200 ms, sees a
      // count of 2 or 3, likes once and resets the count to 0; the later ones find 0 and do
      // nothing. The item is never paused.
      expect([item.like, item.like_n, item.state]).toEqual([true, 11, 'play'])
      expect(c.videoCollect).toHaveBeenCalledOnce()
      // A touch starts before its tap is counted, so the first finds a count of 0 and gives no
      // impact: three taps give two.
      expect(haptics.impact).toHaveBeenCalledTimes(taps - 1)
      expect(players.log).toEqual([])
    }
  })

  it('only shows the heart on a double tap of a liked item', () => {
    const c = calls()
    const item = video(0, true)
    const { ctl } = setup([item], { toggleLike: (i) => toggleLike(i, c) })
    ctl.tap(0)
    ctl.layerTouchStart({ x: 10, y: 20 })
    ctl.tap(0)
    // The heart appears with the second touch, before the tap timer decides about the like, so a
    // liked item gets it too.
    expect(ctl.state.isShowAixin).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([item.like, item.like_n]).toEqual([true, 10])
    expect(c.videoCollect).not.toHaveBeenCalled()
  })

  it('places the heart 50 px up and left of the touch, turned within ±40°, for 700 ms', () => {
    // The angle is floor(r * 81) - 40. For 0.5 that is floor(40.5) - 40 = 0, and for 0.9999 it is
    // 80 - 40 = 40, the upper end, since random values stay below 1.
    for (const [r, deg] of [
      [0, -40],
      [0.5, 0],
      [0.9999, 40],
    ]) {
      const { ctl } = setup([video(0)], { random: () => r! })
      ctl.layerTouchStart({ x: 120, y: 400 })
      expect(ctl.state.isShowAixin).toBe(false) // the first touch of a burst shows none
      // This tap raises touchNum to 1, which makes the next touch a further one within the window.
      ctl.tap(0)
      ctl.layerTouchStart({ x: 120, y: 400 })
      expect(ctl.state).toMatchObject({
        isShowAixin: true,
        aixinLeft: 70,
        aixinTop: 350,
        Rotate: deg,
      })
      vi.advanceTimersByTime(699)
      expect(ctl.state.isShowAixin).toBe(true)
      vi.advanceTimersByTime(1)
      expect(ctl.state.isShowAixin).toBe(false)
    }
  })
})

/*
 * Feeds sequences of scroll positions to a reach-bottom detector and compares its answers step by
 * step. A case builds its own detector, because whether a position fires depends on the positions
 * fed before it. The first group keeps the default distance; the second covers a distance given as
 * a function and an explicit rearm().
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom } from './reachBottom'

// A 600 px tall scroll container; each step is [scrollTop, scrollHeight].
const view = 600

describe('reach-bottom', () => {
  // The gap is scrollHeight - scrollTop - clientHeight: 2000 - 1349 - 600 = 51 does not fire,
  // while 1350 leaves 50 and does. At height 2030 the gap is 30, still near, so it fires there
  // because 2030 exceeds the 2000 recorded at the last firing.
  it.each([
    {
      name: 'fires once per arrival, however many scroll events follow near the bottom',
      steps: [
        [0, 2000],
        [1300, 2000],
        [1360, 2000],
        [1400, 2000],
        [1380, 2000],
      ],
      fires: [false, false, true, false, false],
    },
    {
      name: 're-arms after scrolling away from the bottom',
      steps: [
        [1400, 2000],
        [1349, 2000],
        [1400, 2000],
        [1360, 2000],
      ],
      fires: [true, false, true, false],
    },
    {
      name: 're-arms when the content grows, also while still near the bottom',
      steps: [
        [1400, 2000],
        [1400, 2000],
        [1400, 2030],
        [1400, 2030],
        [2300, 2900],
      ],
      fires: [true, false, true, false, true],
    },
    {
      name: 'counts 50 px from the bottom as arrived, 51 px as not',
      steps: [
        [1349, 2000],
        [1350, 2000],
      ],
      fires: [false, true],
    },
  ])('$name', ({ steps, fires }) => {
    const rb = createReachBottom()
    const seen = steps.map(([scrollTop, scrollHeight]) =>
      rb.update({
        scrollTop: scrollTop as number,
        scrollHeight: scrollHeight as number,
        clientHeight: view,
      }),
    )
    expect(seen).toEqual(fires)
  })
})

describe('reach-bottom of a list counted in screens', () => {
  const at = (scrollTop: number, scrollHeight = 5000) => ({
    scrollTop,
    scrollHeight,
    clientHeight: view,
  })

  it('reads a distance given as a function at each scroll', () => {
    let screens = 1
    const rb = createReachBottom(() => screens * view)
    // 5000 - 3000 - 600 = 1400 px left: not within one screen, within three.
    expect(rb.update(at(3000))).toBe(false)
    // The refused update left the detector armed, so the same position now fires: 1400 <= 1800.
    screens = 3
    expect(rb.update(at(3000))).toBe(true)
  })

  it('fires again at the same height once re-armed, as for a replaced list', () => {
    const rb = createReachBottom()
    expect([rb.update(at(4400)), rb.update(at(4400))]).toEqual([true, false])
    // The gap stays 0 and the height stays 5000, so neither leaving the bottom nor growth could
    // re-arm it here.
    rb.rearm()
    expect(rb.update(at(4400))).toBe(true)
  })
})

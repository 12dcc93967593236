import { describe, expect, it } from 'vitest'
import { arcPath, sweepOf } from './ringGauge'

const gapAtBottom = { startAngle: 0.75, endAngle: 0.25 }
const end = (d: string) => d.split(' ').slice(-2).map(Number)

describe('ring gauge arcs', () => {
  it('sweeps clockwise across the zero angle', () => {
    expect(sweepOf(gapAtBottom)).toBe(1.5)
    expect(sweepOf({ startAngle: 0, endAngle: 1 })).toBe(1)
  })

  it('draws nothing for an empty or negative share', () => {
    expect(arcPath(40, 40, 30, gapAtBottom, 0)).toBe('')
    expect(arcPath(40, 40, 30, gapAtBottom, -0.5)).toBe('')
  })

  it('ends a full share at the end angle, and clamps shares above one', () => {
    const full = arcPath(40, 40, 30, gapAtBottom, 1)
    // 0.25 of a half turn clockwise from the right: down-right, below the centre.
    const [x, y] = end(full)
    expect(x).toBeCloseTo(40 + 30 * Math.cos(0.25 * Math.PI), 2)
    expect(y).toBeCloseTo(40 + 30 * Math.sin(0.25 * Math.PI), 2)
    expect(arcPath(40, 40, 30, gapAtBottom, 3)).toBe(full)
  })

  it('uses the large-arc flag only past a half turn', () => {
    // A third of the 1.5 half-turn sweep is half a half turn; 0.9 of it is 1.35 half turns.
    expect(arcPath(40, 40, 30, gapAtBottom, 1 / 3)).toContain(' 0 0 1 ')
    expect(arcPath(40, 40, 30, gapAtBottom, 0.9)).toContain(' 0 1 1 ')
  })
})

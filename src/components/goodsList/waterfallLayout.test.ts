/*
 * Tests the two pure functions behind the waterfall: one picks a column for each card from running
 * heights and counts, the other estimates a card's height from its content. Both work on plain
 * numbers, so nothing is mounted or measured.
 */
import { describe, expect, it } from 'vitest'
import { cardHeight, placeCards } from './waterfallLayout'

describe('waterfall placement', () => {
  it.each([
    ['equal cards alternate from the left', [0, 0], [0, 0], [10, 10, 10, 10], [0, 1, 0, 1]],
    [
      'a tall card sends the next two to the other side',
      [0, 0],
      [0, 0],
      [30, 10, 10, 10],
      [0, 1, 1, 1],
    ],
    ['the shorter column of earlier pages goes first', [120, 80], [5, 5], [10, 10, 10], [1, 1, 1]],
    ['equal heights: the column with fewer cards', [50, 50], [3, 2], [10], [1]],
  ] as const)('%s', (_name, start, counts, heights, sides) => {
    // In the tall-card case the heights run [30, 0], [30, 10], [30, 20], so the right column stays
    // shorter and takes all three remaining cards.
    expect(placeCards(start, counts, heights)).toEqual(sides)
  })
})

describe('card heights', () => {
  // At 150 px the name has 132 px. Thirteen CJK characters need 182 px and wrap; ten Latin ones
  // need about 77 px and do not, though counted whole they would need 140.
  it('grow with the column, a second name line and a label row', () => {
    const short = { name: '毛豆腐', hasLabels: false }
    expect(cardHeight(short, 200) - cardHeight(short, 150)).toBeCloseTo(50)
    const long = { name: '徽州臭鳜鱼双人套餐加送米饭', hasLabels: false }
    expect(cardHeight(long, 150) - cardHeight(short, 150)).toBeCloseTo(19.6)
    expect(cardHeight({ ...short, hasLabels: true }, 150) - cardHeight(short, 150)).toBeCloseTo(22)
    // Latin letters are narrower: a name of ten of them stays on one line.
    expect(cardHeight({ name: 'KTV abcdef', hasLabels: false }, 150)).toBe(cardHeight(short, 150))
  })
})

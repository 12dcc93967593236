import { describe, expect, it } from 'vitest'
import { parseWinners, pickWinners, redPacketFen, winnersOf } from '../src/rules/draw'

describe('the rules of the draw', () => {
  it('reads winners per size and refuses a setting that cannot be drawn', () => {
    const table = parseWinners(' 2:1, 4:1,6:2 ,12:3')
    expect([2, 4, 6, 12, 8].map((n) => winnersOf(table, n))).toEqual([1, 1, 2, 3, 1])
    for (const bad of ['2-1', '2:0', '2:3', 'a:b']) expect(() => parseWinners(bad)).toThrow()
  })

  it.each([
    [12800, 5, 640],
    [2990, 5, 149],
    [10, 5, 1],
    [0, 5, 1],
    [12800, 0, 0],
    [999, 2.5, 24],
  ])('grants %i fen paid at %s %% a red packet of %i fen', (pay, share, red) => {
    expect(redPacketFen(pay, share)).toBe(red)
  })

  it('takes named members first, then draws the rest without repeats', () => {
    const members = [10, 11, 12, 13, 14, 15]
    const named = [14, 99, 11]
    const won = pickWinners(
      members,
      3,
      (m) => named.indexOf(m),
      () => 0,
    )
    expect(won).toEqual([14, 11, 10])
    const drawn = pickWinners(
      members,
      6,
      () => -1,
      (n) => n - 1,
    )
    expect([...drawn].sort()).toEqual(members)
  })
})

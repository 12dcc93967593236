/*
 * Checks that one schedule value yields a capped bar width and an uncapped text, and that group
 * counts come out as numbers even for a missing record.
 */
import { describe, expect, it } from 'vitest'
import { groupCount, scheduleText, scheduleWidth } from './woolProgress'

describe('wool group progress', () => {
  // '120%' tells the two apart: the width stops at 100% while the text stays. 'abc' empties the
  // bar but keeps its text.
  it.each([
    ['40%', '40%', '40%'],
    ['33.33%', '33.33%', '33.33%'],
    [40, '40%', '40%'],
    ['0%', '0%', '0%'],
    ['120%', '100%', '120%'],
    ['', '0%', ''],
    [undefined, '0%', ''],
    ['abc', '0%', 'abc'],
  ])('%o fills the bar to %s beside the text %o', (schedule, width, text) => {
    expect([scheduleWidth(schedule), scheduleText(schedule)]).toEqual([width, text])
  })

  it.each([
    [
      { nowNum: 3, totalNum: 10 },
      { nowNum: 3, totalNum: 10 },
    ],
    [
      { nowNum: '2', totalNum: '5' },
      { nowNum: 2, totalNum: 5 },
    ],
    [null, { nowNum: 0, totalNum: 0 }],
    [{}, { nowNum: 0, totalNum: 0 }],
  ])('the group %o counts %o', (group, count) => {
    expect(groupCount(group)).toEqual(count)
  })
})

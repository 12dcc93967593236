/*
 * Checks the exact text that the money and date helpers produce, mostly through tables that pair
 * an input with its expected result. Money cases separate cutting from rounding and put exponent
 * notation and non-numeric input through both. Date cases compare against instants built with
 * Date.UTC, so the expected values do not depend on the machine's zone. The alert that the
 * rounding helper takes as an argument is replaced by a recorder shared across cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  chinaDayStart,
  createdAtFilter,
  dataResort,
  dateFtt,
  formateTime,
  formateTimeDate,
  formateTimeDates,
  getFloatStr,
  keepTwoDecimalFull,
  parseDate,
  priceFilter,
} from './format'

let alerts: string[]
const alert = (text: string) => void alerts.push(text)
// A fresh array for each case lets the assertions count only that case's alerts; the recorder
// reads the variable at call time, so it follows the reassignment.
beforeEach(() => {
  alerts = []
})

describe('getFloatStr cuts a money value to two decimals', () => {
  it.each([
    [12.5, '12.50'],
    [0.456, '0.45'],
    [7, '7.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [3.999, '3.99'],
    [-5, '5.00'],
    ['007.1', '7.10'],
    ['12.345元', '12.34'],
    // Exponent notation is written out first, so its digits are not read as the amount.
    [1e-7, '0.00'],
    [2.5e-3, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
  ])('%j → %s', (value, text) => {
    // Padding comes before the cut: 12.5 becomes "12.500" and the match keeps "12.50", while 3.999
    // loses its last digit and stays "3.99".
    expect(getFloatStr(value)).toBe(text)
  })
})

describe('keepTwoDecimalFull', () => {
  it.each([
    [2.345, '2.35'],
    [1.005, '1.01'],
    [2.5, '2.5'],
    ['2.50', '2.5'],
    [3, '3'],
    [12.999, '13'],
    ['0.004', '0'],
    [' 7.1 ', '7.1'],
    [-2.345, '-2.34'],
    [-2.346, '-2.35'],
    [1e-7, '0'],
    ['1e3', '1000'],
  ])('rounds %j to %s, halves upward on the decimal digits', (value, text) => {
    // 12.999 is held as 1299 cents with "9" dropped, so one cent is added and "13" remains. For
    // -2.345 the dropped digit is an exact half, which leaves a negative value at 234 cents.
    expect(keepTwoDecimalFull(value, alert)).toBe(text)
    expect(alerts).toEqual([])
  })

  it.each([['abc'], ['12abc'], [''], [null], [undefined], [NaN], [Infinity], [{}]])(
    '%j is not a number: the alert shows and the answer is false',
    (value) => {
      expect(keepTwoDecimalFull(value, alert)).toBe(false)
      // Comparing the whole array also proves that the alert fires exactly once per bad value.
      expect(alerts).toEqual(['传递参数错误，请检查！'])
    },
  )
})

describe("dates are China time (UTC+8), whatever the phone's zone", () => {
  // 2024-01-05 09:03:07 in China.
  const ms = Date.UTC(2024, 0, 5, 1, 3, 7)
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
    'in %s, reads server texts as China time and shows instants as China time',
    (zone) => {
      process.env.TZ = zone
      expect(parseDate('2024-01-05 09:03:07')?.getTime()).toBe(ms)
      // Missing time parts count as zero, and midnight in China is 16:00 UTC on the day before.
      expect(parseDate('2024/1/5')?.getTime()).toBe(Date.UTC(2024, 0, 4, 16))
      expect(formateTime(ms)).toBe('2024-01-05 09:03:07')
      expect(formateTimeDate(ms)).toBe('2024-01-05')
      expect(formateTimeDates(ms)).toBe('2024年01月05日')
      // Late in the evening in New York is the next morning in China.
      expect(formateTime(Date.UTC(2024, 11, 31, 23, 59, 0))).toBe('2025-01-01 07:59:00')
      expect(formateTime('2024-03-09 18:30:05')).toBe('2024-03-09 18:30:05')
      // Adding eight hours gives 09:03 on 5 January, flooring to whole days gives that date's
      // midnight, and taking the eight hours off again lands on 4 January 16:00 UTC.
      expect(chinaDayStart(ms)).toBe(Date.UTC(2024, 0, 4, 16))
      expect(chinaDayStart(Date.UTC(2024, 0, 4, 16))).toBe(Date.UTC(2024, 0, 4, 16))
    },
  )

  it.each([
    ['2024/3/9 18:30', '2024-03-09 18:30:00'],
    ['2024-03-09', '2024-03-09 00:00:00'],
    ['2024-03-09T18:30:05', '2024-03-09 18:30:05'],
    // A text with its own zone keeps it.
    ['2024-03-09T10:30:05Z', '2024-03-09 18:30:05'],
    [String(ms), '2024-01-05 09:03:07'],
  ])('reads the server text %s', (text, shown) => {
    expect(formateTime(text)).toBe(shown)
  })

  it('gives an empty text for what is no date, never "NaN"', () => {
    expect(formateTime('not a date')).toBe('')
    expect(formateTimeDate(undefined)).toBe('')
  })

  it('pads only doubled letters', () => {
    expect(dateFtt('yyyy-M-d h:m', '2024-02-03 04:05')).toBe('2024-2-3 4:5')
  })
})

describe('dataResort', () => {
  it('groups by the first ten characters of month, in order of first appearance', () => {
    const rows = [
      { id: 1, month: '2024-05-01 10:00' },
      { id: 2, month: '2024-04-30 09:00' },
      { id: 3, month: '2024-05-01 08:00' },
      { id: 4 },
    ]
    expect(dataResort(rows)).toEqual([
      { month: '2024-05-01 10:00', res: [rows[0], rows[2]] },
      { month: '2024-04-30 09:00', res: [rows[1]] },
      { month: undefined, res: [rows[3]] },
    ])
    expect(dataResort([])).toEqual([])
  })
})

describe('filters', () => {
  it.each([
    ['12.50', '12.5'],
    ['3.00', '3'],
    [12.5, '12.5'],
    ['100', '100'],
    ['10.10', '10.1'],
    [0, 0],
    ['', ''],
    [null, null],
  ])('priceFilter %j → %j', (value, shown) => {
    // Falsy values return before any text conversion, so 0 stays a number; "100" keeps its zeros
    // because it has no point.
    expect(priceFilter(value)).toBe(shown)
  })

  it('createdAtFilter drops the last three characters', () => {
    expect(createdAtFilter('2024-05-01 10:00:00')).toBe('2024-05-01 10:00')
    expect(createdAtFilter(null)).toBe('')
  })
})

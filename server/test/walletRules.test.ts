/*
 * Calls the wallet's money and calendar rules directly, with no server. Typed yuan must become
 * integer fen or a thrown message, and an instant must map to its period's start or to text.
 * Instants come from `china`, so the test machine's time zone has no influence.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFen,
  dayStart,
  dayText,
  monthStart,
  monthText,
  shareOfTotal,
  timeText,
  weekStart,
  yearStart,
} from '../src/rules/wallet'

/** An instant given by its wall-clock time in China (UTC+8). */
const china = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s)

describe('the wallet rules', () => {
  it.each([
    ['12.5', 1, 1250],
    ['0.01', 1, 1],
    [' 3 ', 1, 300],
    [12.5, 1, 1250],
    ['100', 10_000, 10_000],
  ])('reads %j yuan as %i fen', (typed, minFen, fen) => {
    expect(amountFen(typed, '提现金额', minFen)).toBe(fen)
  })

  // The label appears in each message and the minimum is in fen: '0.5' is 50 fen, under 100, so
  // the text names 1元.
  it.each([
    ['', 1, '请输入提现金额'],
    [null, 1, '请输入提现金额'],
    ['abc', 1, '提现金额格式不正确'],
    ['-1', 1, '提现金额格式不正确'],
    ['1e3', 1, '提现金额格式不正确'],
    ['1.234', 1, '提现金额小数点后最多两位'],
    ['0.5', 100, '提现金额不能低于1元'],
    ['0', 1, '提现金额不能低于0.01元'],
  ])('refuses %j yuan', (typed, minFen, message) => {
    expect(() => amountFen(typed, '提现金额', minFen)).toThrow(message)
  })

  it('counts days, weeks, months and years by the platform clock, not UTC', () => {
    // 23:00 on a Friday in China is still that day; 00:30 is the next one.
    expect(dayStart(china(2027, 1, 1, 23))).toBe(china(2027, 1, 1))
    // 00:30 on the 2nd in China is 16:30 UTC on the 1st, so counting by UTC would land on the
    // wrong day.
    expect(dayStart(china(2027, 1, 2, 0, 30))).toBe(china(2027, 1, 2))
    // Weeks start on Monday: Friday and the Sunday after belong to the week of Monday the 28th.
    expect(weekStart(china(2027, 1, 1, 10))).toBe(china(2026, 12, 28))
    expect(weekStart(china(2027, 1, 3, 23, 59))).toBe(china(2026, 12, 28))
    expect(weekStart(china(2027, 1, 4))).toBe(china(2027, 1, 4))
    expect(monthStart(china(2027, 2, 1, 3))).toBe(china(2027, 2, 1))
    expect(yearStart(china(2027, 1, 1, 1))).toBe(china(2027, 1, 1))
  })

  it('writes times in China time', () => {
    const t = china(2027, 3, 16, 4, 5, 9)
    // `monthText` gives the start of the month, not the instant itself.
    expect([dayText(t), timeText(t), monthText(t)]).toEqual([
      '2027-03-16',
      '2027-03-16 04:05:09',
      '2027-03-01 00:00:00',
    ])
  })

  it.each([
    [1, 8, '12.50%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [3, 3, '100.00%'],
    [0, 0, '0.00%'],
    [5, 0, '0.00%'],
  ])('gives %i of %i as %s', (part, whole, text) => {
    // A whole of 0 yields 0.00% even for a part of 5.
    expect(shareOfTotal(part, whole)).toBe(text)
  })
})

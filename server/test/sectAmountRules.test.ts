/*
 * Checks how amounts given as text or numbers become whole units at a given number of places and
 * back, with null for what cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { amount, fromUnits, unitsOf } from '../src/rules/sectAmounts'

describe('amounts of the sect credit', () => {
  // Trailing zeros are not counted as places, so '1.50' fits one place as 15. The number 1e-7
  // becomes text with an exponent, which is refused. The last row would need about 10^20 units,
  // beyond exact integers.
  it.each([
    ['1', 0, 1],
    ['1.00', 0, 1],
    ['1.50', 1, 15],
    [' 2.5 ', 2, 250],
    ['0.1', 8, 10_000_000],
    [0.1, 8, 10_000_000],
    ['0.12345678', 8, 12_345_678],
    ['0', 0, null],
    ['0.00', 2, null],
    ['1.5', 0, null],
    ['0.123456789', 8, null],
    [1e-7, 8, null],
    ['1.', 2, null],
    ['-1', 2, null],
    ['abc', 2, null],
    [null, 2, null],
    [Number.POSITIVE_INFINITY, 0, null],
    ['999999999999', 8, null],
  ])('reads %j with %i places as %j units', (value, decimals, units) => {
    expect(unitsOf(value, decimals)).toBe(units)
  })

  it('gives units back as the number shown', () => {
    expect(fromUnits(12_345_678, 8)).toBe(0.12345678)
    expect(fromUnits(150, 2)).toBe(1.5)
  })

  it('refuses a field value with the message of its kind', () => {
    expect(amount('转账数量', 2).parse('1.23')).toBe(123)
    expect(() => amount('转账数量', 0).parse('1.5')).toThrow('请输入正整数')
    expect(() => amount('转账数量', 2).parse('1.234')).toThrow('转账数量须大于0，最多2位小数')
  })
})

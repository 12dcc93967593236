/*
 * Tables for the two amount helpers: what cutAmount keeps of a typed text, and which texts
 * belowOne rejects.
 */
import { describe, expect, it } from 'vitest'
import { belowOne, cutAmount } from './amount'

describe('the amount rule', () => {
  // Matching starts at the first character, so "-5" keeps nothing, while "12a.5" keeps the digits
  // before the letter.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['-5', ''],
    ['12a.5', '12'],
    ['.5', '.5'],
    ['007', '007'],
    ['1.', '1.'],
    ['', ''],
    ['0.999', '0.99'],
    [12.5, '12.5'],
  ])('cuts %j to %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('the minimum of 1', () => {
  // "." is NaN and "" converts to 0; both must count as below 1.
  it.each([
    ['1', false],
    ['1.00', false],
    ['12.5', false],
    ['0.99', true],
    ['.', true],
    ['', true],
    ['.5', true],
  ])('%j is below 1: %s', (amount, below) => {
    expect(belowOne(amount)).toBe(below)
  })
})

/*
 * Checks the time, phone-change and distance rules with fixed instants and coordinates passed as
 * arguments, so no server or shared state is involved.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres, nearest } from '../src/rules/geo'
import { checkStillValid, phoneChangeWindowMs } from '../src/rules/phoneChange'
import { chinaTime, yearsSince } from '../src/rules/time'

describe('times, years and distances', () => {
  it('writes an instant in China time, and nothing for no time', () => {
    // Date.UTC counts months from 0, so 11 is December; 16:05:09 plus eight hours is 00:05:09 on
    // the next day, here in the next year.
    expect(chinaTime(Date.UTC(2026, 11, 31, 16, 5, 9))).toBe('2027-01-01 00:05:09')
    expect([null, undefined, Number.NaN].map(chinaTime)).toEqual(['', '', ''])
  })

  it.each([
    [2020, Date.UTC(2027, 5, 1), 7],
    // Already 2027 in China while still 2026 in UTC.
    [2025, Date.UTC(2026, 11, 31, 17), 2],
    [2027, Date.UTC(2027, 5, 1), 1],
    [2030, Date.UTC(2027, 5, 1), 1],
  ])('counts a shop opened in %i as %i years old at %i', (year, now, years) => {
    // The age is the difference between years in China time, but at least 1: a shop opened in 2027
    // or even 2030 counts 1 in 2027.
    expect(yearsSince(year, now)).toBe(years)
  })

  it('accepts a phone change only within the window after a passed check', () => {
    const at = 1_000_000
    expect(checkStillValid(undefined, at)).toBe(false)
    expect(checkStillValid(at, at)).toBe(true)
    // The window includes its last millisecond; one more ends it, and a check dated after the
    // present is refused too.
    expect(checkStillValid(at, at + phoneChangeWindowMs)).toBe(true)
    expect(checkStillValid(at, at + phoneChangeWindowMs + 1)).toBe(false)
    expect(checkStillValid(at + 1, at)).toBe(false)
  })

  it('measures great-circle distances and finds the nearest point', () => {
    expect(distanceMetres(31.82, 117.23, 31.82, 117.23)).toBe(0)
    // One degree of latitude is a 360th of the earth's circumference.
    expect(distanceMetres(30, 117, 31, 117)).toBeCloseTo((2 * Math.PI * 6_371_000) / 360, 3)
    const points = [
      { name: 'far', lat: 40, lon: 116 },
      { name: 'near', lat: 31.9, lon: 117.3 },
    ]
    expect(nearest(points, 31.82, 117.23)?.name).toBe('near')
    expect(nearest([], 31.82, 117.23)).toBeUndefined()
  })
})

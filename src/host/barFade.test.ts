import { describe, expect, it } from 'vitest'
import { barOpacity } from './barFade'

describe('the fade of a transparent bar', () => {
  it.each([
    // [scrollTop, scrollRange, opacity]
    [0, 500, 0],
    [50, 500, 0.5],
    [100, 500, 1],
    [400, 500, 1],
    // A short page: full colour at the end of its range.
    [44, 44, 1],
    [22, 44, 0.5],
    // An over-scroll bounce never goes below clear; a page that cannot scroll stays clear.
    [-20, 500, 0],
    [0, 0, 0],
  ])('at %i px of %i px it is %f', (top, range, opacity) => {
    expect(barOpacity(top, range)).toBeCloseTo(opacity)
  })
})

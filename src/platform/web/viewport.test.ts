/*
 * Checks createWebViewport against a stub window whose size each case sets by hand, and checks
 * that the unit arithmetic shares its two numbers with the style sheet. The stub is a real
 * EventTarget, so a dispatched resize runs its listeners synchronously and in the order they were
 * added, which the resize case relies on.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { columnMaxWidth, designUnitOf, designWidth } from '../viewportUnit'
import { createWebViewport } from './viewport'

function stubWindow(innerWidth: number, innerHeight: number) {
  const target = new EventTarget()
  return Object.assign(target, { innerWidth, innerHeight, devicePixelRatio: 3 })
}

describe('the viewport', () => {
  it('uses the same column cap and design width as the style sheets’ --rpx', () => {
    const css = readFileSync(new URL('../../styles/base.css', import.meta.url), 'utf8')
    // Captures the pixel cap and the divisor. If the calc is rewritten so that the pattern no
    // longer matches, the result is undefined and the comparison fails as well.
    const rpx = /--rpx:\s*calc\(min\(100vw,\s*(\d+)px\)\s*\/\s*(\d+)\)/.exec(css)
    expect(rpx?.slice(1).map(Number)).toEqual([columnMaxWidth, designWidth])
  })

  it.each([
    [375, 0.5],
    [480, 0.64],
    [1280, 0.64],
  ])('gives a window %i px wide %f px per design unit', (width, unit) => {
    // 375 / 750 = 0.5; from 480 px on the column stops growing, so 1280 px also gives 480 / 750 =
    // 0.64.
    expect(designUnitOf(width)).toBeCloseTo(unit)
    const v = createWebViewport(stubWindow(width, 700))
    expect([v.unit(), v.columnWidth()]).toEqual([designUnitOf(width), Math.min(width, 480)])
  })

  it('keeps the size it read until a resize, which handlers then see anew', () => {
    // Reading the size at each call would lay out a page that is being built.
    const win = stubWindow(375, 812)
    const v = createWebViewport(win)
    const seen: unknown[] = []
    const off = v.onResize(() => seen.push([v.size(), v.unit()]))
    win.innerWidth = 480
    win.innerHeight = 600
    // Taken after the new size is set but before the event, so it must still hold the old 375 by
    // 812.
    const before = [v.size(), v.columnWidth()]
    win.dispatchEvent(new Event('resize'))
    off()
    // Sent after unsubscribing: a second entry in `seen` would mean that off() removed nothing.
    win.dispatchEvent(new Event('resize'))
    expect([before, seen, v.pixelRatio()]).toEqual([
      [{ width: 375, height: 812 }, 375],
      [[{ width: 480, height: 600 }, designUnitOf(480)]],
      3,
    ])
  })

  it('reads again while the window still says it has no size', () => {
    const win = stubWindow(0, 0)
    const v = createWebViewport(win)
    win.innerWidth = 375
    win.innerHeight = 812
    expect([v.columnWidth(), v.size()]).toEqual([375, { width: 375, height: 812 }])
  })
})

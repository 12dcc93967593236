// The browser window's size, and the app column's design unit within it.
import type { Viewport } from '../types'
import { columnWidthOf, designUnitOf } from '../viewportUnit'

type SizedWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'addEventListener' | 'removeEventListener'
>

export function createWebViewport(win: SizedWindow = window): Viewport {
  return {
    size: () => ({ width: win.innerWidth, height: win.innerHeight }),
    columnWidth: () => columnWidthOf(win.innerWidth),
    unit: () => designUnitOf(win.innerWidth),
    pixelRatio: () => win.devicePixelRatio || 1,
    onResize(handler) {
      win.addEventListener('resize', handler)
      return () => win.removeEventListener('resize', handler)
    },
  }
}

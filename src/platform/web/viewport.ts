// The browser window's size, and the app column's design unit within it.
import type { Viewport } from '../types'
import { columnWidthOf, designUnitOf } from '../viewportUnit'

type SizedWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'addEventListener' | 'removeEventListener'
>

export function createWebViewport(win: SizedWindow = window): Viewport {
  // Reading the window's size lays the page out first whenever it has changed: while the first
  // screen is being built that is a whole layout (tens of ms on a slow phone) in the middle of a
  // render. The size only changes with a resize, so it is read now and after each resize; this
  // listener comes before any handler added through onResize, which then reads the new size.
  // A web view that is not sized yet says 0: such a reading is taken again when next asked.
  let width = 0
  let height = 0
  const read = () => {
    width = win.innerWidth
    height = win.innerHeight
  }
  const current = () => {
    if (!width || !height) read()
    return { width, height }
  }
  read()
  win.addEventListener('resize', read)
  return {
    size: current,
    columnWidth: () => columnWidthOf(current().width),
    unit: () => designUnitOf(current().width),
    pixelRatio: () => win.devicePixelRatio || 1,
    onResize(handler) {
      win.addEventListener('resize', handler)
      return () => win.removeEventListener('resize', handler)
    },
  }
}

import type { Viewport } from '../types'
import { columnWidthOf, designUnitOf } from '../viewportUnit'
import { createListeners } from './record'

export interface FakeViewportScript {
  /** The window's size; change it with resize() so listeners hear of it. */
  windowSize: { width: number; height: number }
  pixelRatio: number
}

export interface FakeViewportDrive {
  /** Gives the window a new size and tells the resize listeners. */
  resize(width: number, height: number): void
}

export function fakeViewportScript(): FakeViewportScript {
  return { windowSize: { width: 375, height: 812 }, pixelRatio: 2 }
}

export function createFakeViewport(s: FakeViewportScript): {
  facet: Viewport
  drive: FakeViewportDrive
} {
  const resized = createListeners<void>()
  return {
    facet: {
      size: () => ({ ...s.windowSize }),
      columnWidth: () => columnWidthOf(s.windowSize.width),
      unit: () => designUnitOf(s.windowSize.width),
      pixelRatio: () => s.pixelRatio,
      onResize: (h) => resized.add(h),
    },
    drive: {
      resize(width, height) {
        s.windowSize = { width, height }
        resized.emit()
      },
    },
  }
}

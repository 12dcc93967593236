// The app column and its design unit, the same numbers as the style sheets' --rpx:
// calc(min(100vw, 480px) / 750).

/** The app column is at most this wide, so a wide window does not stretch the phone layout. */
export const columnMaxWidth = 480
/** Designs are drawn this many units wide. */
export const designWidth = 750

export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, columnMaxWidth)
}

/** CSS pixels per design unit in a window this wide. */
export function designUnitOf(windowWidth: number): number {
  return columnWidthOf(windowWidth) / designWidth
}

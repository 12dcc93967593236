/**
 * The window the app is drawn in, in CSS pixels. The app column is the window's width up to
 * `columnMaxWidth`; a design unit is 1/750 of the column, the style sheets' --rpx.
 */
export interface Viewport {
  /** The window's inner size. */
  size(): { width: number; height: number }
  /** The app column's width. */
  columnWidth(): number
  /** CSS pixels per design unit. */
  unit(): number
  /** Device pixels per CSS pixel. */
  pixelRatio(): number
  /** Calls the handler after each change of the window's size; returns the unsubscribe. */
  onResize(handler: () => void): () => void
}

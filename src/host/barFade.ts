/** A transparent bar is fully coloured once the page has scrolled this far. */
export const fadeDistance = 100

/**
 * The opacity of a transparent bar's background at a scroll offset. A page that can scroll less
 * than the fade distance reaches full colour at the end of its range, so its content never rests
 * under a half-coloured bar.
 */
export function barOpacity(scrollTop: number, scrollRange: number): number {
  const distance = Math.min(fadeDistance, scrollRange)
  if (distance <= 0) return 0
  return Math.min(1, Math.max(0, scrollTop) / distance)
}

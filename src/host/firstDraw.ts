// The start-up benchmark's second figure beside the first contentful paint: when the first page
// itself has been drawn, not only the frame around it.

let marked = false

/** Call when a page's content is mounted: the first call marks "first-page-drawn" after that frame. */
export function markFirstPageDrawn(path: string): void {
  if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame !== 'function')
    return
  marked = true
  // The animation frame callback runs before the frame is drawn; the task after it, once it is.
  requestAnimationFrame(() =>
    setTimeout(() => performance.mark('first-page-drawn', { detail: path })),
  )
}

/** Resolves in the task after the next frame has been drawn (at once where nothing is drawn). */
export function afterNextDraw(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/**
 * Resolves once the main thread is idle after the next drawn frame, or after `timeoutMs` at the
 * latest. Work that waits on it leaves the thread to what the user does first (a tap right after
 * the first cards opens its page before the start-up's own lists are drawn).
 */
export function afterDrawWhenIdle(timeoutMs = 1000): Promise<void> {
  return afterNextDraw().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: timeoutMs })
        else setTimeout(resolve)
      }),
  )
}

// Reach-bottom of a page's scroll container: fires once per arrival near the bottom. A plain
// "near the bottom" check on every scroll event fires many times per arrival, and the paged lists
// would ask for the same next page twice.

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How close to the bottom counts as arrived, in CSS pixels. */
export const reachBottomDistance = 50

export interface ReachBottom {
  /** Feeds one scroll position; true when reach-bottom should fire now. */
  update(m: ScrollMetrics): boolean
  /** Arms it at once, as for a list that was replaced rather than grown. */
  rearm(): void
}

/** `distance` may be read at each scroll (a list that counts in screens of a resizable window). */
export function createReachBottom(
  distance: number | (() => number) = reachBottomDistance,
): ReachBottom {
  const near = (gap: number) => gap <= (typeof distance === 'number' ? distance : distance())
  let armed = true
  // The content height when it last fired: more content (the next page arrived) re-arms it.
  let firedAt = 0
  return {
    update({ scrollTop, clientHeight, scrollHeight }) {
      const close = near(scrollHeight - scrollTop - clientHeight)
      if (!armed && (!close || scrollHeight > firedAt)) armed = true
      if (!armed || !close) return false
      armed = false
      firedAt = scrollHeight
      return true
    },
    rearm() {
      armed = true
    },
  }
}

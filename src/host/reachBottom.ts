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
}

export function createReachBottom(distance = reachBottomDistance): ReachBottom {
  let armed = true
  // The content height when it last fired: more content (the next page arrived) re-arms it.
  let firedAt = 0
  return {
    update({ scrollTop, clientHeight, scrollHeight }) {
      const near = scrollHeight - scrollTop - clientHeight <= distance
      if (!armed && (!near || scrollHeight > firedAt)) armed = true
      if (!armed || !near) return false
      armed = false
      firedAt = scrollHeight
      return true
    },
  }
}

// Taps on a cell's layer: one tap pauses or resumes the current item, a double (or triple) tap
// likes an unliked item, and every further touch within the tap window shows the heart.
import type { FeedItem } from '@/rules/feedItems'
import type { FeedTimers } from './feedTimers'
import type { PlayerCommands } from './players'
import type { PlayControllerState } from './playState'

export interface TapOptions {
  state: PlayControllerState
  timers: FeedTimers
  players: PlayerCommands
  currentItem: () => FeedItem | undefined
  toggleLike: (item: FeedItem) => void
  /** Ends the seek look; every tap does. */
  seekLookOff: () => void
  random: () => number
  haptics?: { impact(): void }
}

export function createTaps(o: TapOptions) {
  const { state } = o

  function doubleTapLike(): void {
    const cur = o.currentItem()
    if (cur && !cur.like) o.toggleLike(cur)
  }

  return {
    /** A touch starting on a cell's tap layer, in px of the feed. */
    layerTouchStart(point: { x: number; y: number }): void {
      o.players.unblockSound()
      if (state.touchNum < 1) return
      // A further touch within the tap window: the heart (moved by every touch).
      state.isShowAixin = true
      state.aixinLeft = point.x - 50
      state.aixinTop = point.y - 50
      state.Rotate = Math.floor(o.random() * 81) - 40
      o.timers.after(700, () => (state.isShowAixin = false))
      o.haptics?.impact()
    },

    /** A tap on the layer of cell `index`. */
    tap(index: number): void {
      o.seekLookOff()
      state.touchNum += 1
      const kept = state.items[index]?.state
      // Every tap has its own timer; the first to fire decides and clears the count.
      o.timers.after(200, () => {
        if (state.touchNum === 1) {
          const cur = o.currentItem()
          if (cur) {
            const resume = !(kept === 'play' || kept === 'continue')
            cur.state = resume ? 'continue' : 'pause'
            if (resume) o.players.play(cur)
            else o.players.pause(cur)
          }
        } else if (state.touchNum >= 2) {
          doubleTapLike()
        }
        state.touchNum = 0
      })
    },
  }
}

// The seek bar of the current cell: its time texts from the player's time updates, and seeking
// with the finger (the preview picture and the target time while it moves, the seek on release).
import {
  durationShort,
  durationText,
  isVideo,
  positionText,
  type FeedItem,
} from '@/rules/feedItems'
import type { PlayerCommands } from './players'
import type { PlayControllerState } from './playState'

export function createSeekBar(
  state: PlayControllerState,
  currentItem: () => FeedItem | undefined,
  players: PlayerCommands,
) {
  const seekable = (): boolean => {
    const cur = currentItem()
    return !!cur && isVideo(cur) && state.timeNumber > 0
  }

  /** Empties the bar and its texts (a new cell has reported no time yet). */
  function clearTime(): void {
    state.timeNumber = 0
    state.videoTime = ''
    state.videoTimes = ''
    state.changeTime = ''
    state.percent = 0
    state.currentPosition = 0
  }

  function lookOff(): void {
    const cur = currentItem()
    if (cur) {
      cur.isShowimage = false
      cur.isShowProgressBarTime = false
    }
    state.ProgressBarOpacity = 0.5
    state.dotWidth = 0
  }

  return {
    clearTime,
    lookOff,

    /**
     * A time update of the current cell. False when it was not taken: a live room or a duration
     * not known yet leave the bar empty and inert, and a position that is no number is dropped.
     */
    showTime(position: number, duration: number): boolean {
      const cur = currentItem()
      const whole = Math.round(duration)
      if (!cur || !isVideo(cur) || !Number.isFinite(whole) || whole <= 0) {
        clearTime()
        return false
      }
      if (!Number.isFinite(position)) return false
      state.timeNumber = whole
      state.videoTime = durationShort(whole)
      state.videoTimes = durationText(whole)
      state.percent = position / whole
      state.currentPosition = state.width * state.percent
      state.changeTime = positionText(position)
      return true
    },

    start(): void {
      players.unblockSound()
      // Inert for live rooms and while the duration is unknown.
      if (!seekable()) return
      const cur = currentItem()
      if (!cur) return
      cur.isShowimage = true
      cur.isShowProgressBarTime = true
      state.ProgressBarOpacity = 1
      state.dotWidth = 10
    },

    /** `x` and `width` from the bar's own rectangle, in px. */
    move(x: number, width: number): void {
      if (!seekable() || !(width > 0)) return
      // The finger may leave the bar; the target stays within the video.
      const at = Math.min(Math.max(x, 0), width)
      state.percent = at / width
      state.newTime = state.percent * state.timeNumber
      state.currenttimes = Math.trunc(state.newTime)
      state.changeTime = positionText(state.newTime)
      state.currentPositions = at
    },

    end(): void {
      if (seekable()) {
        const cur = currentItem()
        // The target of the last move on this page, also when this touch did not move.
        players.seek(cur, state.newTime)
        if (cur && cur.state === 'pause') {
          cur.state = 'play'
          players.play(cur)
        }
      }
      lookOff()
    },
  }
}

// Play control of the video feed: which cells carry a player, which cell is current, handing
// picture and sound from the old item to the new one with fixed delays, show and hide, and
// auto-play. Plain TypeScript over the feed's items; the cell components register their players
// and render this state. The players' commands, the timers, the taps and the seek bar each have a
// module beside this one.
import { systemClock } from '@/common/clock'
import { previewUrl, type FeedItem } from '@/rules/feedItems'
import { createFeedTimers } from './feedTimers'
import { createPlayerCommands } from './players'
import { createPlayState, type PlayControllerOptions } from './playState'
import { createSeekBar } from './seekBar'
import { createTaps } from './taps'

export {
  createPlayerRegistry,
  type MutablePlayerRegistry,
  type PlayerHandle,
  type PlayerRegistry,
} from './players'
export type { AppOs, PlayControllerOptions, PlayControllerState } from './playState'

export function createPlayController(opts: PlayControllerOptions) {
  const state = createPlayState(opts)
  const timers = createFeedTimers(opts.clock ?? systemClock)
  const currentItem = (): FeedItem | undefined => state.items[state.current]
  const players = createPlayerCommands({
    registry: opts.registry,
    state,
    disposed: () => timers.disposed,
    currentItem,
  })
  const bar = createSeekBar(state, currentItem, players)
  const taps = createTaps({
    state,
    timers,
    players,
    currentItem,
    toggleLike: opts.toggleLike,
    seekLookOff: bar.lookOff,
    random: opts.random ?? Math.random,
    haptics: opts.haptics,
  })

  let started = false
  let switchTimer: unknown
  let autoplayTimer: unknown

  function cancelSteps(): void {
    timers.cancelSteps()
    autoplayTimer = undefined
  }

  function runChange(oldIndex: number, newIndex: number): void {
    cancelSteps()
    // The new player has reported no time yet; the old item's texts must not show on it.
    bar.clearTime()
    const old = state.items[oldIndex]
    if (old) {
      // It runs on muted under its cover, then is rewound and paused.
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      players.play(old)
      timers.step(500, () => players.rewind(old))
    }
    const cur = state.items[newIndex]
    players.play(cur)
    if (cur) {
      timers.step(300, () => (cur.isplay = false))
      timers.step(850, () => (cur.playIng = true))
    }
    const next = state.items[newIndex + 1]
    if (next) {
      // Warm-up: muted, since its isplay is still true.
      timers.step(20, () => players.play(next))
      timers.step(1500, () => players.rewind(next))
    }
  }

  function moveTo(index: number): void {
    const old = state.current
    const item = state.items[index]
    if (index === old || !item) return
    state.current = index
    item.state = 'play'
    runChange(old, index)
  }

  function startUp(): void {
    const first = state.items[0]
    if (!first) return
    started = true
    first.state = 'play'
    first.isplay = false
    timers.step(200, () => {
      players.seek(first, 0)
      players.play(first)
    })
    timers.step(500, () => (first.playIng = true))
    timers.step(50, () => {
      const second = state.items[1]
      if (!second) return
      players.play(second)
      timers.step(2000, () => players.rewind(second))
    })
  }

  return {
    state,

    /** Only the previous, the current and the next cell carry a player. */
    hasPlayer: (index: number): boolean => Math.abs(index - state.current) <= 1,
    /** The element's effective mute. */
    isMuted: (item: FeedItem): boolean => item.isplay || state.soundBlocked,
    currentItem,
    /** Merchant, distance and goods card are hidden on every cell while the seek look is on. */
    overlaysHidden: (): boolean => !!currentItem()?.isShowimage,
    timeLabel: (): string => `${state.changeTime} / ${state.videoTimes}`,
    previewSrc: (): string => {
      const cur = currentItem()
      return cur ? previewUrl(cur, state.currenttimes) : ''
    },

    setSize(size: { width: number; cellHeight: number }): void {
      state.width = size.width
      state.cellHeight = size.cellHeight
    },

    /** After the loader appended items: the first items start the feed. */
    itemsAppended(): void {
      if (!started) startUp()
    },

    /** The list was emptied for a new filter: back to cell 0, and the next items start again. */
    reset(): void {
      cancelSteps()
      timers.cancel(switchTimer)
      switchTimer = undefined
      started = false
      state.current = 0
      state.orderShow = true
      bar.clearTime()
    },

    /** Every scroll event of the list. */
    onScroll(ev: { isDragging: boolean; offset: number }): void {
      state.isDragging = ev.isDragging
      if (ev.isDragging || !(state.cellHeight > 0)) return
      const n = Math.round(Math.abs(ev.offset) / state.cellHeight)
      if (n === state.current) {
        // Settled back on the cell it came from: a pending switch would play a cell off screen.
        timers.cancel(switchTimer)
        switchTimer = undefined
        return
      }
      if (!state.items[n]) return
      state.orderShow = true
      if (opts.os === 'ios') {
        moveTo(n)
        return
      }
      // Elsewhere the scroll keeps reporting while it settles; only the last cell counts.
      timers.cancel(switchTimer)
      switchTimer = timers.after(80, () => {
        switchTimer = undefined
        moveTo(n)
      })
    },

    onShow(): void {
      if (timers.disposed) return
      state.hidden = false
      const cur = currentItem()
      if (!cur) return
      cur.state = 'play'
      players.play(cur)
    },

    onHide(): void {
      state.hidden = true
      const cur = currentItem()
      if (!cur) return
      cur.state = 'pause'
      players.pause(cur)
    },

    /** Unload: no timer of this feed runs any more, and no player is told anything. */
    dispose(): void {
      timers.dispose()
      state.hidden = true
      switchTimer = undefined
      autoplayTimer = undefined
    },

    layerTouchStart: taps.layerTouchStart,
    tap: taps.tap,

    seekStart: bar.start,
    seekMove: bar.move,
    seekEnd: bar.end,

    /** A player's time update; only the current cell's counts. */
    timeUpdate(index: number, position: number, duration: number): void {
      if (index !== state.current || !bar.showTime(position, duration)) return
      const last = Math.round(position) === state.timeNumber - 1
      if (state.isAutoplay && autoplayTimer === undefined && last) {
        const next = state.current + 1
        autoplayTimer = timers.step(500, () => {
          autoplayTimer = undefined
          if (state.items[next]) opts.scrollToCell?.(next)
        })
      }
    },

    setAutoplay(on: boolean): void {
      state.isAutoplay = on
      state.autoplayText = on ? '关闭自动播放' : '开启自动播放'
      opts.toast?.(on ? '开启自动播放' : '关闭自动播放', 3000)
    },

    /** The close mark of a goods card. */
    closeCards(): void {
      state.orderShow = false
    },
  }
}

export type PlayController = ReturnType<typeof createPlayController>

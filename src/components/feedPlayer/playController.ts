// Play control of the video feed: which cells carry a player, which cell is current, handing
// picture and sound from the old item to the new one with fixed delays, show and hide, taps with the
// heart and the double-tap like, and the seek bar with its time texts. Plain TypeScript over the
// feed's items; the cell components register their players and render this state.
import { systemClock, type Clock } from '@/common/clock'
import { reactive } from 'vue'
import {
  durationShort,
  durationText,
  isVideo,
  positionText,
  previewUrl,
  type FeedItem,
} from '@/rules/feedItems'

/** What the controller needs of a cell's player (an HTML5 video in the browser). */
export interface PlayerHandle {
  /** May reject: a pause interrupting it, or the autoplay policy refusing sound. */
  play(): Promise<void> | void
  pause(): void
  seek(seconds: number): void
  muted: boolean
}

/** Players by the item's `_id`; a missing player makes every command a no-op. */
export interface PlayerRegistry {
  get(id: string): PlayerHandle | undefined
}

export interface MutablePlayerRegistry extends PlayerRegistry {
  /** Registers a cell's player; the returned function unregisters it (when the cell leaves ±1). */
  register(id: string, player: PlayerHandle): () => void
}

export function createPlayerRegistry(): MutablePlayerRegistry {
  const players = new Map<string, PlayerHandle>()
  return {
    get: (id) => players.get(id),
    register(id, player) {
      players.set(id, player)
      return () => {
        if (players.get(id) === player) players.delete(id)
      }
    },
  }
}

export type AppOs = 'ios' | 'android' | 'web'

export interface PlayControllerOptions {
  registry: PlayerRegistry
  /** iOS switches cells at once; everything else waits 80 ms for the scroll to settle. */
  os: AppOs
  /** The cell pitch in px (viewport height less the tab bar). */
  cellHeight: number
  /** Width of the cell and of the seek bar, in px. */
  width: number
  /** The feed's list; give the loader `state.items` so appends are seen. */
  items?: FeedItem[]
  /** The like toggle of the top bar; the double tap likes through it. */
  toggleLike: (item: FeedItem) => void
  haptics?: { impact(): void }
  clock?: Clock
  random?: () => number
  /** Scrolls the list to a cell (auto-play only). */
  scrollToCell?: (index: number) => void
  toast?: (title: string, durationMs: number) => void
}

export interface PlayControllerState {
  items: FeedItem[]
  current: number
  isDragging: boolean
  /** False hides the goods cards of every cell until the current cell changes. */
  orderShow: boolean
  /** Page hidden (another tab, a page on top, app in the background) or unloaded. */
  hidden: boolean
  /** The browser refused sound without a gesture; players run muted until the next touch. */
  soundBlocked: boolean
  touchNum: number
  isShowAixin: boolean
  aixinLeft: number
  aixinTop: number
  Rotate: number
  timeNumber: number
  videoTime: string
  videoTimes: string
  changeTime: string
  percent: number
  currentPosition: number
  currentPositions: number
  newTime: number
  currenttimes: number
  ProgressBarOpacity: number
  dotWidth: number
  /** Layout units (1/750 of the viewport width) above the bottom of the list. */
  ProgressBarBottom: number
  isAutoplay: boolean
  autoplayText: string
  width: number
  cellHeight: number
}

const errorName = (err: unknown): string =>
  typeof err === 'object' && err !== null && 'name' in err ? String(err.name) : ''

export function createPlayController(opts: PlayControllerOptions) {
  const clock = opts.clock ?? systemClock
  const random = opts.random ?? Math.random
  const state = reactive<PlayControllerState>({
    items: opts.items ?? [],
    current: 0,
    isDragging: false,
    orderShow: true,
    hidden: false,
    soundBlocked: false,
    touchNum: 0,
    isShowAixin: false,
    aixinLeft: 0,
    aixinTop: 0,
    Rotate: 0,
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    percent: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    ProgressBarBottom: 20,
    isAutoplay: false,
    autoplayText: '开启自动播放',
    width: opts.width,
    cellHeight: opts.cellHeight,
  }) as PlayControllerState

  let started = false
  let disposed = false

  // Every pending timer, so unload clears them all. The timers of a change of cell (and of the
  // start-up) form one group: a newer change drops the whole group, so nothing an older change
  // scheduled can rewind, pause, unmute or uncover an item after it.
  const pending = new Set<unknown>()
  const stepTimers = new Set<unknown>()
  let switchTimer: unknown
  let autoplayTimer: unknown

  function after(ms: number, fn: () => void, group?: Set<unknown>): unknown {
    const handle = clock.setTimeout(() => {
      pending.delete(handle)
      group?.delete(handle)
      if (!disposed) fn()
    }, ms)
    pending.add(handle)
    group?.add(handle)
    return handle
  }

  function cancel(handle: unknown): void {
    if (handle === undefined) return
    clock.clearTimeout(handle)
    pending.delete(handle)
    stepTimers.delete(handle)
  }

  function cancelStepTimers(): void {
    for (const handle of [...stepTimers]) cancel(handle)
    autoplayTimer = undefined
  }

  const currentItem = (): FeedItem | undefined => state.items[state.current]

  // Player commands. Nothing plays while the page is hidden: a timer that fires behind another tab
  // or a pushed page must not start a video there.
  function play(item: FeedItem | undefined): void {
    if (!item || state.hidden || disposed) return
    const player = opts.registry.get(item._id)
    if (player) start(player, false)
  }

  function start(player: PlayerHandle, retry: boolean): void {
    let result: Promise<void> | void
    try {
      result = player.play()
    } catch (err) {
      result = Promise.reject(err)
    }
    Promise.resolve(result).catch((err: unknown) => {
      // An AbortError only means a pause came first. A refusal of sound outside a gesture is
      // answered by playing muted; the next touch on the feed gives the sound back.
      if (retry || errorName(err) !== 'NotAllowedError' || player.muted) return
      state.soundBlocked = true
      player.muted = true
      if (!state.hidden && !disposed) start(player, true)
    })
  }

  function pause(item: FeedItem | undefined): void {
    if (item) opts.registry.get(item._id)?.pause()
  }

  function seek(item: FeedItem | undefined, seconds: number): void {
    if (item) opts.registry.get(item._id)?.seek(seconds)
  }

  function rewind(item: FeedItem | undefined): void {
    seek(item, 0)
    pause(item)
  }

  function unblockSound(): void {
    if (!state.soundBlocked) return
    state.soundBlocked = false
    const cur = currentItem()
    const player = cur && opts.registry.get(cur._id)
    if (cur && player) player.muted = cur.isplay
  }

  function clearTimeState(): void {
    state.timeNumber = 0
    state.videoTime = ''
    state.videoTimes = ''
    state.changeTime = ''
    state.percent = 0
    state.currentPosition = 0
  }

  function runChange(oldIndex: number, newIndex: number): void {
    cancelStepTimers()
    // The new player has reported no time yet; the old item's texts must not show on it.
    clearTimeState()
    const old = state.items[oldIndex]
    if (old) {
      // It runs on muted under its cover, then is rewound and paused.
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      play(old)
      after(500, () => rewind(old), stepTimers)
    }
    const cur = state.items[newIndex]
    play(cur)
    if (cur) {
      after(300, () => (cur.isplay = false), stepTimers)
      after(850, () => (cur.playIng = true), stepTimers)
    }
    const next = state.items[newIndex + 1]
    if (next) {
      // Warm-up: muted, since its isplay is still true.
      after(20, () => play(next), stepTimers)
      after(1500, () => rewind(next), stepTimers)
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
    after(
      200,
      () => {
        seek(first, 0)
        play(first)
      },
      stepTimers,
    )
    after(500, () => (first.playIng = true), stepTimers)
    after(
      50,
      () => {
        const second = state.items[1]
        if (!second) return
        play(second)
        after(2000, () => rewind(second), stepTimers)
      },
      stepTimers,
    )
  }

  const seekable = (): boolean => {
    const cur = currentItem()
    return !!cur && isVideo(cur) && state.timeNumber > 0
  }

  function seekLookOff(): void {
    const cur = currentItem()
    if (cur) {
      cur.isShowimage = false
      cur.isShowProgressBarTime = false
    }
    state.ProgressBarOpacity = 0.5
    state.dotWidth = 0
  }

  function doubleTapLike(): void {
    const cur = currentItem()
    if (cur && !cur.like) opts.toggleLike(cur)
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
      cancelStepTimers()
      cancel(switchTimer)
      switchTimer = undefined
      started = false
      state.current = 0
      state.orderShow = true
      clearTimeState()
    },

    /** Every scroll event of the list. */
    onScroll(ev: { isDragging: boolean; offset: number }): void {
      state.isDragging = ev.isDragging
      if (ev.isDragging || !(state.cellHeight > 0)) return
      const n = Math.round(Math.abs(ev.offset) / state.cellHeight)
      if (n === state.current) {
        // Settled back on the cell it came from: a pending switch would play a cell off screen.
        cancel(switchTimer)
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
      cancel(switchTimer)
      switchTimer = after(80, () => {
        switchTimer = undefined
        moveTo(n)
      })
    },

    onShow(): void {
      if (disposed) return
      state.hidden = false
      const cur = currentItem()
      if (!cur) return
      cur.state = 'play'
      play(cur)
    },

    onHide(): void {
      state.hidden = true
      const cur = currentItem()
      if (!cur) return
      cur.state = 'pause'
      pause(cur)
    },

    /** Unload: no timer of this feed runs any more, and no player is told anything. */
    dispose(): void {
      disposed = true
      state.hidden = true
      for (const handle of [...pending]) cancel(handle)
      switchTimer = undefined
      autoplayTimer = undefined
    },

    /** A touch starting on a cell's tap layer, in px of the feed. */
    layerTouchStart(point: { x: number; y: number }): void {
      unblockSound()
      if (state.touchNum < 1) return
      // A further touch within the tap window: the heart (moved by every touch).
      state.isShowAixin = true
      state.aixinLeft = point.x - 50
      state.aixinTop = point.y - 50
      state.Rotate = Math.floor(random() * 81) - 40
      after(700, () => (state.isShowAixin = false))
      opts.haptics?.impact()
    },

    /** A tap on the layer of cell `index`. */
    tap(index: number): void {
      seekLookOff()
      state.touchNum += 1
      const kept = state.items[index]?.state
      // Every tap has its own timer; the first to fire decides and clears the count.
      after(200, () => {
        if (state.touchNum === 1) {
          const cur = currentItem()
          if (cur) {
            const resume = !(kept === 'play' || kept === 'continue')
            cur.state = resume ? 'continue' : 'pause'
            if (resume) play(cur)
            else pause(cur)
          }
        } else if (state.touchNum >= 2) {
          doubleTapLike()
        }
        state.touchNum = 0
      })
    },

    seekStart(): void {
      unblockSound()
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
    seekMove(x: number, width: number): void {
      if (!seekable() || !(width > 0)) return
      // The finger may leave the bar; the target stays within the video.
      const at = Math.min(Math.max(x, 0), width)
      state.percent = at / width
      state.newTime = state.percent * state.timeNumber
      state.currenttimes = Math.trunc(state.newTime)
      state.changeTime = positionText(state.newTime)
      state.currentPositions = at
    },

    seekEnd(): void {
      if (seekable()) {
        const cur = currentItem()
        // The target of the last move on this page, also when this touch did not move.
        seek(cur, state.newTime)
        if (cur && cur.state === 'pause') {
          cur.state = 'play'
          play(cur)
        }
      }
      seekLookOff()
    },

    /** A player's time update; only the current cell's counts. */
    timeUpdate(index: number, position: number, duration: number): void {
      if (index !== state.current) return
      const cur = currentItem()
      const whole = Math.round(duration)
      if (!cur || !isVideo(cur) || !Number.isFinite(whole) || whole <= 0) {
        // A live room, or a duration not known yet: the bar stays empty and inert.
        clearTimeState()
        return
      }
      if (!Number.isFinite(position)) return
      state.timeNumber = whole
      state.videoTime = durationShort(whole)
      state.videoTimes = durationText(whole)
      state.percent = position / whole
      state.currentPosition = state.width * state.percent
      state.changeTime = positionText(position)
      if (state.isAutoplay && autoplayTimer === undefined && Math.round(position) === whole - 1) {
        const next = state.current + 1
        autoplayTimer = after(
          500,
          () => {
            autoplayTimer = undefined
            if (state.items[next]) opts.scrollToCell?.(next)
          },
          stepTimers,
        )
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

// The options and the reactive state of the feed's play control.
import { reactive } from 'vue'
import type { Clock } from '@/common/clock'
import type { FeedItem } from '@/rules/feedItems'
import type { PlayerRegistry } from './players'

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

export function createPlayState(opts: PlayControllerOptions): PlayControllerState {
  return reactive<PlayControllerState>({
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
}

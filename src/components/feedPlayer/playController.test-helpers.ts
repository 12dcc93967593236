// The feed controller's test fixtures: feed items, recording players and a controller over them.
import { beforeEach, afterEach, vi } from 'vitest'
import { createFeedItemBuilder, type FeedItem } from '@/rules/feedItems'
import {
  createPlayController,
  createPlayerRegistry,
  type PlayerHandle,
  type PlayControllerOptions,
} from './playController'

export const CELL = 600
const build = createFeedItemBuilder({ imgRoot: 'http://oss.test/' })

export const video = (n: number, liked = false): FeedItem =>
  build.fromVideo({
    videoId: n,
    videoUrl: `video/v${n}.mp4`,
    upUserAvatar: 'a.jpg',
    merchantName: `v${n}`,
    ifVideoCollection: liked,
    videoCollectionNum: 10,
    userId: 1,
    ifUpCollection: false,
    distance: 0,
  })

export const liveRoom = (n: number): FeedItem =>
  build.fromLive({
    liveId: n,
    m3u8Url: `http://live.test/${n}.m3u8`,
    upUserAvatar: 'a.jpg',
    merchantName: `l${n}`,
    ifLikeCollection: false,
    liveCollectionNum: 0,
    userId: 1,
    ifUpCollection: false,
    distance: 0,
  })

/** A registry of recording players; `log` holds "<ms> <item> <command>" lines. */
export function fakePlayers() {
  const registry = createPlayerRegistry()
  const log: string[] = []
  const players = new Map<string, PlayerHandle>()
  let playAnswer: () => Promise<void> = () => Promise.resolve()
  const add = (item: FeedItem) => {
    const say = (what: string) => log.push(`${Date.now()} ${item.msg} ${what}`)
    const player: PlayerHandle = {
      muted: true,
      play: () => {
        say(player.muted ? 'play muted' : 'play')
        return playAnswer()
      },
      pause: () => say('pause'),
      seek: (s) => say(`seek ${s}`),
    }
    players.set(item.msg, player)
    registry.register(item._id, player)
  }
  return {
    registry,
    log,
    add,
    player: (msg: string) => players.get(msg)!,
    answerPlayWith: (fn: () => Promise<void>) => (playAnswer = fn),
    /** Lines since the mark, for one item or all. */
    lines: (from = 0, msg?: string) =>
      log.slice(from).filter((l) => msg === undefined || l.split(' ')[1] === msg),
  }
}

export function setup(items: FeedItem[], over: Partial<PlayControllerOptions> = {}) {
  const players = fakePlayers()
  const ctl = createPlayController({
    registry: players.registry,
    os: 'ios',
    cellHeight: CELL,
    width: 300,
    toggleLike: vi.fn(),
    ...over,
  })
  for (const item of items) {
    ctl.state.items.push(item)
    players.add(item)
  }
  // What the cell components do: keep each element's mute in step with the controller.
  const syncMute = () =>
    ctl.state.items.forEach((item) => (players.player(item.msg).muted = ctl.isMuted(item)))
  return { ctl, players, syncMute }
}

/** Scrolls to cell n and lets the list settle. */
export function scrollTo(ctl: ReturnType<typeof createPlayController>, n: number) {
  ctl.onScroll({ isDragging: true, offset: n * CELL - 200 })
  ctl.onScroll({ isDragging: false, offset: n * CELL })
}

/** Fake timers from 0 ms for every test of the file that calls this. */
export function useFeedClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
  })
  afterEach(() => vi.useRealTimers())
}

/*
 * Drives a real play controller with recording players and a fake clock, and checks both the item
 * flags and the exact, time-stamped commands each player received. Items come from the real feed
 * builder; setup puts them into the controller's state and registers a player for each. A test
 * then calls the controller as the page would, moves the clock and reads the log. The fake players
 * start muted and stay so unless syncMute or the controller changes them, so "play muted" in most
 * logs says nothing about the sound; isplay does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFeedItemBuilder,
  createFeedLoader,
  toggleLike,
  type FeedItem,
} from '@/rules/feedItems'
import {
  createPlayController,
  createPlayerRegistry,
  type PlayerHandle,
  type PlayControllerOptions,
} from './playController'

const CELL = 600
const build = createFeedItemBuilder({ imgRoot: 'http://oss.test/' })

/**
 * The name v0, v1 and so on ends up in item.msg, which labels the log lines. The count of 10 is
 * the base for the like tests, and the relative videoUrl gets imgRoot put in front, as the preview
 * address in the seek test shows.
 */
const video = (n: number, liked = false): FeedItem =>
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

const liveRoom = (n: number): FeedItem =>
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
function fakePlayers() {
  const registry = createPlayerRegistry()
  const log: string[] = []
  const players = new Map<string, PlayerHandle>()
  // Held in a variable that play reads on each call, so a test can change the answer after the
  // players have been made.
  let playAnswer: () => Promise<void> = () => Promise.resolve()
  const add = (item: FeedItem) => {
    // Date.now() is read when the command arrives. Under the fake clock, which starts at 0, it
    // gives the milliseconds since the test began.
    const say = (what: string) => log.push(`${Date.now()} ${item.msg} ${what}`)
    const player: PlayerHandle = {
      muted: true,
      play: () => {
        // The line is written before the answer is known, so a refused play appears in the log
        // too. The mute is read at call time, which lets a muted retry be told from the first try.
        say(player.muted ? 'play muted' : 'play')
        return playAnswer()
      },
      pause: () => say('pause'),
      seek: (s) => say(`seek ${s}`),
    }
    // Tests find a player by msg, the controller by _id. Two items with the same msg would
    // overwrite each other in this map, so every item of a test needs its own name.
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

/**
 * Builds the controller with ios defaults, where a settled scroll switches at once; over is spread
 * last, so a test's own options win. Filling the list starts nothing by itself: playback begins
 * when the test calls itemsAppended, scrolls, taps or shows the page.
 */
function setup(items: FeedItem[], over: Partial<PlayControllerOptions> = {}) {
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
function scrollTo(ctl: ReturnType<typeof createPlayController>, n: number) {
  // For n = 2 this drags at 1000 px and then settles at 1200 px, which is exactly cell 2.
  ctl.onScroll({ isDragging: true, offset: n * CELL - 200 })
  ctl.onScroll({ isDragging: false, offset: n * CELL })
}

beforeEach(() => {
  vi.useFakeTimers()
  // The log assertions compare absolute stamps, so the clock has to be put at 0 as well as frozen.
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('plays item 0 with sound at 200 ms, uncovers it at 500, and warms item 1 from 50 to 2050', () => {
    const [a, b, c] = [video(0), video(1), video(2)]
    const { ctl, players } = setup([a, b, c])
    ctl.itemsAppended()
    expect([a.state, a.isplay, ctl.state.current]).toEqual(['play', false, 0])
    vi.advanceTimersByTime(499)
    expect(a.playIng).toBe(false)
    vi.advanceTimersByTime(1)
    expect(a.playIng).toBe(true)
    vi.advanceTimersByTime(3000)
    // Comparing the whole log also proves what did not happen: item 2 gets no command during
    // start-up, and item 1 is rewound before it is paused.
    expect(players.log).toEqual([
      '50 v1 play muted',
      '200 v0 seek 0',
      '200 v0 play muted', // the fake player's mute is the component's to bind
      '2050 v1 seek 0',
      '2050 v1 pause',
    ])
    ctl.itemsAppended()
    vi.advanceTimersByTime(3000)
    expect(players.log).toHaveLength(5) // once only
  })

  it('takes an item 1 that arrives within 50 ms, and starts on a first page without videos', () => {
    const room = liveRoom(0)
    const { ctl, players } = setup([room])
    ctl.itemsAppended()
    const late = video(1)
    ctl.state.items.push(late)
    players.add(late)
    // 300 ms covers both the 50 ms and the 200 ms timer but ends before the rewind at 2050, which
    // is why none is listed.
    vi.advanceTimersByTime(300)
    expect(players.log).toEqual(['50 v1 play muted', '200 l0 seek 0', '200 l0 play muted'])
  })

  it('starts once the loader brings the first items, also when page 1 has only a live room', async () => {
    const { ctl, players } = setup([])
    const loader = createFeedLoader({
      items: ctl.state.items,
      source: {
        videoList: async () => ({ list: [], total: 0 }),
        liveList: async () => ({
          list: [
            {
              liveId: 3,
              m3u8Url: 'http://live.test/3.m3u8',
              upUserAvatar: 'a.jpg',
              merchantName: 'room',
              ifLikeCollection: 0,
              liveCollectionNum: 0,
              userId: 1,
              ifUpCollection: false,
              distance: 0,
            },
          ],
        }),
      },
      onAppended: ctl.itemsAppended,
    })
    await loader.loadFirst()
    const room = ctl.state.items[0]!
    players.add(room)
    expect([room.state, room.isplay]).toEqual(['play', false])
    vi.advanceTimersByTime(200)
    // There is no line at 50 ms because the list has no item 1 to warm; the live room starts like
    // a video would.
    expect(players.log).toEqual(['200 room seek 0', '200 room play muted'])
  })
})

describe('change of cell', () => {
  it('hands over from 0 to 1 with the fixed delays and warms 2', () => {
    const items = [video(0), video(1), video(2), video(3)]
    const [a, b, c] = items
    const { ctl, players } = setup(items)
    scrollTo(ctl, 1)
    expect(ctl.state.current).toBe(1)
    expect([a!.state, a!.isplay, a!.playIng, b!.state]).toEqual(['stop', true, false, 'play'])
    vi.advanceTimersByTime(299)
    expect(b!.isplay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(b!.isplay).toBe(false)
    vi.advanceTimersByTime(549)
    expect(b!.playIng).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b!.playIng).toBe(true)
    vi.advanceTimersByTime(2000)
    // The item left behind is still told to play at 0 ms and is rewound and paused 500 ms later.
    // The next item is warmed for 1480 ms, from 20 to 1500.
    expect(players.log).toEqual([
      '0 v0 play muted',
      '0 v1 play muted',
      '20 v2 play muted',
      '500 v0 seek 0',
      '500 v0 pause',
      '1500 v2 seek 0',
      '1500 v2 pause',
    ])
    expect(c!.isplay).toBe(true)
    expect([0, 1, 2, 3].map(ctl.hasPlayer)).toEqual([true, true, true, false])
  })

  it('warms no next item when the last item becomes current', () => {
    const { ctl, players } = setup([video(0), video(1)])
    scrollTo(ctl, 1)
    vi.advanceTimersByTime(3000)
    expect(players.lines(0, 'v2')).toEqual([])
    expect(players.log).toEqual([
      '0 v0 play muted',
      '0 v1 play muted',
      '500 v0 seek 0',
      '500 v0 pause',
    ])
  })

  it('lets no timer of an older change fire after a newer change', () => {
    const items = [video(0), video(1), video(2)]
    const [, b, c] = items
    const { ctl, players } = setup(items)
    scrollTo(ctl, 1)
    vi.advanceTimersByTime(100)
    // The change at 100 ms comes after item 2 began to warm at 20 ms but before the first change's
    // timers at 300, 500, 850 and 1500 ms, so these are the ones that must be dropped.
    scrollTo(ctl, 2) // the last item: this change sets no warm-up of its own
    const mark = players.log.length
    vi.advanceTimersByTime(3000)
    // The first change's unmute, uncover and rewind of item 2 (now current) never run.
    expect(b!.isplay).toBe(true)
    expect(b!.playIng).toBe(false)
    // The second change has run its own steps in full by 3100 ms: item 2 has sound and is
    // uncovered.
    expect([c!.state, c!.isplay, c!.playIng]).toEqual(['play', false, true])
    expect(players.lines(mark, 'v2')).toEqual([])
    expect(players.lines(mark)).toEqual(['600 v1 seek 0', '600 v1 pause'])
  })

  it('does not rewind item 1 at 2050 ms when it became current before', () => {
    const { ctl, players } = setup([video(0), video(1), video(2)])
    ctl.itemsAppended()
    vi.advanceTimersByTime(1000)
    scrollTo(ctl, 1)
    vi.advanceTimersByTime(3000)
    // The second play, at 1000 ms, is the change itself. No seek follows, so the item goes on from
    // where the warm-up had brought it.
    expect(players.lines(0, 'v1')).toEqual(['50 v1 play muted', '1000 v1 play muted'])
  })

  it('switches once on Android and the web, 80 ms after the last of the settling events', () => {
    for (const os of ['android', 'web'] as const) {
      const items = [video(0), video(1), video(2), video(3)]
      const { ctl, players } = setup(items, { os })
      ctl.state.orderShow = false
      ctl.onScroll({ isDragging: false, offset: 610 })
      // The cards come back with the first settling event, while the switch itself is still
      // waiting.
      expect(ctl.state.orderShow).toBe(true)
      vi.advanceTimersByTime(50)
      ctl.onScroll({ isDragging: false, offset: 1190 })
      vi.advanceTimersByTime(79)
      expect(ctl.state.current).toBe(0)
      vi.advanceTimersByTime(1)
      expect(ctl.state.current).toBe(2)
      expect(items[1]!.state).toBe('pause')
      expect(players.lines(0, 'v1')).toEqual([])
      // Both passes share one fake clock, so the steps of this switch are run out before the next
      // controller is made.
      vi.runOnlyPendingTimers()
    }
  })

  it('drops a pending switch when the list settles back on the current cell', () => {
    const { ctl, players } = setup([video(0), video(1)], { os: 'android' })
    ctl.onScroll({ isDragging: false, offset: 320 })
    ctl.onScroll({ isDragging: false, offset: 0 })
    // Far more than 80 ms, so a switch that had survived would have shown.
    vi.advanceTimersByTime(1000)
    expect(ctl.state.current).toBe(0)
    expect(players.log).toEqual([])
  })

  it('does nothing while the finger drags, and ignores offsets past the list', () => {
    const { ctl, players } = setup([video(0), video(1)])
    ctl.onScroll({ isDragging: true, offset: 600 })
    expect([ctl.state.current, ctl.state.isDragging]).toEqual([0, true])
    ctl.onScroll({ isDragging: false, offset: 3 * CELL })
    expect(ctl.state.current).toBe(0)
    expect(players.log).toEqual([])
  })

  it('finds the cell by the real pitch far down the feed', () => {
    // 402 items give cell 400 a neighbour on each side, so an error of one cell either way would
    // still be in the list and be seen.
    const items = Array.from({ length: 402 }, (_, i) => video(i))
    const { ctl } = setup(items)
    ctl.onScroll({ isDragging: false, offset: 400 * CELL })
    expect(ctl.state.current).toBe(400)
  })

  it('clears the time texts of the old item and shows the goods cards again', () => {
    const { ctl } = setup([video(0), video(1)])
    ctl.timeUpdate(0, 5, 12)
    ctl.closeCards()
    scrollTo(ctl, 1)
    // No time has passed since the scroll, so the reset belongs to the change itself and not to
    // one of its timers.
    expect(ctl.state).toMatchObject({
      videoTimes: '',
      changeTime: '',
      timeNumber: 0,
      orderShow: true,
    })
  })
})

describe('show and hide', () => {
  it('pauses on hide, plays on show even after a tap-pause, and plays nothing while hidden', () => {
    const items = [video(0), video(1), video(2)]
    const [a] = items
    const { ctl, players } = setup(items)
    ctl.itemsAppended()
    vi.advanceTimersByTime(600)
    ctl.tap(0)
    vi.advanceTimersByTime(200)
    expect(a!.state).toBe('pause')
    ctl.onHide()
    expect(a!.state).toBe('pause')
    const mark = players.log.length
    // Timers and taps while hidden: states move, players are not started.
    ctl.tap(0)
    // The tap still moves the state from pause to continue, but no player may start while the page
    // is hidden.
    vi.advanceTimersByTime(200)
    expect(a!.state).toBe('continue')
    scrollTo(ctl, 1)
    vi.advanceTimersByTime(3000)
    // Filters for play because pauses and rewinds are allowed behind a hidden page; just a start
    // would be wrong.
    expect(players.lines(mark).filter((l) => l.includes('play'))).toEqual([])
    ctl.onShow()
    expect(ctl.state.items[1]!.state).toBe('play')
    // The change of cell was made while hidden, so showing the page must start item 1, not the
    // item that was current when it was hidden. The stamp is 600 + 200 + 200 + 3000 = 4000.
    expect(players.lines(players.log.length - 1)).toEqual(['4000 v1 play muted'])
  })

  it('lets no start-up timer play behind a hidden page', () => {
    const { ctl, players } = setup([video(0), video(1)])
    ctl.itemsAppended()
    ctl.onHide()
    // The start-up timers at 50 and 200 ms fall due while hidden. Their plays are held back, and
    // onShow makes up for it with item 0 at 3000 ms.
    vi.advanceTimersByTime(3000)
    expect(players.log.filter((l) => l.includes('play'))).toEqual([])
    ctl.onShow()
    expect(players.log.at(-1)).toBe('3000 v0 play muted')
  })

  it('does nothing with an empty list, and runs nothing after unload', () => {
    const empty = setup([])
    empty.ctl.onHide()
    empty.ctl.onShow()
    const { ctl, players } = setup([video(0), video(1), video(2)])
    ctl.itemsAppended()
    // Leaves a tap waiting for its 200 ms beside the start-up timers, so dispose has two kinds of
    // timer to clear.
    ctl.tap(0)
    ctl.dispose()
    ctl.onShow()
    vi.advanceTimersByTime(5000)
    expect(players.log).toEqual([])
    // The count covers both controllers, so the empty one must not have left a timer either.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('taps', () => {
  // Each row is the state before, the state after and the one command sent. A tap stops what is
  // playing, whether play or continue, and a tap on pause or stop resumes as continue.
  it.each([
    ['play', 'pause', 'pause'],
    ['continue', 'pause', 'pause'],
    ['pause', 'continue', 'play muted'],
    ['stop', 'continue', 'play muted'],
  ] as const)('a single tap on %s gives %s', (before, after, command) => {
    const item = video(0)
    item.state = before
    const { ctl, players } = setup([item])
    ctl.tap(0)
    // A single tap takes effect only after 200 ms, since until then a second tap could still turn
    // it into a like.
    vi.advanceTimersByTime(199)
    expect(item.state).toBe(before)
    vi.advanceTimersByTime(1)
    expect(item.state).toBe(after)
    expect(players.log).toEqual([`200 v0 ${command}`])
    expect(ctl.state.touchNum).toBe(0)
  })

  const calls = () => ({
    videoCollect: vi.fn(() => Promise.resolve()),
    liveCollect: vi.fn(() => Promise.resolve()),
  })

  it('likes an unliked item once on a double or triple tap, with a heart per extra touch', () => {
    for (const taps of [2, 3]) {
      const c = calls()
      const haptics = { impact: vi.fn() }
      const item = video(0)
      item.state = 'play'
      // The real toggleLike replaces the default stub, so like and like_n really change and the
      // stubbed calls can be counted.
      const { ctl, players } = setup([item], { haptics, toggleLike: (i) => toggleLike(i, c) })
      for (let i = 0; i < taps; i++) {
        ctl.layerTouchStart({ x: 100, y: 300 })
        ctl.tap(0)
        // Taps 40 ms apart fall well within the 200 ms wait, so they count as one burst.
        vi.advanceTimersByTime(40)
      }
      vi.advanceTimersByTime(1000)
      // 10 becomes 11 even for three taps, as the third must not undo or repeat the like. State
      // stays play and the log empty: the pause of a single tap is dropped.
      expect([item.like, item.like_n, item.state]).toEqual([true, 11, 'play'])
      expect(c.videoCollect).toHaveBeenCalledOnce()
      expect(haptics.impact).toHaveBeenCalledTimes(taps - 1)
      expect(players.log).toEqual([])
    }
  })

  it('only shows the heart on a double tap of a liked item', () => {
    const c = calls()
    const item = video(0, true)
    const { ctl } = setup([item], { toggleLike: (i) => toggleLike(i, c) })
    ctl.tap(0)
    // The heart shows here though no touch came before the first tap: it is tap that counts the
    // burst, and layerTouchStart only looks at the count.
    ctl.layerTouchStart({ x: 10, y: 20 })
    ctl.tap(0)
    expect(ctl.state.isShowAixin).toBe(true)
    vi.advanceTimersByTime(1000)
    // A double tap never takes a like back: the count stays at 10 and no request is made.
    expect([item.like, item.like_n]).toEqual([true, 10])
    expect(c.videoCollect).not.toHaveBeenCalled()
  })

  it('places the heart 50 px up and left of the touch, turned within ±40°, for 700 ms', () => {
    // The random values are the low end, the middle and nearly the top of Math.random's range,
    // which never reaches 1.
    for (const [r, deg] of [
      [0, -40],
      [0.5, 0],
      [0.9999, 40],
    ]) {
      const { ctl } = setup([video(0)], { random: () => r! })
      ctl.layerTouchStart({ x: 120, y: 400 })
      expect(ctl.state.isShowAixin).toBe(false) // the first touch of a burst shows none
      ctl.tap(0)
      ctl.layerTouchStart({ x: 120, y: 400 })
      // 120 - 50 = 70 and 400 - 50 = 350.
      expect(ctl.state).toMatchObject({
        isShowAixin: true,
        aixinLeft: 70,
        aixinTop: 350,
        Rotate: deg,
      })
      vi.advanceTimersByTime(699)
      expect(ctl.state.isShowAixin).toBe(true)
      vi.advanceTimersByTime(1)
      expect(ctl.state.isShowAixin).toBe(false)
    }
  })
})

describe('seek bar', () => {
  function playingVideo() {
    const items = [video(0), video(1)]
    const s = setup(items)
    items[0]!.state = 'play'
    // The seek bar needs a known duration before it reacts. 15.4 s counts as 15, the length used
    // in the sums of the tests below.
    s.ctl.timeUpdate(0, 3.2, 15.4)
    return { ...s, item: items[0]! }
  }

  it('follows the finger with texts and preview, and seeks and resumes on release', () => {
    const { ctl, players, item } = playingVideo()
    // Paused, so that the release has to send a play; the next test starts from play and gets
    // seeks alone.
    item.state = 'pause'
    ctl.seekStart()
    expect([item.isShowimage, item.isShowProgressBarTime, ctl.overlaysHidden()]).toEqual([
      true,
      true,
      true,
    ])
    expect(ctl.state).toMatchObject({ ProgressBarOpacity: 1, dotWidth: 10 })
    ctl.seekMove(150, 300)
    // 150 / 300 = 0.5 and 0.5 × 15 = 7.5 s. The value is cut to 7 for the preview frame (t_7000)
    // but rounded to 8 in the text, and the release seeks to the exact 7.5.
    expect(ctl.state).toMatchObject({
      percent: 0.5,
      newTime: 7.5,
      currenttimes: 7,
      changeTime: '00:08',
      currentPositions: 150,
    })
    expect(ctl.timeLabel()).toBe('00:08 / 00:15')
    expect(ctl.previewSrc()).toBe(
      'http://oss.test/video/v0.mp4?x-oss-process=video/snapshot,t_7000,f_jpg',
    )
    ctl.seekEnd()
    expect(players.log).toEqual(['0 v0 seek 7.5', '0 v0 play muted'])
    expect(item.state).toBe('play')
    expect([item.isShowimage, ctl.state.ProgressBarOpacity, ctl.state.dotWidth]).toEqual([
      false,
      0.5,
      0,
    ])
  })

  it('seeks a touch without a move to the last target on the page, 0 at first', () => {
    const { ctl, players } = playingVideo()
    ctl.seekStart()
    ctl.seekEnd()
    ctl.seekStart()
    // 60 / 300 × 15 = 3 s. The target outlives seekEnd, so the last touch, which has no move,
    // seeks to 3 again. The first one goes to 0 although the video stood at 3.2 s.
    ctl.seekMove(60, 300)
    ctl.seekEnd()
    ctl.seekStart()
    ctl.seekEnd()
    expect(players.log).toEqual(['0 v0 seek 0', '0 v0 seek 3', '0 v0 seek 3'])
  })

  it('keeps the target within the video when the finger leaves the bar', () => {
    const { ctl } = playingVideo()
    ctl.seekStart()
    ctl.seekMove(-20, 300)
    expect([ctl.state.newTime, ctl.state.changeTime]).toEqual([0, '00:00'])
    // 340 px is beyond the 300 px bar, so the share is held at 1: the full 15 s, with the dot at
    // the right edge.
    ctl.seekMove(340, 300)
    expect([ctl.state.newTime, ctl.state.currentPositions]).toEqual([15, 300])
  })

  it('a tap on the picture ends the seek look', () => {
    const { ctl, item } = playingVideo()
    ctl.seekStart()
    // Takes effect at once, without the 200 ms wait of a single tap and without a seekEnd.
    ctl.tap(0)
    expect([item.isShowimage, item.isShowProgressBarTime, ctl.state.ProgressBarOpacity]).toEqual([
      false,
      false,
      0.5,
    ])
  })

  // A live room stays inert even with a finite duration of 30 s, so the kind of item decides, not
  // just the number. The undefined row stands for no time update at all.
  it.each([
    ['a live room', () => [liveRoom(0)], 8, Number.POSITIVE_INFINITY],
    ['a live room with a finite duration', () => [liveRoom(0)], 8, 30],
    ['a video whose duration is unknown', () => [video(0)], 0, Number.NaN],
    ['a video before any time update', () => [video(0)], undefined, undefined],
  ])('stays inert and empty for %s', (_, items, position, duration) => {
    const { ctl, players } = setup(items())
    if (position !== undefined) ctl.timeUpdate(0, position, duration!)
    ctl.seekStart()
    ctl.seekMove(150, 300)
    ctl.seekEnd()
    expect(ctl.state).toMatchObject({
      timeNumber: 0,
      videoTime: '',
      videoTimes: '',
      changeTime: '',
      currentPosition: 0,
      newTime: 0,
    })
    // NaN survives most arithmetic, so an unknown duration would easily reach the text if it were
    // not caught first.
    expect(ctl.timeLabel()).not.toContain('NaN')
    expect(ctl.state.items[0]!.isShowimage).toBe(false)
    expect(players.log).toEqual([])
  })
})

describe('time update', () => {
  it('fills the bar from the current cell only', () => {
    const { ctl } = setup([video(0), video(1)])
    // Neighbouring cells can play while they warm, so a report from cell 1 must not touch the bar
    // of cell 0.
    ctl.timeUpdate(1, 1, 99)
    expect(ctl.state.videoTimes).toBe('')
    ctl.timeUpdate(0, 59.6, 125.4)
    // 125.4 counts as 125 s, which is 2 × 60 + 5: '2:5' in videoTime, padded to '02:05' in
    // videoTimes. The position of 59.6 rounds to 60 and reads 01:00. The shares divide by the
    // whole 125, and 300 is the width given in setup, so the bar reaches 143.04 px.
    expect(ctl.state).toMatchObject({
      timeNumber: 125,
      videoTime: '2:5',
      videoTimes: '02:05',
      changeTime: '01:00',
      percent: 59.6 / 125,
      currentPosition: (300 * 59.6) / 125,
    })
  })

  it('with auto-play on, scrolls to the next cell 500 ms after the last second begins', () => {
    const scrollToCell = vi.fn()
    const toast = vi.fn()
    const { ctl } = setup([video(0), video(1)], { scrollToCell, toast })
    ctl.setAutoplay(true)
    // The button text names what the next press would do, turning auto-play off, while the toast
    // says that it has just been turned on.
    expect([ctl.state.autoplayText, toast.mock.calls]).toEqual([
      '关闭自动播放',
      [['开启自动播放', 3000]],
    ])
    ctl.timeUpdate(0, 8.4, 10)
    // 8.6 and 8.9 both round to 9, the last second of 10, yet only one scroll to cell 1 may
    // follow.
    ctl.timeUpdate(0, 8.6, 10)
    ctl.timeUpdate(0, 8.9, 10)
    vi.advanceTimersByTime(499)
    expect(scrollToCell).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollToCell.mock.calls).toEqual([[1]])
    ctl.setAutoplay(false)
    expect(ctl.state.autoplayText).toBe('开启自动播放')
  })
})

describe('autoplay policy', () => {
  it('plays muted when sound is refused, and gives the sound back at the next touch', async () => {
    const { ctl, players, syncMute } = setup([video(0), video(1)])
    const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    // NotAllowedError is what browsers reject play() with when their policy blocks sound. The
    // answer depends on the mute at the time of the call, so a muted retry succeeds.
    players.answerPlayWith(() => (players.player('v0').muted ? Promise.resolve() : refuse()))
    ctl.itemsAppended()
    // Must come after itemsAppended, which gives item 0 its sound, and before the 200 ms timer.
    // Otherwise the fake player would still be muted and nothing would be refused.
    syncMute()
    vi.advanceTimersByTime(200)
    // Moves no time, but lets the promise callbacks run, so the rejection and the muted retry are
    // done before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(players.lines(0, 'v0')).toEqual(['200 v0 seek 0', '200 v0 play', '200 v0 play muted'])
    expect(ctl.state.soundBlocked).toBe(true)
    expect(ctl.isMuted(ctl.state.items[0]!)).toBe(true)
    ctl.layerTouchStart({ x: 0, y: 0 })
    expect(ctl.state.soundBlocked).toBe(false)
    // syncMute is not called again, so it is the controller itself that gives the player its sound
    // back, within the touch.
    expect(players.player('v0').muted).toBe(false)
  })

  it('swallows a play interrupted by a pause', async () => {
    const { ctl, players } = setup([video(0)])
    players.answerPlayWith(() =>
      Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    )
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    ctl.onShow()
    // Under the fake clock the wait below would never end. It gives Node time to report a
    // rejection that nobody handled.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 10))
    // Taken off before the checks, so a failing one does not leave the listener on the process.
    process.off('unhandledRejection', unhandled)
    // One line only: an AbortError is no refusal of sound, so there is no muted retry and
    // soundBlocked stays false.
    expect(players.log).toEqual(['0 v0 play muted'])
    expect(ctl.state.soundBlocked).toBe(false)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

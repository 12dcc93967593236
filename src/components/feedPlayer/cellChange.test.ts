// The feed's start-up and its change of cell: which player plays, warms and rewinds, and when.
import { describe, expect, it, vi } from 'vitest'
import { createFeedLoader } from '@/rules/feedItems'
import { CELL, liveRoom, scrollTo, setup, useFeedClock, video } from './playController.test-helpers'

// Called at the top level so that its hooks cover both describe blocks. The clock restarts at 0
// for each test, which makes the log's stamps milliseconds since the test began.
useFeedClock()

describe('start-up', () => {
  it('plays item 0 with sound at 200 ms, uncovers it at 500, and warms item 1 from 50 to 2050', () => {
    const [a, b, c] = [video(0), video(1), video(2)]
    const { ctl, players } = setup([a, b, c])
    ctl.itemsAppended()
    // The start is marked at once: state is play and isplay is false, which here means sound on,
    // while the player itself waits for its 200 ms timer.
    expect([a.state, a.isplay, ctl.state.current]).toEqual(['play', false, 0])
    vi.advanceTimersByTime(499)
    expect(a.playIng).toBe(false)
    vi.advanceTimersByTime(1)
    expect(a.playIng).toBe(true)
    vi.advanceTimersByTime(3000)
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
    // Pushed after the start-up was scheduled, yet still played at 50 ms: the warm-up has to look
    // item 1 up when its timer fires, not when it is set.
    ctl.state.items.push(late)
    players.add(late)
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
    // The loader has already triggered the start here, so the player registers late. That is early
    // enough, because its first command is due at 200 ms.
    players.add(room)
    expect([room.state, room.isplay]).toEqual(['play', false])
    vi.advanceTimersByTime(200)
    expect(players.log).toEqual(['200 room seek 0', '200 room play muted'])
  })
})

describe('change of cell', () => {
  it('hands over from 0 to 1 with the fixed delays and warms 2', () => {
    const items = [video(0), video(1), video(2), video(3)]
    const [a, b, c] = items
    const { ctl, players } = setup(items)
    // Drags at 400 px, then settles at 600 px, one pitch of 600, so cell 1. With the default ios
    // the change happens inside the settling event, before the clock moves.
    scrollTo(ctl, 1)
    expect(ctl.state.current).toBe(1)
    expect([a!.state, a!.isplay, a!.playIng, b!.state]).toEqual(['stop', true, false, 'play'])
    vi.advanceTimersByTime(299)
    expect(b!.isplay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(b!.isplay).toBe(false)
    // 300 + 549 = 849 ms: the sound is on but the picture is still covered; one more millisecond
    // makes 850.
    vi.advanceTimersByTime(549)
    expect(b!.playIng).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b!.playIng).toBe(true)
    vi.advanceTimersByTime(2000)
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
    // With cell 1 current, its neighbours 0 and 2 have players, and cell 3, two away, has none.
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
    scrollTo(ctl, 2) // the last item: this change sets no warm-up of its own
    // Taken after the second change's immediate commands, so the lines from here on are what
    // timers did later. Item 1 was left at 100 ms and is rewound at 100 + 500 = 600.
    const mark = players.log.length
    vi.advanceTimersByTime(3000)
    // The first change's unmute, uncover and rewind of item 2 (now current) never run.
    expect(b!.isplay).toBe(true)
    expect(b!.playIng).toBe(false)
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
    // The warm-up's rewind was due at 2050 ms. The change at 1000 ms has to drop it, or the item
    // being watched would jump back to 0 and pause.
    expect(players.lines(0, 'v1')).toEqual(['50 v1 play muted', '1000 v1 play muted'])
  })

  it('switches once on Android and the web, 80 ms after the last of the settling events', () => {
    for (const os of ['android', 'web'] as const) {
      const items = [video(0), video(1), video(2), video(3)]
      const { ctl, players } = setup(items, { os })
      ctl.state.orderShow = false
      ctl.onScroll({ isDragging: false, offset: 610 })
      expect(ctl.state.orderShow).toBe(true)
      vi.advanceTimersByTime(50)
      // 610 px is nearest to cell 1, and 1190 px (1190 / 600 = 1.98) to cell 2. The second event,
      // at 50 ms, restarts the 80 ms wait, so the switch comes at 130 ms and cell 1 is never
      // played.
      ctl.onScroll({ isDragging: false, offset: 1190 })
      vi.advanceTimersByTime(79)
      expect(ctl.state.current).toBe(0)
      vi.advanceTimersByTime(1)
      expect(ctl.state.current).toBe(2)
      expect(items[1]!.state).toBe('pause')
      expect(players.lines(0, 'v1')).toEqual([])
      vi.runOnlyPendingTimers()
    }
  })

  it('drops a pending switch when the list settles back on the current cell', () => {
    const { ctl, players } = setup([video(0), video(1)], { os: 'android' })
    // 320 / 600 = 0.53 rounds to cell 1 and leaves a switch pending. The return to 0 must cancel
    // it, not merely be ignored.
    ctl.onScroll({ isDragging: false, offset: 320 })
    ctl.onScroll({ isDragging: false, offset: 0 })
    vi.advanceTimersByTime(1000)
    expect(ctl.state.current).toBe(0)
    expect(players.log).toEqual([])
  })

  it('does nothing while the finger drags, and ignores offsets past the list', () => {
    const { ctl, players } = setup([video(0), video(1)])
    ctl.onScroll({ isDragging: true, offset: 600 })
    expect([ctl.state.current, ctl.state.isDragging]).toEqual([0, true])
    // 1800 px would be cell 3 of a list of two, so the current cell has to stay.
    ctl.onScroll({ isDragging: false, offset: 3 * CELL })
    expect(ctl.state.current).toBe(0)
    expect(players.log).toEqual([])
  })

  it('finds the cell by the real pitch far down the feed', () => {
    const items = Array.from({ length: 402 }, (_, i) => video(i))
    const { ctl } = setup(items)
    // At 240000 px a pitch wrong by 1 px shows: 240000 / 601 = 399.3 would land on cell 399.
    ctl.onScroll({ isDragging: false, offset: 400 * CELL })
    expect(ctl.state.current).toBe(400)
  })

  it('clears the time texts of the old item and shows the goods cards again', () => {
    const { ctl } = setup([video(0), video(1)])
    // The texts are filled and the cards closed first, so that the change has something to reset.
    ctl.timeUpdate(0, 5, 12)
    ctl.closeCards()
    scrollTo(ctl, 1)
    expect(ctl.state).toMatchObject({
      videoTimes: '',
      changeTime: '',
      timeNumber: 0,
      orderShow: true,
    })
  })
})

/*
 * Checks the feed's item builder, its distance and time texts, the like toggle and the page
 * loader. Two factories supply complete video and live records that a case can override field by
 * field, and a shared builder with a fixed image root turns them into items. In the loader cases
 * the list calls are logged and stay pending until the case answers one by kind and page, so the
 * case decides the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Paged } from '@contract/answers'
import {
  coverUrl,
  createFeedItemBuilder,
  createFeedLoader,
  distanceText,
  durationShort,
  durationText,
  isVideo,
  positionText,
  toggleLike,
  type FeedItem,
  type FeedSource,
  type LiveRecord,
  type VideoRecord,
} from './feedItems'

const ROOT = 'http://oss.test/'

/**
 * Starts unliked with a count of 3, while `live` starts liked with 5; the like cases build on
 * these values. Overrides are spread last, so they win.
 */
const video = (videoId: number, over: Partial<VideoRecord> = {}): VideoRecord => ({
  videoId,
  videoUrl: `video/v${videoId}.mp4`,
  upUserAvatar: 'avatar/m1.jpg',
  merchantName: `店${videoId}`,
  ifVideoCollection: 0,
  videoCollectionNum: 3,
  userId: 7,
  ifUpCollection: false,
  distance: 800,
  appGoodsDTO: null,
  ...over,
})

const live = (liveId: number, over: Partial<LiveRecord> = {}): LiveRecord => ({
  liveId,
  m3u8Url: `http://live.test/live/${liveId}/index.m3u8`,
  upUserAvatar: 'avatar/m2.jpg',
  merchantName: `播${liveId}`,
  ifLikeCollection: 1,
  liveCollectionNum: 5,
  userId: 8,
  ifUpCollection: true,
  distance: 1500,
  ...over,
})

const build = createFeedItemBuilder({ imgRoot: ROOT })

describe('feed items', () => {
  it('builds a video and a live room with their addresses, likes and start values', () => {
    const goods = {
      goodsId: 11,
      goodsName: '鱼',
      goodsListPic: 'g.jpg',
      districtName: '蜀山区',
      salesShow: 9,
      collagePrice: 19.9,
    }
    const v = build.fromVideo(video(1, { appGoodsDTO: goods }))
    const l = build.fromLive(live(2))
    expect(v).toMatchObject({
      src: `${ROOT}video/v1.mp4`,
      href: `${ROOT}avatar/m1.jpg`,
      msg: '店1',
      like: false,
      like_n: 3,
      userID: 7,
      videoId: 1,
      appGoodsDTO: goods,
      state: 'pause',
      isplay: true,
      playIng: false,
      isShowimage: false,
      isShowProgressBarTime: false,
    })
    // The stream address is already complete and must not get the image root in front, unlike the
    // avatar.
    expect(l).toMatchObject({
      src: 'http://live.test/live/2/index.m3u8',
      href: `${ROOT}avatar/m2.jpg`,
      like: true,
      like_n: 5,
      liveId: 2,
      appGoodsDTO: null,
    })
    // toMatchObject ignores extra keys, so the absence of a video id needs its own check.
    expect(l).not.toHaveProperty('videoId')
    expect([isVideo(v), isVideo(l)]).toEqual([true, false])
    // Four random base-36 characters, then the running count. The count is shared by the whole
    // module, so its value depends on the cases run before and only its form is checked.
    expect(v._id).toMatch(/^videoid[0-9a-z]{4}\d+$/)
    expect(l._id).toMatch(/^liveid[0-9a-z]{4}\d+$/)
    expect(coverUrl(v)).toBe(`${ROOT}video/v1.mp4?x-oss-process=video/snapshot,t_100,f_jpg`)
  })

  it('gives every player its own id even when the random part repeats', () => {
    // A constant 0.5 makes the tag "iiii" for every id (0.5 × 36 = 18, the base-36 digit "i"), so
    // only the count can tell them apart.
    const same = createFeedItemBuilder({ imgRoot: ROOT, random: () => 0.5 })
    const ids = [1, 2, 3].map((n) => same.fromVideo(video(n))._id)
    expect(new Set(ids).size).toBe(3)
  })

  // The limit is tested on the uncut distance but the text uses whole metres: 1000.4 is over 1000,
  // so it is shown in km, as 1000 / 1000 = 1.
  it.each([
    [999.9, '距离您999m'],
    [1000, '距离您1000m'],
    [1000.4, '距离您1km'],
    [1001, '距离您1.001km'],
    [1500, '距离您1.5km'],
    [Number.NaN, ''],
  ])('shows a distance of %s as %j', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })
})

describe('time texts', () => {
  // Below a minute seconds are rounded, and 59.5 carries over to "01:00"; from a minute on they
  // are cut, so 119.9 stays at "01:59". A negative position is raised to 0, while a non-finite one
  // gives no text.
  it.each([
    [0, '00:00'],
    [9.4, '00:09'],
    [59, '00:59'],
    [59.4, '00:59'],
    [59.5, '01:00'],
    [59.6, '01:00'],
    [60, '01:00'],
    [119.9, '01:59'],
    [125.4, '02:05'],
    [600, '10:00'],
    [-1, '00:00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes the position %s as %j', (p, text) => {
    expect(positionText(p)).toBe(text)
  })

  // Minutes never roll over into hours: 3600 s reads "60:00".
  it.each([
    [0, '00:00', '0:0'],
    [59, '00:59', '0:59'],
    [60, '01:00', '1:0'],
    [125, '02:05', '2:5'],
    [3600, '60:00', '60:0'],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
  ])('writes the duration %s as %j (short %j)', (d, text, short) => {
    expect(durationText(d)).toBe(text)
    expect(durationShort(d)).toBe(short)
  })
})

describe('the like toggle', () => {
  const calls = () => ({
    videoCollect: vi.fn(() => Promise.resolve()),
    liveCollect: vi.fn(() => Promise.resolve()),
  })

  it('lowers a liked count, raises an unliked one, and sends the call of its kind', () => {
    const c = calls()
    const liked = build.fromLive(live(4))
    const unliked = build.fromVideo(video(5))
    toggleLike(liked, c)
    toggleLike(unliked, c)
    // The liked room goes from 5 to 4 and the unliked video from 3 to 4.
    expect([liked.like, liked.like_n, unliked.like, unliked.like_n]).toEqual([false, 4, true, 4])
    // Each spy must have exactly one call with its own id, which also shows that neither item
    // reached the other kind's call.
    expect(c.liveCollect.mock.calls).toEqual([[4]])
    expect(c.videoCollect.mock.calls).toEqual([[5]])
  })

  it('keeps the flipped like when the server refuses', async () => {
    const item = build.fromVideo(video(6))
    toggleLike(item, { videoCollect: () => Promise.reject(new Error('401')), liveCollect: vi.fn() })
    // Lets the rejection reach its handler before the state is compared, so a rollback there would
    // show.
    await Promise.resolve()
    expect([item.like, item.like_n]).toEqual([true, 4])
  })
})

/** A list call whose answers the test releases one by one. */
function deferredSource() {
  type Pending = { kind: string; page: number; resolve: (v: unknown) => void }
  const pending: Pending[] = []
  const log: string[] = []
  const call =
    (kind: string) =>
    (page: number, size: number, filter: string): Promise<never> => {
      // Logged when the call is made, not when it is answered, so the log gives the order of
      // requests.
      log.push(`${kind} ${page} ${size} ${filter}`)
      return new Promise((resolve, reject) =>
        pending.push({
          kind,
          page,
          // An Error passed as the answer rejects the call, which is how a case plays a failed
          // request.
          resolve: (v) => (v instanceof Error ? reject(v) : resolve(v as never)),
        }),
      )
    }
  const source: FeedSource = { videoList: call('videos'), liveList: call('lives') }
  // A timer runs after all queued promise callbacks, so once a flush is over the loader has
  // appended its items and made its next call.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  async function answer(kind: string, page: number, data: unknown) {
    // Takes the oldest pending call of that kind and page. A call the loader has not made yet
    // throws here instead of leaving the case waiting.
    const i = pending.findIndex((p) => p.kind === kind && p.page === page)
    if (i < 0) throw new Error(`no pending ${kind} ${page}`)
    pending.splice(i, 1)[0]!.resolve(data)
    await flush()
  }
  return { source, log, answer, pending }
}

const videos = (...ids: number[]): Paged<VideoRecord> => ({
  list: ids.map((n) => video(n)),
  total: 9,
})
/**
 * Has no total: the loader takes that from the video answer alone.
 */
const lives = (...ids: number[]) => ({ list: ids.map((n) => live(n)) })
const names = (items: FeedItem[]) => items.map((i) => i.msg)

describe('the feed loader', () => {
  it('loads the first page: videos, then the start-up, then that page’s live room', async () => {
    const { source, log, answer } = deferredSource()
    const items: FeedItem[] = []
    const seen: string[] = []
    const loader = createFeedLoader({
      items,
      source,
      build,
      // Records how many calls had been made at the moment of the append, which shows whether the
      // live call waited for it.
      onAppended: () => seen.push(`appended ${names(items).join(',')} (${log.length} calls)`),
    })
    void loader.loadFirst()
    expect(log).toEqual(['videos 1 2 '])
    await answer('videos', 1, videos(1, 2))
    // One call so far: the start-up hook runs before the live room is asked for.
    expect(seen).toEqual(['appended 店1,店2 (1 calls)'])
    expect(log).toEqual(['videos 1 2 ', 'lives 1 1 '])
    await answer('lives', 1, lives(1))
    expect(names(items)).toEqual(['店1', '店2', '播1'])
    expect(loader.state).toMatchObject({ pageNum: 1, total: 9 })
  })

  it('asks two quick load-mores for two pages and appends in answer order', async () => {
    const { source, log, answer } = deferredSource()
    const items: FeedItem[] = []
    const loader = createFeedLoader({ items, source, build })
    // No first page is loaded here. pageNum starts at 1 and rises before each request, so these
    // two ask for pages 2 and 3 without waiting for each other.
    void loader.loadMore()
    void loader.loadMore()
    expect(log).toEqual(['videos 2 2 ', 'videos 3 2 '])
    await answer('videos', 3, videos(5))
    await answer('videos', 2, videos(3, 4))
    await answer('lives', 2, lives(2))
    await answer('lives', 3, { list: [] })
    // Page 3 was answered first, so its video leads; the list is not sorted back into page order.
    expect(names(items)).toEqual(['店5', '店3', '店4', '播2'])
    // Sorted because the live calls follow the order of the video answers, here page 3 before page
    // 2.
    expect(log.slice(2).sort()).toEqual(['lives 2 1 ', 'lives 3 1 '])
  })

  it('skips a page whose videos fail: no live call, and the next event asks the page after', async () => {
    const { source, log, answer } = deferredSource()
    const items: FeedItem[] = []
    const loader = createFeedLoader({ items, source, build })
    void loader.loadFirst()
    await answer('videos', 1, new Error('500'))
    void loader.loadMore()
    // An empty video page is not a failure: its live room is still asked for, unlike that of the
    // failed page 1.
    await answer('videos', 2, videos())
    expect(log).toEqual(['videos 1 2 ', 'videos 2 2 ', 'lives 2 1 '])
    expect(items).toEqual([])
  })

  it('starts over on a filter switch and drops answers asked for before it', async () => {
    const { source, log, answer } = deferredSource()
    const items: FeedItem[] = []
    const onReset = vi.fn()
    const loader = createFeedLoader({ items, source, build, onReset })
    void loader.loadFirst()
    await answer('videos', 1, videos(1))
    void loader.loadMore()
    // At this point the live call of page 1 and the video call of page 2 are still pending under
    // the old filter.
    void loader.setFilter('true')
    // The list is emptied within the setFilter call itself, before any answer arrives.
    expect(items).toEqual([])
    expect(onReset).toHaveBeenCalledOnce()
    await answer('videos', 2, videos(9))
    // This answers the old filter's live call; the new filter has not asked for its own yet, since
    // its videos are still pending.
    await answer('lives', 1, lives(9))
    expect(items).toEqual([])
    await answer('videos', 1, videos(20))
    expect(names(items)).toEqual(['店20'])
    expect(loader.state.pageNum).toBe(1)
    // The new filter asks for page 1 afresh, and the dropped answers led to no further calls.
    expect(log.filter((l) => l.endsWith('true'))).toEqual(['videos 1 2 true', 'lives 1 1 true'])
  })
})

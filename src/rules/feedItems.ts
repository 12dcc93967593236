// The video feed's items: built from video and live-room records, paged in two videos then one live
// room per page, plus the small texts the cells show (distance, play times, snapshot addresses).
import type { Id, Paged } from '@contract/answers'
import { config } from '@/common/config'

/** The goods item a video or live room sells. */
export interface FeedGoods {
  goodsId: Id
  goodsName: string
  goodsListPic: string
  districtName: string
  salesShow: number | string
  collagePrice: number | string
  [key: string]: unknown
}

interface FeedRecordBase {
  /** Object key of the uploader's avatar. */
  upUserAvatar: string
  merchantName: string
  userId: Id
  ifUpCollection: unknown
  /** Metres from the user to the merchant. */
  distance: number
  appGoodsDTO?: FeedGoods | null
}

export interface VideoRecord extends FeedRecordBase {
  videoId: Id
  /** Object key of the video below the image root. */
  videoUrl: string
  ifVideoCollection: unknown
  videoCollectionNum: number
}

export interface LiveRecord extends FeedRecordBase {
  liveId: Id
  /** Full address of the room's HLS stream, used as it is. */
  m3u8Url: string
  ifLikeCollection: unknown
  liveCollectionNum: number
}

/**
 * "pause": built, tap-paused or page hidden (the play picture shows); "play": became current or
 * restarted by a seek; "continue": resumed by a tap; "stop": current before the last change.
 */
export type PlayState = 'pause' | 'play' | 'continue' | 'stop'

export interface FeedItem {
  /** Id of the cell's player; contains "video" for a video and not for a live room. */
  _id: string
  /** The player's address. */
  src: string
  /** Avatar address. */
  href: string
  msg: string
  like: boolean
  like_n: number
  userID: Id
  ifUpCollection: unknown
  appGoodsDTO: FeedGoods | null
  distance: number
  videoId?: Id
  liveId?: Id
  state: PlayState
  /** The player is muted while true. */
  isplay: boolean
  /** The cover shows while false. */
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

export const isVideo = (item: Pick<FeedItem, '_id'>): boolean => item._id.includes('video')

/** A frame cut by the object store from the video at `ms` milliseconds. */
export const snapshotUrl = (src: string, ms: number | string): string =>
  `${src}?x-oss-process=video/snapshot,t_${ms},f_jpg`

export const coverUrl = (item: Pick<FeedItem, 'src'>): string => snapshotUrl(item.src, 100)

/** The seek preview: the frame at a whole second. */
export const previewUrl = (item: Pick<FeedItem, 'src'>, seconds: number): string =>
  snapshotUrl(item.src, `${seconds}000`)

// A running count keeps player ids unique however long the feed grows; the random part alone
// (4 base-36 characters) could repeat.
let idCount = 0

function playerId(prefix: 'videoid' | 'liveid', random: () => number): string {
  let tag = ''
  for (let i = 0; i < 4; i++) tag += Math.floor(random() * 36).toString(36)
  idCount += 1
  return `${prefix}${tag}${idCount}`
}

const playStart = () => ({
  state: 'pause' as PlayState,
  isplay: true,
  playIng: false,
  isShowimage: false,
  isShowProgressBarTime: false,
})

export interface FeedItemBuilder {
  fromVideo(rec: VideoRecord): FeedItem
  fromLive(rec: LiveRecord): FeedItem
}

export function createFeedItemBuilder(
  opts: { imgRoot?: string; random?: () => number } = {},
): FeedItemBuilder {
  const imgRoot = opts.imgRoot ?? config.imgRoot
  const random = opts.random ?? Math.random
  const common = (rec: FeedRecordBase) => ({
    href: imgRoot + rec.upUserAvatar,
    msg: rec.merchantName,
    userID: rec.userId,
    ifUpCollection: rec.ifUpCollection,
    appGoodsDTO: rec.appGoodsDTO ?? null,
    distance: rec.distance,
  })
  return {
    fromVideo: (rec) => ({
      _id: playerId('videoid', random),
      src: imgRoot + rec.videoUrl,
      ...common(rec),
      like: !!rec.ifVideoCollection,
      like_n: Number(rec.videoCollectionNum) || 0,
      videoId: rec.videoId,
      ...playStart(),
    }),
    fromLive: (rec) => ({
      _id: playerId('liveid', random),
      src: rec.m3u8Url,
      ...common(rec),
      like: !!rec.ifLikeCollection,
      like_n: Number(rec.liveCollectionNum) || 0,
      liveId: rec.liveId,
      ...playStart(),
    }),
  }
}

export interface LikeCalls {
  videoCollect(videoId: Id): Promise<unknown>
  liveCollect(liveId: Id): Promise<unknown>
}

/** Flips the like at once and tells the server; the local state stays whatever it answers. */
export function toggleLike(item: FeedItem, calls: LikeCalls): void {
  const wasLiked = item.like
  item.like = !wasLiked
  item.like_n += wasLiked ? -1 : 1
  const sent = isVideo(item)
    ? calls.videoCollect(item.videoId ?? '')
    : calls.liveCollect(item.liveId ?? '')
  // The request layer has already shown any failure.
  sent.catch(() => undefined)
}

/** Up to 1000 m in whole metres, beyond that whole metres / 1000 in km (cut, never rounded). */
export function distanceText(distance: number): string {
  const d = Number(distance)
  if (!Number.isFinite(d)) return ''
  const metres = Math.trunc(d)
  return d <= 1000 ? `距离您${metres}m` : `距离您${metres / 1000}km`
}

const pad = (n: number): string => (n <= 9 ? `0${n}` : `${n}`)

/** Minutes and seconds of a whole-second duration. */
function durationParts(d: number): [number, number] {
  return d >= 60 ? [Math.floor(d / 60), d % 60] : [0, d]
}

const knownDuration = (d: number): boolean => Number.isFinite(d) && d >= 0

/** "m:s" without padding, the form the seek bar reads the duration back from. */
export function durationShort(seconds: number): string {
  if (!knownDuration(seconds)) return ''
  const [m, s] = durationParts(Math.round(seconds))
  return `${m}:${s}`
}

/** "mm:ss" of a duration in whole seconds; empty while the duration is unknown. */
export function durationText(seconds: number): string {
  if (!knownDuration(seconds)) return ''
  const [m, s] = durationParts(Math.round(seconds))
  return `${pad(m)}:${pad(s)}`
}

/** "mm:ss" of a play position; below a minute the seconds are rounded, so 59.6 s reads "01:00". */
export function positionText(seconds: number): string {
  if (!Number.isFinite(seconds)) return ''
  const p = Math.max(0, seconds)
  let m: number
  let s: number
  if (p >= 60) {
    m = Math.trunc(p / 60)
    s = Math.trunc(p % 60)
  } else {
    m = 0
    s = Math.round(p)
    if (s === 60) [m, s] = [1, 0]
  }
  return `${pad(m)}:${pad(s)}`
}

/** The list calls of the feed; each rejects when the request layer reports a failure. */
export interface FeedSource {
  videoList(pageNum: number, pageSize: number, ifUpCollection: string): Promise<Paged<VideoRecord>>
  liveList(
    pageNum: number,
    pageSize: number,
    ifUpCollection: string,
  ): Promise<{ list: LiveRecord[] }>
}

export interface FeedLoaderOptions {
  /** The feed's list; the loader only appends to it (and empties it on a filter switch). */
  items: FeedItem[]
  source: FeedSource
  /** "" for all uploaders, "true" for followed ones only. */
  ifUpCollection?: string
  build?: FeedItemBuilder
  /** After every append that added items (the play control starts up on the first). */
  onAppended?: () => void
  /** After a filter switch emptied the list. */
  onReset?: () => void
}

export const VIDEOS_PER_PAGE = 2
export const LIVES_PER_PAGE = 1

/**
 * Each page brings two videos and then, once the videos have arrived, that page's live room.
 * `pageNum` rises when a page is asked for, so quick load-more events ask for consecutive pages;
 * there is no end test, and a page whose video call fails is skipped.
 */
export function createFeedLoader(opts: FeedLoaderOptions) {
  const build = opts.build ?? createFeedItemBuilder()
  const state = { pageNum: 1, total: 0, ifUpCollection: opts.ifUpCollection ?? '' }
  // A filter switch starts a new list; answers asked for before it are dropped.
  let epoch = 0

  function append(items: FeedItem[]): void {
    if (items.length === 0) return
    opts.items.push(...items)
    opts.onAppended?.()
  }

  async function loadPage(pageNum: number): Promise<void> {
    const mine = epoch
    const filter = state.ifUpCollection
    let videos: Paged<VideoRecord>
    try {
      videos = await opts.source.videoList(pageNum, VIDEOS_PER_PAGE, filter)
    } catch {
      return
    }
    if (mine !== epoch) return
    state.total = videos.total
    append((videos.list ?? []).map(build.fromVideo))
    let lives: { list: LiveRecord[] }
    try {
      lives = await opts.source.liveList(pageNum, LIVES_PER_PAGE, filter)
    } catch {
      return
    }
    if (mine !== epoch) return
    append((lives.list ?? []).map(build.fromLive))
  }

  return {
    state,
    loadFirst: (): Promise<void> => loadPage(state.pageNum),
    loadMore(): Promise<void> {
      state.pageNum += 1
      return loadPage(state.pageNum)
    },
    /** Switches the uploader filter: empties the list and loads page 1 again. */
    setFilter(ifUpCollection: string): Promise<void> {
      epoch += 1
      state.ifUpCollection = ifUpCollection
      state.pageNum = 1
      opts.items.splice(0)
      opts.onReset?.()
      return loadPage(1)
    },
  }
}

export type FeedLoader = ReturnType<typeof createFeedLoader>

// The video feed and live rooms as the lists, the merchant's publishing and the reports read and
// write them.
import { yuan } from '../rules/money'
import type { DB } from './db'
import { stmt } from './statements'

export interface FeedRow {
  id: number
  userId: number
  goodsId: number | null
  merchantName: string | null
  avatar: string | null
  userAvatar: string
  nickName: string
  lat: number | null
  lon: number | null
}

/** The goods card of a video or room; null when it sells nothing on sale. */
export function feedGoods(db: DB, goodsId: number | null) {
  if (goodsId === null) return null
  const g = stmt(
    db,
    `SELECT g.goods_id AS goodsId, g.goods_name AS goodsName, g.goods_list_pic AS goodsListPic,
            coalesce(r.name, '') AS districtName,
            (SELECT coalesce(sum(sales), 0) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS salesShow,
            (SELECT min(collage_price_fen) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS priceFen
       FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id
       LEFT JOIN regions r ON r.region_id = m.district_id
      WHERE g.goods_id = ? AND g.state = 1`,
  ).get(goodsId) as
    | {
        goodsId: number
        goodsName: string
        goodsListPic: string
        districtName: string
        salesShow: number
        priceFen: number | null
      }
    | undefined
  if (!g) return null
  const { priceFen, ...rest } = g
  return { ...rest, collagePrice: yuan(priceFen ?? 0) }
}

const publisherColumns = `m.merchant_name AS merchantName, m.avatar AS avatar, u.avatar AS userAvatar,
  u.nick_name AS nickName, m.lat AS lat, m.lon AS lon`

/** The followed-only filter: @only 1 keeps the publishers the viewer follows. */
const followFilter = `AND (@only = 0 OR EXISTS (SELECT 1 FROM follows f
  WHERE f.user_id = @viewer AND f.target_type = 'publisher' AND f.target_id = x.user_id))`

/** `only` 1 keeps the publishers `viewer` follows. */
export interface FeedFilter {
  only: number
  viewer: number
}

/** The videos and the rooms the feed lists: their table, id column, columns and what is shown. */
const feedSources = {
  videos: {
    table: 'videos',
    id: 'video_id',
    columns:
      'x.video_id AS id, x.user_id AS userId, x.video_url AS videoUrl, x.goods_id AS goodsId',
    shown: 'x.state = 1',
  },
  rooms: {
    table: 'live_rooms',
    id: 'live_id',
    columns: 'x.live_id AS id, x.user_id AS userId, x.goods_id AS goodsId',
    shown: 'x.live_status = 2',
  },
} as const

/** One page of what the feed shows of a source, newest first, with its count. */
function feedPage<R>(
  db: DB,
  source: keyof typeof feedSources,
  filter: FeedFilter,
  limit: number,
  offset: number,
) {
  const s = feedSources[source]
  const from = `FROM ${s.table} x JOIN users u ON u.user_id = x.user_id
    LEFT JOIN merchants m ON m.user_id = x.user_id WHERE ${s.shown} ${followFilter}`
  const total = Number(stmt(db, `SELECT count(*) ${from}`).pluck().get(filter))
  const rows = stmt(
    db,
    `SELECT ${s.columns}, ${publisherColumns}
       ${from} ORDER BY x.created_at DESC, x.${s.id} DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, limit, offset }) as R[]
  return { rows, total }
}

/** One page of the published videos, newest first, with their count. */
export const videosPage = (db: DB, filter: FeedFilter, limit: number, offset: number) =>
  feedPage<FeedRow & { videoUrl: string }>(db, 'videos', filter, limit, offset)

/** One page of the rooms on air, newest first, with their count. */
export const roomsPage = (db: DB, filter: FeedFilter, limit: number, offset: number) =>
  feedPage<FeedRow>(db, 'rooms', filter, limit, offset)

export const videoOnAir = (db: DB, videoId: number): boolean =>
  stmt(db, 'SELECT 1 FROM videos WHERE video_id = ? AND state = 1').get(videoId) !== undefined

export const videoExists = (db: DB, videoId: number): boolean =>
  stmt(db, 'SELECT 1 FROM videos WHERE video_id = ?').get(videoId) !== undefined

export const roomOnAir = (db: DB, liveId: number): boolean =>
  stmt(db, 'SELECT 1 FROM live_rooms WHERE live_id = ? AND live_status = 2').get(liveId) !==
  undefined

export const roomExists = (db: DB, liveId: number): boolean =>
  stmt(db, 'SELECT 1 FROM live_rooms WHERE live_id = ?').get(liveId) !== undefined

export const activeUserExists = (db: DB, userId: number): boolean =>
  stmt(db, 'SELECT 1 FROM users WHERE user_id = ? AND deleted_at IS NULL').get(userId) !== undefined

/** The goods of a commerce entry that is on sale, or undefined. */
export function commerceGoodsOf(db: DB, commerceGoodsId: number): { goodsId: number } | undefined {
  return stmt(
    db,
    `SELECT c.goods_id AS goodsId FROM commerce_goods c JOIN goods g ON g.goods_id = c.goods_id
      WHERE c.commerce_goods_id = ? AND c.state = 1 AND g.state = 1`,
  ).get(commerceGoodsId) as { goodsId: number } | undefined
}

/** One page of the goods a merchant may sell in a video or room, by name, with their count. */
export function commerceGoodsPage(db: DB, like: string, limit: number, offset: number) {
  const from = `FROM commerce_goods c JOIN goods g ON g.goods_id = c.goods_id
    WHERE c.state = 1 AND g.state = 1 AND g.goods_name LIKE ? ESCAPE '\\'`
  const total = Number(stmt(db, `SELECT count(*) ${from}`).pluck().get(like))
  const rows = stmt(
    db,
    `SELECT c.commerce_goods_id AS videoCommerceGoodsId, g.goods_name AS goodsName,
            g.goods_list_pic AS goodsListPic, c.take_money_fen AS takeFen, c.total_stock AS totalStock,
            (SELECT min(collage_price_fen) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS priceFen
       ${from} ORDER BY c.sort, c.commerce_goods_id LIMIT ? OFFSET ?`,
  ).all(like, limit, offset) as {
    videoCommerceGoodsId: number
    goodsName: string
    goodsListPic: string
    takeFen: number
    totalStock: number
    priceFen: number | null
  }[]
  return { rows, total }
}

/** A merchant's new video, waiting for review. */
export function insertVideo(
  db: DB,
  v: { userId: number; videoUrl: string; goodsId: number; commerceGoodsId: number },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO videos (user_id, video_url, goods_id, commerce_goods_id, state, created_at)
     VALUES (?, ?, ?, ?, 0, ?)`,
  ).run(v.userId, v.videoUrl, v.goodsId, v.commerceGoodsId, now)
}

/** A new room, not on air yet; answers its id. */
export function insertRoom(
  db: DB,
  r: { userId: number; goodsId: number; commerceGoodsId: number; pushKey: string },
  now: number,
): number {
  const res = stmt(
    db,
    `INSERT INTO live_rooms (user_id, goods_id, commerce_goods_id, live_status, push_key, created_at)
     VALUES (?, ?, ?, 1, ?, ?)`,
  ).run(r.userId, r.goodsId, r.commerceGoodsId, r.pushKey, now)
  return Number(res.lastInsertRowid)
}

export interface RoomRow {
  liveId: number
  userId: number
  liveStatus: number
  shareNum: number
}

export function findRoom(db: DB, liveId: number): RoomRow | undefined {
  return stmt(
    db,
    `SELECT live_id AS liveId, user_id AS userId, live_status AS liveStatus, share_num AS shareNum
       FROM live_rooms WHERE live_id = ?`,
  ).get(liveId) as RoomRow | undefined
}

export function startRoom(db: DB, liveId: number, now: number): void {
  stmt(db, 'UPDATE live_rooms SET live_status = 2, started_at = ? WHERE live_id = ?').run(
    now,
    liveId,
  )
}

export function endRoom(db: DB, liveId: number, now: number): void {
  stmt(db, 'UPDATE live_rooms SET live_status = 3, ended_at = ? WHERE live_id = ?').run(now, liveId)
}

export function insertReport(
  db: DB,
  r: {
    userId: number
    type: 'video' | 'live'
    targetId: number
    content: string
    enclosures: string[]
  },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO feed_reports (user_id, target_type, target_id, content, enclosures, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(r.userId, r.type, r.targetId, r.content, JSON.stringify(r.enclosures), now)
}

/** Every video waiting for review is published; answers how many. */
export const approveVideos = (db: DB): number =>
  stmt(db, 'UPDATE videos SET state = 1 WHERE state = 0').run().changes

// ---- coupons of shared videos and rooms ---------------------------------------------------------

export interface CouponSource {
  type: 'video' | 'live'
  id: number
  ownerId: number
  couponFen: number
}

export const videoCouponSource = (db: DB, videoId: number) =>
  stmt(
    db,
    `SELECT video_id AS id, user_id AS ownerId, coupon_fen AS couponFen FROM videos
       WHERE video_id = ? AND state = 1`,
  ).get(videoId) as Omit<CouponSource, 'type'> | undefined

export const roomCouponSource = (db: DB, liveId: number) =>
  stmt(
    db,
    'SELECT live_id AS id, user_id AS ownerId, coupon_fen AS couponFen FROM live_rooms WHERE live_id = ?',
  ).get(liveId) as Omit<CouponSource, 'type'> | undefined

export const couponClaimed = (db: DB, userId: number, s: CouponSource): boolean =>
  stmt(
    db,
    'SELECT 1 FROM user_coupons WHERE user_id = ? AND source_type = ? AND source_id = ?',
  ).get(userId, s.type, s.id) !== undefined

/** The user's coupons of the sources, in one transaction. */
export function claimCoupons(db: DB, userId: number, sources: CouponSource[], now: number): void {
  db.transaction(() => {
    for (const s of sources) {
      stmt(
        db,
        `INSERT INTO user_coupons (user_id, source_type, source_id, merchant_user_id, face_fen, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, s.type, s.id, s.ownerId, s.couponFen, now)
    }
  })()
}

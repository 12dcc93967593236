// The feed's world: the goods merchants may sell from videos, more approved videos over the
// committed sample media, live rooms on air, a few likes and followed publishers.
import type { DB } from '../db/db'
import { day, insertAll } from './rows'

/** Ids that tests and browser journeys rely on. */
export const feedWorld = {
  /** Approved videos, newest first in the feed. */
  videoIds: [8, 7, 6, 5, 4, 3, 2, 1],
  /** A video that sells nothing. */
  videoWithoutGoods: 5,
  /** Rooms on air, newest first. */
  liveIds: [3, 2, 1],
  endedLiveId: 4,
  /** A merchant that may upload and go live, and its commerce goods. */
  merchantUserId: 101,
  commerceGoodsId: 1,
}

export function seedFeed(db: DB, now: number, buyerId: number): void {
  // Videos and a live room carrying coupons; their media come with the video pages.
  insertAll(
    db,
    'INSERT INTO videos (video_id, user_id, video_url, goods_id, state, coupon_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      [1, 101, 'seed/video/1.mp4', 1, 1, 500, now - 6 * day],
      [2, 102, 'seed/video/2.mp4', 3, 1, 0, now - 5 * day],
      [3, 107, 'seed/video/3.mp4', 12, 1, 300, now - 4 * day],
    ],
  )
  insertAll(
    db,
    'INSERT INTO live_rooms (live_id, user_id, goods_id, live_status, coupon_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [[1, 102, 3, 2, 800, now - 3600_000]],
  )
  db.prepare(
    `INSERT INTO commerce_goods (commerce_goods_id, goods_id, take_money_fen, total_stock, sort)
     SELECT g.goods_id, g.goods_id,
            (SELECT min(collage_price_fen) FROM goods_specs s WHERE s.goods_id = g.goods_id) / 10,
            100 + (g.goods_id * 7) % 300, g.goods_id
       FROM goods g WHERE g.state = 1 AND g.if_card = 0 ORDER BY g.goods_id`,
  ).run()
  db.prepare('UPDATE videos SET commerce_goods_id = goods_id').run()
  const media = (n: number) => `seed/video/${((n - 1) % 8) + 1}.mp4`
  insertAll(
    db,
    'INSERT INTO videos (video_id, user_id, video_url, goods_id, state, created_at) VALUES (?, ?, ?, ?, 1, ?)',
    [
      [4, 103, media(4), 5, now - 3 * day],
      [5, 104, media(5), null, now - 2 * day],
      [6, 105, media(6), 8, now - 1 * day],
      [7, 106, media(7), 10, now - 12 * 3600_000],
      [8, 108, media(8), 14, now - 6 * 3600_000],
    ],
  )
  // A video waiting for review stays out of the feed.
  insertAll(
    db,
    'INSERT INTO videos (video_id, user_id, video_url, goods_id, state, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    [[9, 101, media(1), 1, now - 3600_000]],
  )
  db.prepare(
    "UPDATE live_rooms SET push_key = 'seed-room-1', share_num = 6 WHERE live_id = 1",
  ).run()
  insertAll(
    db,
    `INSERT INTO live_rooms (live_id, user_id, goods_id, live_status, push_key, share_num, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [2, 103, 5, 2, 'seed-room-2', 2, now - 1800_000],
      [3, 105, 8, 2, 'seed-room-3', 0, now - 600_000],
      [4, 101, 1, 3, 'seed-room-4', 9, now - 2 * day],
    ],
  )
  insertAll(
    db,
    'INSERT INTO follows (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
    [
      [buyerId, 'video', 1, now - day],
      [buyerId, 'video', 6, now - day],
      [buyerId, 'live', 1, now - day],
      [buyerId, 'publisher', 101, now - day],
      [buyerId, 'publisher', 103, now - day],
      [2, 'video', 6, now - day],
    ],
  )
}

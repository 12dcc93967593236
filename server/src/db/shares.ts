// Sharing: the goods the share posters offer, and the share counter (one row per share of a
// shop, a feed item, goods or wool goods).
import type { DB } from './db'
import { stmt } from './statements'

/** The share counter's kinds: 1 shop, 2 feed item, 3 goods, 4 wool goods, 5 card goods. */
export type ShareType = 1 | 2 | 3 | 4 | 5

const shareTargets: Record<ShareType, string> = {
  1: 'SELECT 1 FROM merchants WHERE user_id = ?',
  2: 'SELECT 1 FROM videos WHERE video_id = ?',
  3: 'SELECT 1 FROM goods WHERE goods_id = ? AND state = 1',
  4: 'SELECT 1 FROM wool_goods WHERE goods_wool_id = ? AND state = 1',
  // The goods page counts by how it was opened, so either kind of goods fits 3 and 5.
  5: 'SELECT 1 FROM goods WHERE goods_id = ? AND state = 1',
}

/**
 * Counts one share; false (nothing written) when the shared thing does not exist. A feed item
 * without an id is a live room, shared without naming it.
 */
export function countShare(
  db: DB,
  userId: number | null,
  type: ShareType,
  shareId: string,
  now: number,
): boolean {
  if (shareId === '' ? type !== 2 : stmt(db, shareTargets[type]).get(Number(shareId)) === undefined)
    return false
  stmt(
    db,
    'INSERT INTO shares (user_id, share_type, share_ref, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, type, shareId, now)
  return true
}

/** One page of the poster goods, in their order, with their count. */
export function shareGoodsPage(db: DB, limit: number, offset: number) {
  const rows = stmt(
    db,
    `SELECT s.share_commerce_goods_id AS shareCommerceGoodsId, g.goods_id AS goodsId,
       g.goods_name AS goodsName, g.goods_list_pic AS goodsListPic,
       (SELECT original_price_fen FROM goods_specs WHERE goods_id = g.goods_id ORDER BY sort LIMIT 1) AS originalFen,
       (SELECT collage_price_fen FROM goods_specs WHERE goods_id = g.goods_id ORDER BY sort LIMIT 1) AS collageFen
     FROM share_goods s JOIN goods g ON g.goods_id = s.goods_id
     ORDER BY s.sort, s.share_commerce_goods_id LIMIT ? OFFSET ?`,
  ).all(limit, offset) as {
    shareCommerceGoodsId: number
    goodsId: number
    goodsName: string
    goodsListPic: string
    originalFen: number | null
    collageFen: number | null
  }[]
  const total = stmt(db, 'SELECT count(*) FROM share_goods').pluck().get() as number
  return { rows, total }
}

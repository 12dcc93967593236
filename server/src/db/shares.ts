// The share counter: one row per share of a shop, a feed item, goods or wool goods.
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

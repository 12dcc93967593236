// Follows: a user's likes of goods, wool goods, videos and live rooms, and follows of publishers
// and merchants, one row each.
import type { DB } from './db'
import { stmt } from './statements'

export type FollowTarget = 'goods' | 'wool' | 'video' | 'live' | 'publisher' | 'merchant'

export function isFollowing(
  db: DB,
  userId: number | null,
  type: FollowTarget,
  targetId: number,
): boolean {
  if (userId === null) return false
  return (
    stmt(db, 'SELECT 1 FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?').get(
      userId,
      type,
      targetId,
    ) !== undefined
  )
}

export const followCount = (db: DB, type: FollowTarget, targetId: number): number =>
  Number(
    stmt(db, 'SELECT count(*) FROM follows WHERE target_type = ? AND target_id = ?')
      .pluck()
      .get(type, targetId),
  )

/** Follows or unfollows; answers whether the user follows afterwards. */
export function toggleFollow(
  db: DB,
  userId: number,
  type: FollowTarget,
  targetId: number,
  now: number,
): boolean {
  return db.transaction(() => {
    const gone = stmt(
      db,
      'DELETE FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?',
    ).run(userId, type, targetId).changes
    if (gone > 0) return false
    stmt(
      db,
      'INSERT INTO follows (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, type, targetId, now)
    return true
  })()
}

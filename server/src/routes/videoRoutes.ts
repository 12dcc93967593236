// Video area, for now the coupon of a shared video or live room.
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, oneOf, optional, type Field } from '../http/validate'

/** An id, or the empty text a share payload carries for "none". */
function idOrNone(label: string): Field<number | null> {
  const inner = id(label)
  return optional({ label, parse: (v) => (v === '' ? null : inner.parse(v)) }, null)
}

interface Source {
  type: 'video' | 'live'
  id: number
  ownerId: number
  couponFen: number
}

export const videoRoutes: RouteTable = {
  'POST app/video/user/coupon/getCoupon': needsLogin({
    body: {
      videoId: idOrNone('视频ID'),
      liveId: idOrNone('直播间ID'),
      type: oneOf('类型', [4] as const),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const sources: Source[] = []
      if (body.videoId !== null) {
        const v = stmt(
          db,
          `SELECT video_id AS id, user_id AS ownerId, coupon_fen AS couponFen FROM videos
             WHERE video_id = ? AND state = 1`,
        ).get(body.videoId) as Omit<Source, 'type'> | undefined
        if (!v) refuse('视频不存在')
        sources.push({ type: 'video', ...v })
      }
      if (body.liveId !== null) {
        const l = stmt(
          db,
          'SELECT live_id AS id, user_id AS ownerId, coupon_fen AS couponFen FROM live_rooms WHERE live_id = ?',
        ).get(body.liveId) as Omit<Source, 'type'> | undefined
        if (!l) refuse('直播间不存在')
        sources.push({ type: 'live', ...l })
      }
      // A source without a coupon, one's own, or one already claimed gives nothing more.
      const claimable = sources.filter(
        (s) =>
          s.couponFen > 0 &&
          s.ownerId !== user.userId &&
          !stmt(
            db,
            'SELECT 1 FROM user_coupons WHERE user_id = ? AND source_type = ? AND source_id = ?',
          ).get(user.userId, s.type, s.id),
      )
      if (claimable.length === 0) return ok(null, '暂无可领取的优惠券')
      const now = ctx.now()
      db.transaction(() => {
        for (const s of claimable) {
          stmt(
            db,
            `INSERT INTO user_coupons (user_id, source_type, source_id, merchant_user_id, face_fen, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(user.userId, s.type, s.id, s.ownerId, s.couponFen, now)
        }
      })()
      return ok(null, '领取成功')
    },
  }),
}

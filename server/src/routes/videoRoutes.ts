// Video area, for now the coupon of a shared video or live room.
import {
  claimCoupons,
  couponClaimed,
  roomCouponSource,
  videoCouponSource,
  type CouponSource,
} from '../db/feed'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, oneOf, optional, type Field } from '../http/validate'

/** An id, or the empty text a share payload carries for "none". */
function idOrNone(label: string): Field<number | null> {
  const inner = id(label)
  return optional({ label, parse: (v) => (v === '' ? null : inner.parse(v)) }, null)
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
      const sources: CouponSource[] = []
      if (body.videoId !== null) {
        const v = videoCouponSource(db, body.videoId)
        if (!v) refuse('视频不存在')
        sources.push({ type: 'video', ...v })
      }
      if (body.liveId !== null) {
        const l = roomCouponSource(db, body.liveId)
        if (!l) refuse('直播间不存在')
        sources.push({ type: 'live', ...l })
      }
      // A source without a coupon, one's own, or one already claimed gives nothing more.
      const claimable = sources.filter(
        (s) => s.couponFen > 0 && s.ownerId !== user.userId && !couponClaimed(db, user.userId, s),
      )
      if (claimable.length === 0) return ok(null, '暂无可领取的优惠券')
      claimCoupons(db, user.userId, claimable, ctx.now())
      return ok(null, '领取成功')
    },
  }),
}

// Calls of the my tab and the order detail whose own tables belong to the merchant, agent and
// order-confirmation areas. The server registers an entry here only when no other table answers
// the same call, so the owning area's route wins wherever it exists.
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { decimal, id, optional } from '../http/validate'

interface MerchantRow {
  userId: number
  merchantName: string
  avatar: string
  state: number
  lat: number
  lon: number
  detailAddress: string
  contactPhone: string
}

const merchantSelect = `SELECT user_id AS userId, merchant_name AS merchantName, avatar, state, lat, lon,
  detail_address AS detailAddress, contact_phone AS contactPhone FROM merchants WHERE user_id = ?`

/** Metres between two points (haversine). */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)))
}

export const myTabFallbackRoutes: RouteTable = {
  // The caller's own merchant record, or null when the caller never checked in.
  'GET app/user/merchant/detail': needsLogin({
    handler: ({ user, ctx }) => {
      const m = stmt(ctx.db, merchantSelect).get(user.userId) as MerchantRow | undefined
      return ok(
        m
          ? {
              merchantUserId: m.userId,
              merchantName: m.merchantName,
              avatar: m.avatar,
              state: m.state,
              detailAddress: m.detailAddress,
            }
          : null,
      )
    },
  }),

  // Agent applications are kept by the agent area; without it nobody has applied.
  'GET app/user/agent/record': needsLogin({
    handler: () => ok({ list: [], total: 0 }),
  }),

  'POST app/goods/order/merchantAddress': needsLogin({
    body: {
      merchantUserId: id('商户ID'),
      lon: optional(decimal('经度', -180, 180), null),
      lat: optional(decimal('纬度', -90, 90), null),
    },
    handler: ({ body, ctx }) => {
      const m = stmt(ctx.db, merchantSelect).get(body.merchantUserId) as MerchantRow | undefined
      if (!m) refuse('商户不存在')
      return ok({
        merchantName: m.merchantName,
        address: m.detailAddress,
        lat: m.lat,
        lon: m.lon,
        contactPhone: m.contactPhone,
        ...(body.lat !== null && body.lon !== null
          ? { distance: distance(body.lat, body.lon, m.lat, m.lon) }
          : {}),
      })
    },
  }),
}

// Merchants: the shop list with its filters and distances, the trade tree and shop follows.
import type { FastifyRequest } from 'fastify'
import { stmt } from '../db/statements'
import { notLoggedIn, ok, refuse } from '../http/answer'
import { likeContains, limitOffset, pageFields } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { id, optional, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { yearsSince } from '../rules/time'

/** A position from the request's `lon`/`lat` headers, when both are readable degrees. */
export function requestPosition(req: FastifyRequest): { lat: number; lon: number } | null {
  const read = (name: string, limit: number) => {
    const v = req.headers[name]
    if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null
    const n = Number(v)
    return Math.abs(n) <= limit ? n : null
  }
  const lat = read('lat', 90)
  const lon = read('lon', 180)
  return lat === null || lon === null ? null : { lat, lon }
}

/** An id, or the empty text for "no filter" (answered as null). */
function idOrEmpty(label: string): Field<number | null> {
  const inner = id(label)
  return { label, parse: (v) => (v === '' ? null : inner.parse(v)) }
}

interface ShopRow {
  userId: number
  merchantName: string
  avatar: string
  projectName: string | null
  districtName: string | null
  totalSales: number
  since: number
  lat: number
  lon: number
  detailAddress: string
  introduce: string
  video: string
  openTime: string
  promise: string
  contactPhone: string
  followed: number
}

/** The followed-shops filter: the app sends `true`; 1, "true" and their opposites count too. */
const followedOnly: Field<0 | 1> = {
  label: '关注',
  parse(v) {
    if (v === true || v === 1 || v === '1' || v === 'true') return 1
    if (v === false || v === 0 || v === '0' || v === 'false' || v === '') return 0
    return refuse('关注格式不正确')
  },
  absent: () => 0,
}

export const merchantRoutes: RouteTable = {
  // Certified shops only. With a position the nearest come first, otherwise the oldest shops.
  'POST app/user/merchant/getList': open({
    query: pageFields,
    body: {
      projects: optional(idOrEmpty('行业'), null),
      merchantName: optional(text('商户名称', { max: 50, allowEmpty: true }), ''),
      merchantUserId: optional(idOrEmpty('商户ID'), null),
      ifCollection: followedOnly,
    },
    handler: ({ query, body, user, ctx, req }) => {
      if (body.ifCollection === 1 && !user) notLoggedIn()
      const uid = user?.userId ?? 0
      const rows = stmt(
        ctx.db,
        `SELECT m.user_id AS userId, m.merchant_name AS merchantName, m.avatar, p.name AS projectName,
            d.name AS districtName, m.total_sales AS totalSales, m.business_since AS since, m.lat, m.lon,
            m.detail_address AS detailAddress, m.introduce, m.video, m.open_time AS openTime,
            m.promise, m.contact_phone AS contactPhone,
            EXISTS (SELECT 1 FROM follows f WHERE f.user_id = ? AND f.target_type = 'merchant'
                      AND f.target_id = m.user_id) AS followed
           FROM merchants m
           LEFT JOIN projects p ON p.project_id = m.project_id
           LEFT JOIN regions d ON d.region_id = m.district_id
          WHERE m.state = 1
            AND (? IS NULL OR m.project_id = ? OR p.parent_id = ?)
            AND (? = '' OR m.merchant_name LIKE ? ESCAPE '\\')
            AND (? IS NULL OR m.user_id = ?)
            AND (? = 0 OR followed = 1)
          ORDER BY m.created_at, m.user_id`,
      ).all(
        uid,
        body.projects,
        body.projects,
        body.projects,
        body.merchantName,
        likeContains(body.merchantName),
        body.merchantUserId,
        body.merchantUserId,
        body.ifCollection,
      ) as ShopRow[]
      const here = requestPosition(req)
      const shops = rows.map(({ since, followed, ...m }) => ({
        ...m,
        projectName: m.projectName ?? '',
        districtName: m.districtName ?? '',
        time: String(yearsSince(since, ctx.now())),
        ifCollection: followed ? 1 : 0,
        ...(here ? { distance: Math.round(distanceMetres(here.lat, here.lon, m.lat, m.lon)) } : {}),
      }))
      if (here) shops.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.userId - b.userId)
      const [limit, offset] = limitOffset(query)
      return ok({ list: shops.slice(offset, offset + limit), total: shops.length })
    },
  }),

  'GET app/user/project/getTreeList': open({
    handler: ({ ctx }) => {
      const rows = stmt(
        ctx.db,
        'SELECT project_id AS projectId, parent_id AS parentId, name FROM projects ORDER BY sort, project_id',
      ).all() as { projectId: number; parentId: number | null; name: string }[]
      return ok(
        rows
          .filter((r) => r.parentId === null)
          .map((t) => ({
            projectId: t.projectId,
            name: t.name,
            appUserProjectList: rows
              .filter((r) => r.parentId === t.projectId)
              .map((s) => ({ projectId: s.projectId, name: s.name })),
          })),
      )
    },
  }),

  // Follows the shop, or ends the follow when there is one.
  'GET app/user/merchant/collection/edit/:userId': needsLogin({
    params: { userId: id('商户ID') },
    handler: ({ params, user, ctx }) => {
      const { db } = ctx
      const shop = stmt(db, 'SELECT 1 FROM merchants WHERE user_id = ? AND state = 1').get(
        params.userId,
      )
      if (!shop) refuse('商户不存在')
      const removed = stmt(
        db,
        `DELETE FROM follows WHERE user_id = ? AND target_type = 'merchant' AND target_id = ?`,
      ).run(user.userId, params.userId).changes
      if (removed) return ok(null, '已取消关注')
      stmt(
        db,
        `INSERT INTO follows (user_id, target_type, target_id, created_at) VALUES (?, 'merchant', ?, ?)`,
      ).run(user.userId, params.userId, ctx.now())
      return ok(null, '关注成功')
    },
  }),
}

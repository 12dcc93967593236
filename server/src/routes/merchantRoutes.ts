// Merchants: the shop list with its filters and distances, the trade tree and shop follows.
import type { FastifyRequest } from 'fastify'
import { toggleFollow } from '../db/follows'
import { certifiedShopExists, projects, shopList } from '../db/merchants'
import { notLoggedIn, ok, refuse } from '../http/answer'
import { limitOffset, pageFields } from '../http/paging'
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
      const rows = shopList(ctx.db, {
        viewerId: user?.userId ?? 0,
        projectId: body.projects,
        name: body.merchantName,
        merchantUserId: body.merchantUserId,
        followedOnly: body.ifCollection,
      })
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
      const rows = projects(ctx.db)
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
      if (!certifiedShopExists(ctx.db, params.userId)) refuse('商户不存在')
      const on = toggleFollow(ctx.db, user.userId, 'merchant', params.userId, ctx.now())
      return ok(null, on ? '关注成功' : '已取消关注')
    },
  }),
}

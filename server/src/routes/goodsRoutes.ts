// Goods area, for now its region calls: a position to its region, a region to its position.
import { ok, refuse } from '../http/answer'
import { open, type RouteTable } from '../http/routes'
import { decimal, text } from '../http/validate'
import { locationOf, provinceAt } from '../db/regions'

export const goodsRoutes: RouteTable = {
  'GET app/province/getAreaId': open({
    query: { lat: decimal('纬度', -90, 90), lon: decimal('经度', -180, 180) },
    handler: ({ query, ctx }) =>
      ok(provinceAt(ctx.db, query.lat, query.lon) ?? refuse('未找到所在地区')),
  }),

  'GET app/province/getDefaultLocation': open({
    query: { address: text('地区', { max: 100 }) },
    handler: ({ query, ctx }) => ok(locationOf(ctx.db, query.address) ?? refuse('未找到该地区')),
  }),
}

// Goods area: the feed with its filters, categories, winners, the goods page, follows and the
// share counter; and the region calls (a position to its region, a region to its position).
import type { FastifyRequest } from 'fastify'
import { goodsExists, goodsTypes, listGoods, winners, woolExists, type Position } from '../db/goods'
import { goodsDetail } from '../db/goodsDetail'
import { toggleFollow } from '../db/follows'
import { countShare } from '../db/shares'
import { locationOf, provinceAt } from '../db/regions'
import { notLoggedIn, ok, refuse } from '../http/answer'
import { limitOffset, pageFieldsUpTo } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { decimal, id, oneOf, optional, text, type Field } from '../http/validate'

const pageOf = (q: { pageNum: number; pageSize: number }) => {
  const [limit, offset] = limitOffset(q)
  return { limit, offset }
}

/** An id, or "" for "any" (a filter the app sends empty). */
function idOrAny(label: string): Field<number | null> {
  const inner = id(label)
  return { label, parse: (v) => (v === '' ? null : inner.parse(v)), absent: () => null }
}

/** An id as its text (given as a number or a text), or "" (absent gives ""). */
function idTextOrEmpty(label: string): Field<string> {
  const inner = id(label)
  return { label, parse: (v) => (v === '' ? '' : String(inner.parse(v))), absent: () => '' }
}

/** true/false as the app sends them (also "true", 1 and 0). */
function flag(label: string): Field<boolean> {
  return {
    label,
    parse(v) {
      if (v === true || v === 'true' || v === 1 || v === '1') return true
      if (v === false || v === 'false' || v === 0 || v === '0' || v === '') return false
      return refuse(`${label}格式不正确`)
    },
    absent: () => false,
  }
}

const sortOrder = (label: string) =>
  optional(oneOf(label, ['asc', 'desc', ''] as const), '' as const)

/** The caller's position from the `lat`/`lon` headers the request layer sends; null when unusable. */
function positionOf(req: FastifyRequest): Position | null {
  const lat = Number(req.headers.lat)
  const lon = Number(req.headers.lon)
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { lat, lon }
}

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

  // The feed. Card goods (vouchers) are listed only when asked for with `ifCard` 1; the followed
  // goods (`ifCollection`) need a login.
  'POST app/goods/getList': open({
    query: pageFieldsUpTo(100),
    body: {
      priceSort: sortOrder('价格排序'),
      saleSort: sortOrder('销量排序'),
      keyword: optional(text('搜索关键词', { max: 50, allowEmpty: true }), ''),
      goodsTypeId: idOrAny('商品分类'),
      userId: idOrAny('商家'),
      goodsType: optional(oneOf('商品类型', [0, 1, 2, ''] as const), '' as const),
      ifCard: optional(oneOf('卡券', [0, 1, ''] as const), '' as const),
      ifCollection: flag('关注'),
    },
    handler: ({ query, body, user, ctx, req }) => {
      if (body.ifCollection && !user) notLoggedIn()
      const list = listGoods(
        ctx.db,
        {
          keyword: body.keyword.trim(),
          goodsTypeId: body.goodsTypeId,
          merchantUserId: body.userId,
          kind: body.goodsType === '' ? null : body.goodsType,
          card: body.ifCard === 1,
          followerId: body.ifCollection && user ? user.userId : null,
          priceSort: body.priceSort,
          saleSort: body.saleSort,
        },
        pageOf(query),
        positionOf(req),
      )
      return ok(list)
    },
  }),

  'GET app/goods/type/getList': open({
    query: pageFieldsUpTo(10_000),
    handler: ({ query, ctx }) => ok(goodsTypes(ctx.db, pageOf(query))),
  }),

  'GET app/goods/order/winnerList': open({
    query: pageFieldsUpTo(100),
    handler: ({ query, ctx }) => ok(winners(ctx.db, pageOf(query))),
  }),

  'GET app/goods/detail': open({
    query: {
      goodsId: id('商品ID'),
      ifCard: optional(oneOf('卡券', [0, 1, ''] as const), '' as const),
    },
    handler: ({ query, user, ctx }) =>
      ok(goodsDetail(ctx.db, query.goodsId, user?.userId ?? null) ?? refuse('商品不存在或已下架')),
  }),

  // Follows goods or wool goods (exactly one of the two ids), or takes the follow back.
  'POST app/goods/collection/edit': needsLogin({
    body: {
      goodsId: optional(id('商品ID'), null),
      goodsWoolId: optional(id('商品ID'), null),
    },
    handler: ({ body, user, ctx }) => {
      if ((body.goodsId === null) === (body.goodsWoolId === null)) refuse('请指定一件商品')
      const [type, target] =
        body.goodsId !== null
          ? (['goods', body.goodsId] as const)
          : (['wool', body.goodsWoolId as number] as const)
      const known = type === 'goods' ? goodsExists(ctx.db, target) : woolExists(ctx.db, target)
      if (!known) refuse('商品不存在或已下架')
      const following = toggleFollow(ctx.db, user.userId, type, target, ctx.now())
      return ok(null, following ? '关注成功' : '已取消关注')
    },
  }),

  'POST share/share/add': open({
    body: {
      shareType: oneOf('分享类型', [1, 2, 3, 4, 5] as const),
      shareId: idTextOrEmpty('分享对象'),
    },
    handler: ({ body, user, ctx }) => {
      if (!countShare(ctx.db, user?.userId ?? null, body.shareType, body.shareId, ctx.now()))
        refuse('分享对象不存在')
      return ok(null)
    },
  }),
}

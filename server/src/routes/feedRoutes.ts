// The video feed and live rooms: lists, likes, follows, the goods a merchant may sell,
// video records, live rooms of their owners, and viewers' reports.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db/db'
import { stmt } from '../db/statements'
import type { UserRow } from '../db/users'
import { ok, refuse } from '../http/answer'
import { likeContains } from '../http/paging'
import type { AppContext } from '../http/context'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { id, int, oneOf, optional, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { isSafeKey } from '../rules/objectKeys'
import { yuan } from '../rules/money'

const paging = {
  pageNum: optional(int('页码', { min: 1, max: 100000 }), 1),
  pageSize: optional(int('每页条数', { min: 1, max: 50 }), 10),
  // "" all uploaders, "true" only the ones the caller follows.
  ifUpCollection: optional(oneOf('关注筛选', ['', 'true', 'false'] as const), ''),
}

/** Where the app says the user is (the request layer always sends a position). */
function callerPosition(req: FastifyRequest): { lat: number; lon: number } | undefined {
  const lat = Number(req.headers.lat)
  const lon = Number(req.headers.lon)
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined
  return { lat, lon }
}

interface FeedRow {
  id: number
  userId: number
  goodsId: number | null
  merchantName: string | null
  avatar: string | null
  userAvatar: string
  nickName: string
  lat: number | null
  lon: number | null
}

interface Viewer {
  userId: number | null
  pos: { lat: number; lon: number } | undefined
}

const liked = (db: DB, userId: number | null, type: string, targetId: number): number =>
  userId !== null &&
  stmt(db, 'SELECT 1 FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?').get(
    userId,
    type,
    targetId,
  )
    ? 1
    : 0

const likeCount = (db: DB, type: string, targetId: number): number =>
  Number(
    stmt(db, 'SELECT count(*) FROM follows WHERE target_type = ? AND target_id = ?')
      .pluck()
      .get(type, targetId),
  )

/** The goods card of a video or room; null when it sells nothing on sale. */
export function feedGoods(db: DB, goodsId: number | null) {
  if (goodsId === null) return null
  const g = stmt(
    db,
    `SELECT g.goods_id AS goodsId, g.goods_name AS goodsName, g.goods_list_pic AS goodsListPic,
            coalesce(r.name, '') AS districtName,
            (SELECT coalesce(sum(sales), 0) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS salesShow,
            (SELECT min(collage_price_fen) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS priceFen
       FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id
       LEFT JOIN regions r ON r.region_id = m.district_id
      WHERE g.goods_id = ? AND g.state = 1`,
  ).get(goodsId) as
    | {
        goodsId: number
        goodsName: string
        goodsListPic: string
        districtName: string
        salesShow: number
        priceFen: number | null
      }
    | undefined
  if (!g) return null
  const { priceFen, ...rest } = g
  return { ...rest, collagePrice: yuan(priceFen ?? 0) }
}

function common(ctx: AppContext, row: FeedRow, viewer: Viewer) {
  const distance =
    viewer.pos && row.lat !== null && row.lon !== null
      ? Math.round(distanceMetres(viewer.pos.lat, viewer.pos.lon, row.lat, row.lon) * 10) / 10
      : 0
  return {
    upUserAvatar: row.avatar || row.userAvatar,
    merchantName: row.merchantName ?? row.nickName,
    userId: row.userId,
    ifUpCollection: liked(ctx.db, viewer.userId, 'publisher', row.userId),
    distance,
    appGoodsDTO: feedGoods(ctx.db, row.goodsId),
  }
}

const publisherColumns = `m.merchant_name AS merchantName, m.avatar AS avatar, u.avatar AS userAvatar,
  u.nick_name AS nickName, m.lat AS lat, m.lon AS lon`

/** The followed-only filter: @only 1 keeps the publishers the viewer follows. */
const followFilter = `AND (@only = 0 OR EXISTS (SELECT 1 FROM follows f
  WHERE f.user_id = @viewer AND f.target_type = 'publisher' AND f.target_id = x.user_id))`

/** The filter's values; undefined when it leaves nothing (a logged-out caller's followed feed). */
function filterParams(q: { ifUpCollection: string }, viewer: Viewer) {
  const only = q.ifUpCollection === 'true' ? 1 : 0
  if (only && viewer.userId === null) return undefined
  return { only, viewer: viewer.userId ?? 0 }
}

function liveAddress(req: FastifyRequest, liveId: number): string {
  return `${req.protocol}://${req.host}/live/${liveId}/index.m3u8`
}

function merchantOf(db: DB, user: UserRow): void {
  const m = stmt(db, 'SELECT state FROM merchants WHERE user_id = ?').get(user.userId) as
    { state: number } | undefined
  if (m?.state !== 1) refuse('仅认证商家可以发布')
}

function commerceGoods(db: DB, commerceGoodsId: number): { goodsId: number } {
  const row = stmt(
    db,
    `SELECT c.goods_id AS goodsId FROM commerce_goods c JOIN goods g ON g.goods_id = c.goods_id
      WHERE c.commerce_goods_id = ? AND c.state = 1 AND g.state = 1`,
  ).get(commerceGoodsId) as { goodsId: number } | undefined
  return row ?? refuse('带货商品不存在')
}

interface RoomRow {
  liveId: number
  userId: number
  liveStatus: number
  shareNum: number
}

/** The caller's own room; anyone else is refused the same way as a missing room. */
function ownRoom(db: DB, user: UserRow, liveId: number): RoomRow {
  const room = stmt(
    db,
    `SELECT live_id AS liveId, user_id AS userId, live_status AS liveStatus, share_num AS shareNum
       FROM live_rooms WHERE live_id = ?`,
  ).get(liveId) as RoomRow | undefined
  if (!room || room.userId !== user.userId) refuse('直播间不存在')
  return room
}

function toggle(db: DB, userId: number, type: string, targetId: number, now: number): boolean {
  const gone = stmt(
    db,
    'DELETE FROM follows WHERE user_id = ? AND target_type = ? AND target_id = ?',
  ).run(userId, type, targetId)
  if (gone.changes > 0) return false
  stmt(
    db,
    'INSERT INTO follows (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, type, targetId, now)
  return true
}

const segment = { id: id('编号') }

/** The pictures of a report: 1 to 4 keys the server upload made. */
const enclosures: Field<string[]> = {
  label: '图片',
  parse(value) {
    if (!Array.isArray(value) || value.length < 1 || value.length > 4) refuse('请上传1至4张图片')
    return value.map((v) => {
      if (typeof v !== 'string' || !v.startsWith('upload/') || !isSafeKey(v))
        refuse('图片地址不正确')
      return v
    })
  },
}

function report(type: 'video' | 'live') {
  return ({
    body,
    user,
    ctx,
  }: {
    body: { targetId: number; content: string; enclosures: string[] }
    user: UserRow
    ctx: AppContext
  }) => {
    const table = type === 'video' ? 'videos WHERE video_id = ?' : 'live_rooms WHERE live_id = ?'
    if (!stmt(ctx.db, `SELECT 1 FROM ${table}`).get(body.targetId))
      refuse(type === 'video' ? '视频不存在' : '直播间不存在')
    for (const key of body.enclosures) {
      if (!stmt(ctx.db, 'SELECT 1 FROM uploads WHERE object_key = ?').get(key)) refuse('图片不存在')
    }
    stmt(
      ctx.db,
      `INSERT INTO feed_reports (user_id, target_type, target_id, content, enclosures, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      user.userId,
      type,
      body.targetId,
      body.content,
      JSON.stringify(body.enclosures),
      ctx.now(),
    )
    return ok(null, '举报成功')
  }
}

const content = text('举报内容', { max: 500 })

export const feedRoutes: RouteTable = {
  'GET app/video/getList': open({
    query: paging,
    handler: ({ query, user, ctx, req }) => {
      const viewer: Viewer = { userId: user?.userId ?? null, pos: callerPosition(req) }
      const params = filterParams(query, viewer)
      if (!params) return ok({ list: [], total: 0 })
      const from = `FROM videos x JOIN users u ON u.user_id = x.user_id
        LEFT JOIN merchants m ON m.user_id = x.user_id WHERE x.state = 1 ${followFilter}`
      const total = Number(stmt(ctx.db, `SELECT count(*) ${from}`).pluck().get(params))
      const rows = stmt(
        ctx.db,
        `SELECT x.video_id AS id, x.user_id AS userId, x.video_url AS videoUrl, x.goods_id AS goodsId,
                ${publisherColumns}
           ${from} ORDER BY x.created_at DESC, x.video_id DESC LIMIT @limit OFFSET @offset`,
      ).all({
        ...params,
        limit: query.pageSize,
        offset: (query.pageNum - 1) * query.pageSize,
      }) as (FeedRow & { videoUrl: string })[]
      const list = rows.map((r) => ({
        videoId: r.id,
        videoUrl: r.videoUrl,
        ifVideoCollection: liked(ctx.db, viewer.userId, 'video', r.id),
        videoCollectionNum: likeCount(ctx.db, 'video', r.id),
        ...common(ctx, r, viewer),
      }))
      return ok({ list, total })
    },
  }),

  // Rooms on air only; the push address is the owner's alone and never listed.
  'GET app/live/list': open({
    query: paging,
    handler: ({ query, user, ctx, req }) => {
      const viewer: Viewer = { userId: user?.userId ?? null, pos: callerPosition(req) }
      const params = filterParams(query, viewer)
      if (!params) return ok({ list: [], total: 0 })
      const from = `FROM live_rooms x JOIN users u ON u.user_id = x.user_id
        LEFT JOIN merchants m ON m.user_id = x.user_id WHERE x.live_status = 2 ${followFilter}`
      const total = Number(stmt(ctx.db, `SELECT count(*) ${from}`).pluck().get(params))
      const rows = stmt(
        ctx.db,
        `SELECT x.live_id AS id, x.user_id AS userId, x.goods_id AS goodsId, ${publisherColumns}
           ${from} ORDER BY x.created_at DESC, x.live_id DESC LIMIT @limit OFFSET @offset`,
      ).all({
        ...params,
        limit: query.pageSize,
        offset: (query.pageNum - 1) * query.pageSize,
      }) as FeedRow[]
      const list = rows.map((r) => ({
        liveId: r.id,
        m3u8Url: liveAddress(req, r.id),
        ifLikeCollection: liked(ctx.db, viewer.userId, 'live', r.id),
        liveCollectionNum: likeCount(ctx.db, 'live', r.id),
        ...common(ctx, r, viewer),
      }))
      return ok({ list, total })
    },
  }),

  'GET app/video/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      if (!stmt(ctx.db, 'SELECT 1 FROM videos WHERE video_id = ? AND state = 1').get(params.id))
        refuse('视频不存在')
      const on = toggle(ctx.db, user.userId, 'video', params.id, ctx.now())
      return ok(null, on ? '点赞成功' : '已取消点赞')
    },
  }),

  'GET app/live/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      if (!stmt(ctx.db, 'SELECT 1 FROM live_rooms WHERE live_id = ?').get(params.id))
        refuse('直播间不存在')
      const on = toggle(ctx.db, user.userId, 'live', params.id, ctx.now())
      return ok(null, on ? '点赞成功' : '已取消点赞')
    },
  }),

  // Follows or unfollows a publisher.
  'GET app/video/user/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      if (params.id === user.userId) refuse('不能关注自己')
      if (
        !stmt(ctx.db, 'SELECT 1 FROM users WHERE user_id = ? AND deleted_at IS NULL').get(params.id)
      )
        refuse('用户不存在')
      const on = toggle(ctx.db, user.userId, 'publisher', params.id, ctx.now())
      return ok(null, on ? '关注成功' : '已取消关注')
    },
  }),

  'POST app/video/commerce/goods/getList': needsLogin({
    body: {
      pageNum: optional(int('页码', { min: 1, max: 100000 }), 1),
      pageSize: optional(int('每页条数', { min: 1, max: 50 }), 20),
      keyword: optional(text('搜索词', { max: 50, allowEmpty: true }), ''),
    },
    handler: ({ body, ctx }) => {
      const like = likeContains(body.keyword)
      const from = `FROM commerce_goods c JOIN goods g ON g.goods_id = c.goods_id
        WHERE c.state = 1 AND g.state = 1 AND g.goods_name LIKE ? ESCAPE '\\'`
      const total = Number(stmt(ctx.db, `SELECT count(*) ${from}`).pluck().get(like))
      const rows = stmt(
        ctx.db,
        `SELECT c.commerce_goods_id AS videoCommerceGoodsId, g.goods_name AS goodsName,
                g.goods_list_pic AS goodsListPic, c.take_money_fen AS takeFen, c.total_stock AS totalStock,
                (SELECT min(collage_price_fen) FROM goods_specs s WHERE s.goods_id = g.goods_id) AS priceFen
           ${from} ORDER BY c.sort, c.commerce_goods_id LIMIT ? OFFSET ?`,
      ).all(like, body.pageSize, (body.pageNum - 1) * body.pageSize) as {
        videoCommerceGoodsId: number
        goodsName: string
        goodsListPic: string
        takeFen: number
        totalStock: number
        priceFen: number | null
      }[]
      const list = rows.map(({ takeFen, priceFen, ...r }) => ({
        ...r,
        collagePrice: yuan(priceFen ?? 0),
        takeMoney: yuan(takeFen),
      }))
      return ok({ list, total })
    },
  }),

  // A merchant's new video waits for review; its file must be one the store holds.
  'POST app/video/add': needsLogin({
    body: {
      videoUrl: text('视频地址', { max: 512 }),
      videoCommerceGoodsId: id('带货商品'),
    },
    handler: ({ body, user, ctx }) => {
      merchantOf(ctx.db, user)
      const { goodsId } = commerceGoods(ctx.db, body.videoCommerceGoodsId)
      const file = stmt(
        ctx.db,
        // Only a file this merchant posted through a policy issued to them.
        "SELECT content_type AS type FROM uploads WHERE object_key = ? AND source = 'policy' AND user_id = ?",
      ).get(body.videoUrl, user.userId) as { type: string } | undefined
      if (!isSafeKey(body.videoUrl) || !file?.type.startsWith('video/')) refuse('视频不存在')
      stmt(
        ctx.db,
        `INSERT INTO videos (user_id, video_url, goods_id, commerce_goods_id, state, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(user.userId, body.videoUrl, goodsId, body.videoCommerceGoodsId, ctx.now())
      return ok(null, '上传成功,请等待审核')
    },
  }),

  'POST app/live/createRoom': needsLogin({
    body: { videoCommerceGoodsId: id('带货商品') },
    handler: ({ body, user, ctx, req }) => {
      merchantOf(ctx.db, user)
      const { goodsId } = commerceGoods(ctx.db, body.videoCommerceGoodsId)
      const key = randomBytes(16).toString('hex')
      const res = stmt(
        ctx.db,
        `INSERT INTO live_rooms (user_id, goods_id, commerce_goods_id, live_status, push_key, created_at)
         VALUES (?, ?, ?, 1, ?, ?)`,
      ).run(user.userId, goodsId, body.videoCommerceGoodsId, key, ctx.now())
      const liveId = Number(res.lastInsertRowid)
      return ok({ liveId, rtmpPushUrl: `rtmp://${req.hostname}/live/${key}` })
    },
  }),

  'GET app/live/detail/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      const room = ownRoom(ctx.db, user, params.id)
      return ok({
        liveId: room.liveId,
        liveStatus: room.liveStatus,
        liveCollectionNum: likeCount(ctx.db, 'live', room.liveId),
        shareNum: room.shareNum,
      })
    },
  }),

  'POST app/live/updateState': needsLogin({
    body: { liveId: id('直播间ID'), liveStatus: oneOf('直播状态', [2] as const) },
    handler: ({ body, user, ctx }) => {
      const room = ownRoom(ctx.db, user, body.liveId)
      if (room.liveStatus === 3) refuse('直播已结束')
      if (room.liveStatus === 1) {
        stmt(ctx.db, 'UPDATE live_rooms SET live_status = 2, started_at = ? WHERE live_id = ?').run(
          ctx.now(),
          room.liveId,
        )
      }
      return ok(null, '直播已开始')
    },
  }),

  'POST app/live/endRoom/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      const room = ownRoom(ctx.db, user, params.id)
      if (room.liveStatus !== 3) {
        stmt(ctx.db, 'UPDATE live_rooms SET live_status = 3, ended_at = ? WHERE live_id = ?').run(
          ctx.now(),
          room.liveId,
        )
      }
      return ok(null, '直播已结束')
    },
  }),

  'POST app/video/complaint/add': needsLogin({
    body: { videoId: id('视频ID'), content, enclosures },
    handler: ({ body, user, ctx }) =>
      report('video')({ body: { ...body, targetId: body.videoId }, user, ctx }),
  }),

  'POST app/live/complaint/add': needsLogin({
    body: { liveId: id('直播间ID'), content, enclosures },
    handler: ({ body, user, ctx }) =>
      report('live')({ body: { ...body, targetId: body.liveId }, user, ctx }),
  }),
}

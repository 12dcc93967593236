// The video feed and live rooms: lists, likes, follows, the goods a merchant may sell,
// video records, live rooms of their owners, and viewers' reports.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db/db'
import {
  activeUserExists,
  commerceGoodsOf,
  commerceGoodsPage,
  endRoom,
  feedGoods,
  findRoom,
  insertReport,
  insertRoom,
  insertVideo,
  policyUploadType,
  roomExists,
  roomsPage,
  startRoom,
  uploadExists,
  videoExists,
  videoOnAir,
  videosPage,
  type FeedRow,
  type RoomRow,
} from '../db/feed'
import { merchantState } from '../db/merchants'
import { followCount, isFollowing, toggleFollow, type FollowTarget } from '../db/follows'
import type { UserRow } from '../db/users'
import { ok, refuse } from '../http/answer'
import { likeContains, limitOffset, optionalPageFields } from '../http/paging'
import type { AppContext } from '../http/context'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { id, oneOf, optional, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { isSafeKey } from '../rules/objectKeys'
import { yuan } from '../rules/money'

const paging = {
  ...optionalPageFields(50, 10),
  // "" all uploaders, "true" only the ones the caller follows.
  ifUpCollection: optional(oneOf('关注筛选', ['', 'true', 'false'] as const), ''),
}

/** Where the app says the user is (the request layer always sends a position). */
function callerPosition(req: FastifyRequest): { lat: number; lon: number } | undefined {
  const lat = Number(req.headers.lat)
  const lon = Number(req.headers.lon)
  // A missing header becomes NaN and ends here as well. Callers treat undefined as "position
  // unknown", not as an error.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined
  return { lat, lon }
}

/**
 * Who is asking, worked out once per request and used for each row. A null userId is a logged-out
 * caller, and an undefined pos is an unusable position.
 */
interface Viewer {
  userId: number | null
  pos: { lat: number; lon: number } | undefined
}

/**
 * The app gets 1 or 0 here, not a boolean. A null userId is handed on to `isFollowing` as it is.
 */
const liked = (db: DB, userId: number | null, type: FollowTarget, targetId: number): number =>
  isFollowing(db, userId, type, targetId) ? 1 : 0

/**
 * The part that videos and rooms have in common. It looks up the follow and the goods for each
 * row, so the cost of a list grows with its page size.
 */
function common(ctx: AppContext, row: FeedRow, viewer: Viewer) {
  // Rounded to a tenth of a metre: 1234.56 becomes 12346 after scaling and rounding, then 1234.6.
  // A distance of 0 also stands for "unknown" when either side has no position. The row is
  // compared with null because a latitude or longitude of 0 is valid.
  const distance =
    viewer.pos && row.lat !== null && row.lon !== null
      ? Math.round(distanceMetres(viewer.pos.lat, viewer.pos.lon, row.lat, row.lon) * 10) / 10
      : 0
  // The two fallbacks differ: an empty avatar falls back to the user's own, while a merchant name
  // gives way to the nickname only when it is null.
  return {
    upUserAvatar: row.avatar || row.userAvatar,
    merchantName: row.merchantName ?? row.nickName,
    userId: row.userId,
    ifUpCollection: liked(ctx.db, viewer.userId, 'publisher', row.userId),
    distance,
    appGoodsDTO: feedGoods(ctx.db, row.goodsId),
  }
}

/** The filter's values; undefined when it leaves nothing (a logged-out caller's followed feed). */
function filterParams(q: { ifUpCollection: string }, viewer: Viewer) {
  // "" and "false" both mean no filter.
  const only = q.ifUpCollection === 'true' ? 1 : 0
  if (only && viewer.userId === null) return undefined
  // The 0 stands in for a logged-out caller. It can only occur together with `only` 0, since the
  // line above has already left for a followed feed without a user.
  return { only, viewer: viewer.userId ?? 0 }
}

function liveAddress(req: FastifyRequest, liveId: number): string {
  // The playback address carries the room's id, not its push key, so it can be listed publicly.
  return `${req.protocol}://${req.host}/live/${liveId}/index.m3u8`
}

function merchantOf(db: DB, user: UserRow): void {
  // Returns nothing: it either passes or refuses. Call it before any write that publishes
  // something.
  if (merchantState(db, user.userId) !== 1) refuse('仅认证商家可以发布')
}

function commerceGoods(db: DB, commerceGoodsId: number): { goodsId: number } {
  // `refuse` does not return, so the result is never null and callers can take `goodsId` straight
  // from it.
  return commerceGoodsOf(db, commerceGoodsId) ?? refuse('带货商品不存在')
}

/** The caller's own room; anyone else is refused the same way as a missing room. */
function ownRoom(db: DB, user: UserRow, liveId: number): RoomRow {
  const room = findRoom(db, liveId)
  if (!room || room.userId !== user.userId) refuse('直播间不存在')
  return room
}

/**
 * Shared by the routes that end in `:id`; what the id refers to depends on the route.
 */
const segment = { id: id('编号') }

/** The pictures of a report: 1 to 4 keys the server upload made. */
const enclosures: Field<string[]> = {
  label: '图片',
  parse(value) {
    // At least one picture is required here, so an empty list is refused, unlike the complaint and
    // feedback routes for orders.
    if (!Array.isArray(value) || value.length < 1 || value.length > 4) refuse('请上传1至4张图片')
    return value.map((v) => {
      // The prefix is the one the server upload gives its keys, so a `media/` key from a policy
      // upload is refused. This checks only the form; `report` checks that the upload exists.
      if (typeof v !== 'string' || !v.startsWith('upload/') || !isSafeKey(v))
        refuse('图片地址不正确')
      return v
    })
  },
}

/**
 * Builds the handler for one kind of target. The two complaint routes rename their own id to
 * `targetId` before calling it, so the checks and the insert exist once.
 */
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
    const exists = type === 'video' ? videoExists : roomExists
    if (!exists(ctx.db, body.targetId)) refuse(type === 'video' ? '视频不存在' : '直播间不存在')
    // Every picture is checked before the insert, so one unknown key refuses the report and
    // nothing is stored.
    for (const key of body.enclosures) {
      if (!uploadExists(ctx.db, key)) refuse('图片不存在')
    }
    insertReport(
      ctx.db,
      {
        userId: user.userId,
        type,
        targetId: body.targetId,
        content: body.content,
        enclosures: body.enclosures,
      },
      ctx.now(),
    )
    return ok(null, '举报成功')
  }
}

/**
 * Shared by both complaint routes, so the two kinds of report have the same length limit.
 */
const content = text('举报内容', { max: 500 })

export const feedRoutes: RouteTable = {
  'GET app/video/getList': open({
    query: paging,
    handler: ({ query, user, ctx, req }) => {
      const viewer: Viewer = { userId: user?.userId ?? null, pos: callerPosition(req) }
      const params = filterParams(query, viewer)
      // Answers an empty page without asking the database: a logged-out caller follows nobody.
      if (!params) return ok({ list: [], total: 0 })
      const { rows, total } = videosPage(ctx.db, params, ...limitOffset(query))
      // The like state and count are specific to videos and use the `video` follow type;
      // everything else comes from `common`.
      const list = rows.map((r) => ({
        videoId: r.id,
        videoUrl: r.videoUrl,
        ifVideoCollection: liked(ctx.db, viewer.userId, 'video', r.id),
        videoCollectionNum: followCount(ctx.db, 'video', r.id),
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
      const { rows, total } = roomsPage(ctx.db, params, ...limitOffset(query))
      // The row's push key is not copied. Fields are picked one by one, so a new column in the row
      // does not reach the public list by itself.
      const list = rows.map((r) => ({
        liveId: r.id,
        m3u8Url: liveAddress(req, r.id),
        ifLikeCollection: liked(ctx.db, viewer.userId, 'live', r.id),
        liveCollectionNum: followCount(ctx.db, 'live', r.id),
        ...common(ctx, r, viewer),
      }))
      return ok({ list, total })
    },
  }),

  'GET app/video/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      // A like needs a video that is on air, whereas a report only needs one that exists.
      if (!videoOnAir(ctx.db, params.id)) refuse('视频不存在')
      // The call flips the current state, so sending it twice takes the like back. The returned
      // flag says which way it went and picks the message.
      const on = toggleFollow(ctx.db, user.userId, 'video', params.id, ctx.now())
      return ok(null, on ? '点赞成功' : '已取消点赞')
    },
  }),

  'GET app/live/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      if (!roomExists(ctx.db, params.id)) refuse('直播间不存在')
      const on = toggleFollow(ctx.db, user.userId, 'live', params.id, ctx.now())
      return ok(null, on ? '点赞成功' : '已取消点赞')
    },
  }),

  // Follows or unfollows a publisher.
  'GET app/video/user/collection/edit/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      // Tested before the lookup, so following oneself gets its own message whatever the account's
      // state.
      if (params.id === user.userId) refuse('不能关注自己')
      if (!activeUserExists(ctx.db, params.id)) refuse('用户不存在')
      const on = toggleFollow(ctx.db, user.userId, 'publisher', params.id, ctx.now())
      return ok(null, on ? '关注成功' : '已取消关注')
    },
  }),

  'POST app/video/commerce/goods/getList': needsLogin({
    body: {
      ...optionalPageFields(50, 20),
      keyword: optional(text('搜索词', { max: 50, allowEmpty: true }), ''),
    },
    handler: ({ body, ctx }) => {
      const like = likeContains(body.keyword)
      const { rows, total } = commerceGoodsPage(ctx.db, like, ...limitOffset(body))
      // The amounts in fen are taken out of the rest, so they go out only as yuan texts under
      // other names. A missing price counts as 0.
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
      // The goods id comes from the stored commerce goods, not from the client, so the two ids
      // saved with the video belong together.
      const { goodsId } = commerceGoods(ctx.db, body.videoCommerceGoodsId)
      // Only a file this merchant posted through a policy issued to them.
      const type = policyUploadType(ctx.db, body.videoUrl, user.userId)
      // A key with no matching upload has no type and fails the same test as a picture does. Both
      // get the answer for a missing video.
      if (!isSafeKey(body.videoUrl) || !type?.startsWith('video/')) refuse('视频不存在')
      insertVideo(
        ctx.db,
        {
          userId: user.userId,
          videoUrl: body.videoUrl,
          goodsId,
          commerceGoodsId: body.videoCommerceGoodsId,
        },
        ctx.now(),
      )
      return ok(null, '上传成功,请等待审核')
    },
  }),

  'POST app/live/createRoom': needsLogin({
    body: { videoCommerceGoodsId: id('带货商品') },
    handler: ({ body, user, ctx, req }) => {
      merchantOf(ctx.db, user)
      const { goodsId } = commerceGoods(ctx.db, body.videoCommerceGoodsId)
      // Sixteen random bytes give 32 hex digits. The key is made here because it goes both into
      // the room and into the address answered below.
      const key = randomBytes(16).toString('hex')
      const liveId = insertRoom(
        ctx.db,
        { userId: user.userId, goodsId, commerceGoodsId: body.videoCommerceGoodsId, pushKey: key },
        ctx.now(),
      )
      // This is the only answer in these routes that carries the push key; the room's detail
      // leaves it out, so the client has to keep it.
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
        liveCollectionNum: followCount(ctx.db, 'live', room.liveId),
        shareNum: room.shareNum,
      })
    },
  }),

  'POST app/live/updateState': needsLogin({
    body: { liveId: id('直播间ID'), liveStatus: oneOf('直播状态', [2] as const) },
    // Only a move to 2 can be asked for. From 1 the room starts, from 2 the call succeeds without
    // writing, and from 3 it is refused, so an ended room cannot be reopened.
    handler: ({ body, user, ctx }) => {
      const room = ownRoom(ctx.db, user, body.liveId)
      if (room.liveStatus === 3) refuse('直播已结束')
      if (room.liveStatus === 1) {
        startRoom(ctx.db, room.liveId, ctx.now())
      }
      return ok(null, '直播已开始')
    },
  }),

  'POST app/live/endRoom/:id': needsLogin({
    params: segment,
    handler: ({ params, user, ctx }) => {
      const room = ownRoom(ctx.db, user, params.id)
      // Ending an ended room succeeds without a second write, so a repeated request does no harm.
      // A room in state 1 can be ended without having been started.
      if (room.liveStatus !== 3) {
        endRoom(ctx.db, room.liveId, ctx.now())
      }
      return ok(null, '直播已结束')
    },
  }),

  'POST app/video/complaint/add': needsLogin({
    body: { videoId: id('视频ID'), content, enclosures },
    // The handler reads only `targetId`, so the video's id is added under that name.
    handler: ({ body, user, ctx }) =>
      report('video')({ body: { ...body, targetId: body.videoId }, user, ctx }),
  }),

  'POST app/live/complaint/add': needsLogin({
    body: { liveId: id('直播间ID'), content, enclosures },
    handler: ({ body, user, ctx }) =>
      report('live')({ body: { ...body, targetId: body.liveId }, user, ctx }),
  }),
}

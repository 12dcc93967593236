// After an order: refund reasons, after-sales requests and their return waybills, evaluations,
// complaints, feedback, and the user's shop cards with their write-off by the shop.
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db/db'
import { findOrder, ownOrder, timeText } from '../db/myOrders'
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, int, oneOf, optional, text, type Field } from '../http/validate'
import { yuan } from '../rules/money'
import { isStoreKey } from '../rules/objectKeys'
import { certifiedMerchantOnly } from './myOrderRoutes'

/** Picture addresses as the uploads answered them: a list of texts ("" counts as none). */
function pictureList(label: string, max: number): Field<string[]> {
  return {
    label,
    parse(value) {
      if (value === '') return []
      if (!Array.isArray(value)) refuse(`${label}格式不正确`)
      if (value.length > max) refuse(`${label}最多${max}张`)
      return value.map((v) => {
        if (typeof v !== 'string' || v.length > 300 || !isStoreKey(v)) refuse(`${label}格式不正确`)
        return v
      })
    },
    absent: () => [],
  }
}

/** An id that may be left empty ("" or absent): null. */
function optionalId(label: string): Field<number | null> {
  const field = id(label)
  return { label, parse: (v) => (v === '' ? null : field.parse(v)), absent: () => null }
}

const paging = {
  pageNum: optional(int('页码', { min: 1, max: 10_000 }), 1),
  pageSize: optional(int('每页条数', { min: 1, max: 100 }), 10),
}

interface ApplyRow {
  goodsRefundApplyId: number
  orderId: number
  state: number
  refundMode: number
  orderStateBefore: number | null
}

const applySelect = `SELECT goods_refund_apply_id AS goodsRefundApplyId, order_id AS orderId, state,
  refund_mode AS refundMode, order_state_before AS orderStateBefore FROM refund_applies`

export function findApply(db: DB, applyId: number): ApplyRow | undefined {
  return stmt(db, `${applySelect} WHERE goods_refund_apply_id = ?`).get(applyId) as
    ApplyRow | undefined
}

/** Requests still being dealt with: awaiting review, agreed, shop awaiting the parcel. */
const openApplyStates = [1, 2, 5]

interface CardRow {
  cardId: number
  userId: number
  merchantUserId: number
  state: number
  style: number
  faceFen: number
  tip: string
  createdAt: number
  expireTime: number
  cancelTime: number | null
  shopName: string | null
  logo: string | null
  contact: string | null
  lat: number | null
  lon: number | null
}

const cardSelect = `SELECT c.card_id AS cardId, c.user_id AS userId, c.merchant_user_id AS merchantUserId,
  c.state, c.style, c.face_fen AS faceFen, c.tip, c.created_at AS createdAt, c.expire_time AS expireTime,
  c.cancel_time AS cancelTime, m.merchant_name AS shopName, m.avatar AS logo,
  m.contact_phone AS contact, m.lat, m.lon
  FROM cards c LEFT JOIN merchants m ON m.user_id = c.merchant_user_id`

function cardRecord(c: CardRow, now: number) {
  // A card past its date reads as expired even before anything marks it so.
  const state = c.state === 0 && c.expireTime <= now ? 2 : c.state
  return {
    cardId: c.cardId,
    state,
    style: c.style,
    logo: c.logo ?? '',
    shopName: c.shopName ?? '',
    contact: c.contact ?? '',
    face: yuan(c.faceFen),
    lat: c.lat,
    lon: c.lon,
    createdTime: timeText(c.createdAt),
    expireTime: timeText(c.expireTime),
    cancelTime: timeText(c.cancelTime),
    tip: c.tip,
  }
}

export const afterSaleRoutes: RouteTable = {
  'GET app/goods/refund/type/getList': needsLogin({
    handler: ({ ctx }) => {
      const list = stmt(
        ctx.db,
        'SELECT goods_refund_type_id AS goodsRefundTypeId, name FROM refund_types ORDER BY goods_refund_type_id',
      ).all()
      return ok({ list, total: list.length })
    },
  }),

  'POST app/goods/order/applyForReturn': needsLogin({
    body: {
      orderId: id('订单ID'),
      refundTypeId: id('退款原因'),
      content: optional(text('退款说明', { max: 500, allowEmpty: true }), ''),
      enclosures: pictureList('凭证图片', 9),
      refundMode: oneOf('退货方式', [1, 2] as const),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const order = ownOrder(db, body.orderId, user.userId)
      const openApply = () =>
        stmt(
          db,
          `SELECT 1 FROM refund_applies WHERE order_id = ? AND state IN (${openApplyStates.join(', ')})`,
        ).get(order.orderId)
      if (openApply()) refuse('该订单已有售后申请')
      if (![4, 5, 6, 7].includes(order.payState)) refuse('该订单无法申请售后')
      const reason = stmt(db, 'SELECT 1 FROM refund_types WHERE goods_refund_type_id = ?')
      if (!reason.get(body.refundTypeId)) refuse('退款原因不存在')
      db.transaction(() => {
        if (openApply()) refuse('该订单已有售后申请')
        stmt(
          db,
          `INSERT INTO refund_applies (order_id, refund_type_id, content, enclosures, refund_mode, state,
             order_state_before, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
        ).run(
          order.orderId,
          body.refundTypeId,
          body.content,
          JSON.stringify(body.enclosures),
          body.refundMode,
          order.payState,
          ctx.now(),
        )
        stmt(db, 'UPDATE orders SET pay_state = 8 WHERE order_id = ?').run(order.orderId)
      })()
      return ok(null, '申请成功')
    },
  }),

  'POST app/goods/order/fillInRefundCourierNumber': needsLogin({
    body: {
      goodsRefundApplyId: id('售后申请ID'),
      refundCourierNumber: text('快递单号', { max: 40, pattern: /^[A-Za-z0-9-]+$/ }),
      refundCourierCompany: text('快递公司', { max: 40 }),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const apply = findApply(db, body.goodsRefundApplyId)
      if (!apply || findOrder(db, apply.orderId)?.userId !== user.userId) refuse('售后申请不存在')
      if (apply.state !== 2) refuse('当前售后状态无法填写单号')
      db.transaction(() => {
        stmt(
          db,
          'UPDATE orders SET refund_courier_number = ?, refund_courier_company = ? WHERE order_id = ?',
        ).run(body.refundCourierNumber, body.refundCourierCompany, apply.orderId)
        stmt(db, 'UPDATE refund_applies SET state = 5 WHERE goods_refund_apply_id = ?').run(
          apply.goodsRefundApplyId,
        )
      })()
      return ok(null, '填写成功')
    },
  }),

  'POST app/goods/comment/add': needsLogin({
    body: {
      goodsOrderId: id('订单ID'),
      goodsName: optional(text('商品名称', { max: 100, allowEmpty: true }), ''),
      // Only the stars are required: a rating without words or pictures is a whole evaluation.
      content: text('评价内容', { max: 500, allowEmpty: true }),
      stars: int('评分', { min: 1, max: 5 }),
      commentPic: pictureList('评价图片', 9),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const order = ownOrder(db, body.goodsOrderId, user.userId)
      db.transaction(() => {
        const changed = stmt(
          db,
          'UPDATE orders SET pay_state = 7 WHERE order_id = ? AND pay_state = 6',
        ).run(order.orderId).changes
        if (changed !== 1) refuse('该订单无法评价')
        stmt(
          db,
          `INSERT INTO comments (goods_id, goods_wool_id, order_id, user_id, content, stars, comment_pic, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          order.goodsId,
          order.goodsWoolId,
          order.orderId,
          user.userId,
          body.content,
          body.stars,
          JSON.stringify(body.commentPic),
          ctx.now(),
        )
      })()
      return ok(null, '评价成功')
    },
  }),

  'POST app/user/complaint/add': needsLogin({
    body: {
      content: text('投诉内容', { max: 500 }),
      enclosures: pictureList('投诉图片', 9),
      orderId: optionalId('订单ID'),
      targetUserId: optionalId('投诉对象'),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      // A complaint about an order names the caller's own order and that order's shop.
      if (body.orderId !== null) {
        const order = ownOrder(db, body.orderId, user.userId)
        if (body.targetUserId !== null && body.targetUserId !== order.merchantUserId)
          refuse('投诉对象不正确')
      } else if (body.targetUserId !== null) {
        refuse('投诉对象不正确')
      }
      const order = body.orderId === null ? null : findOrder(db, body.orderId)
      stmt(
        db,
        `INSERT INTO complaints (user_id, order_id, target_user_id, content, enclosures, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        user.userId,
        body.orderId,
        order?.merchantUserId ?? null,
        body.content,
        JSON.stringify(body.enclosures),
        ctx.now(),
      )
      return ok(null, '投诉成功')
    },
  }),

  'POST app/feedback/add': needsLogin({
    body: { content: text('反馈内容', { max: 500 }), enclosures: pictureList('反馈图片', 4) },
    handler: ({ body, user, ctx }) => {
      stmt(
        ctx.db,
        'INSERT INTO feedbacks (user_id, content, enclosures, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.userId, body.content, JSON.stringify(body.enclosures), ctx.now())
      return ok(null, '提交成功')
    },
  }),

  // Cards: state 0 lists the unused ones; 1 the used and the expired ones together.
  'GET app/user/card/getList': needsLogin({
    query: { ...paging, state: oneOf('卡券状态', [0, 1] as const) },
    handler: ({ query, user, ctx }) => {
      const now = ctx.now()
      const filter =
        query.state === 0
          ? 'c.user_id = ? AND c.state = 0 AND c.expire_time > ?'
          : 'c.user_id = ? AND (c.state IN (1, 2) OR c.expire_time <= ?)'
      const total = stmt(ctx.db, `SELECT COUNT(*) FROM cards c WHERE ${filter}`)
        .pluck()
        .get(user.userId, now) as number
      const rows = stmt(
        ctx.db,
        `${cardSelect} WHERE ${filter} ORDER BY c.created_at DESC, c.card_id DESC LIMIT ? OFFSET ?`,
      ).all(user.userId, now, query.pageSize, (query.pageNum - 1) * query.pageSize) as CardRow[]
      return ok({ list: rows.map((c) => cardRecord(c, now)), total })
    },
  }),

  // The shop's write-off of a card its customer shows.
  'POST app/user/card/cancel': needsLogin({
    body: { cardId: id('卡券ID') },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      certifiedMerchantOnly(db, user.userId)
      const card = stmt(db, `${cardSelect} WHERE c.card_id = ?`).get(body.cardId) as
        CardRow | undefined
      if (!card || card.merchantUserId !== user.userId) refuse('卡券不存在')
      const now = ctx.now()
      if (card.state !== 0) refuse('该卡券已使用')
      if (card.expireTime <= now) refuse('该卡券已过期')
      const changed = stmt(
        db,
        'UPDATE cards SET state = 1, cancel_time = ? WHERE card_id = ? AND state = 0',
      ).run(now, card.cardId).changes
      if (changed !== 1) refuse('该卡券已使用')
      return ok(null, '核销成功')
    },
  }),
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

/** The stand-in of the outside express-tracking page: it shows the waybill it was asked for. */
export function registerTrackingPage(app: FastifyInstance): void {
  app.get('/kuaidi100/app/query/', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const val = (k: string) => (typeof q[k] === 'string' ? escapeHtml(q[k]) : '')
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>快递查询</title>
<style>body{font:15px sans-serif;margin:16px;color:#333}li{margin:10px 0}</style></head>
<body><h3>快递查询</h3><p>单号：<b id="nu">${val('nu')}</b></p><p>快递公司：<span id="com">${val('com')}</span></p>
<ul><li>包裹已揽收</li><li>运输中</li></ul></body></html>`
  })
}

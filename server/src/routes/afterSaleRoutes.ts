// After an order: refund reasons, after-sales requests and their return waybills, evaluations,
// complaints, feedback, and the user's shop cards with their write-off by the shop.
import type { FastifyInstance } from 'fastify'
import { findOrder, ownOrder, timeText } from '../db/myOrders'
import {
  addComplaint,
  addFeedback,
  cardsPage,
  evaluateOrder,
  fillReturnWaybill,
  findApply,
  findCard,
  hasOpenApply,
  openRefundApply,
  refundTypeExists,
  refundTypes,
  writeOffCard,
  type CardRow,
} from '../db/afterSales'
import { ok, refuse } from '../http/answer'
import { limitOffset, optionalPageFields } from '../http/paging'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, int, oneOf, optional, text, type Field } from '../http/validate'
import { yuan } from '../rules/money'
import { isStoreKey } from '../rules/objectKeys'
import { certifiedMerchantOnly } from './myOrderRoutes'

/** Picture addresses as the uploads answered them: a list of texts ("" counts as none). */
function pictureList(label: string, max: number): Field<string[]> {
  // "" and a list are the two accepted shapes, and anything else is refused. The count is tested
  // before the items are looked at, so with a max of 9 a list of 10 is refused for its length even
  // if every entry is valid.
  return {
    label,
    parse(value) {
      if (value === '') return []
      if (!Array.isArray(value)) refuse(`${label}格式不正确`)
      if (value.length > max) refuse(`${label}最多${max}张`)
      return value.map((v) => {
        // One bad entry refuses the whole list, so a handler gets either every picture that was
        // sent or no call at all.
        if (typeof v !== 'string' || v.length > 300 || !isStoreKey(v)) refuse(`${label}格式不正确`)
        return v
      })
    },
    // Leaving the field out gives the same empty list as "", so handlers can store the value
    // without a null check.
    absent: () => [],
  }
}

/** An id that may be left empty ("" or absent): null. */
function optionalId(label: string): Field<number | null> {
  // The inner field is built once per label. "" has to be caught before its parse, because only
  // real ids are meant to reach it.
  const field = id(label)
  return { label, parse: (v) => (v === '' ? null : field.parse(v)), absent: () => null }
}

const paging = optionalPageFields(100, 10)

/**
 * The caller passes in `now` so that all cards of one answer are judged at the same instant. A
 * card with state 0 and an expireTime equal to `now` already reads as 2, while a used card keeps
 * its own state whatever its date.
 */
function cardRecord(c: CardRow, now: number) {
  // A card past its date reads as expired even before anything marks it so.
  const state = c.state === 0 && c.expireTime <= now ? 2 : c.state
  // Null texts become "" and the face value goes from fen through `yuan`, so the client gets no
  // null for the logo, shop name or contact.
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
    // There is no paging here: the list is complete, so its length is the total.
    handler: ({ ctx }) => {
      const list = refundTypes(ctx.db)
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
      // The result is used without a null check, so this relies on `ownOrder` refusing by itself
      // when the order is missing or belongs to someone else.
      const order = ownOrder(db, body.orderId, user.userId)
      // Comes before the state check, so an order with an open request gets this message whatever
      // its payState is.
      if (hasOpenApply(db, order.orderId)) refuse('该订单已有售后申请')
      // After-sales can be opened from pay states 4 to 7 only; an order in state 3 or 8, for
      // example, is refused.
      if (![4, 5, 6, 7].includes(order.payState)) refuse('该订单无法申请售后')
      if (!refundTypeExists(db, body.refundTypeId)) refuse('退款原因不存在')
      // The payState read above goes along as `orderStateBefore`, so the request records the state
      // the order had when it was opened.
      openRefundApply(
        db,
        {
          orderId: order.orderId,
          refundTypeId: body.refundTypeId,
          content: body.content,
          enclosures: body.enclosures,
          refundMode: body.refundMode,
          orderStateBefore: order.payState,
        },
        ctx.now(),
      )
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
      // A missing request, a missing order and another user's order all get the same answer, so
      // the reply does not reveal that someone else's request exists. With no order the left side
      // is undefined, which never equals a user id.
      if (!apply || findOrder(db, apply.orderId)?.userId !== user.userId) refuse('售后申请不存在')
      // State 2 is the only one that accepts a waybill. The check comes after ownership, so a
      // stranger learns nothing about the state.
      if (apply.state !== 2) refuse('当前售后状态无法填写单号')
      fillReturnWaybill(db, apply, body.refundCourierNumber, body.refundCourierCompany)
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
      // Loading the order through the caller's id ties the evaluation to their own purchase. The
      // row itself is passed on, so `evaluateOrder` works from the order checked here.
      const order = ownOrder(db, body.goodsOrderId, user.userId)
      evaluateOrder(
        db,
        order,
        {
          userId: user.userId,
          content: body.content,
          stars: body.stars,
          pictures: body.commentPic,
        },
        ctx.now(),
      )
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
    // The target is derived from the order and only compared with what the client sent. For an
    // order whose shop is user 7, target 7 or an empty target both store 7, and target 8 is
    // refused. With neither id given, the complaint is stored with both as null.
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      // A complaint about an order names the caller's own order and that order's shop.
      if (body.orderId !== null) {
        const order = ownOrder(db, body.orderId, user.userId)
        if (body.targetUserId !== null && body.targetUserId !== order.merchantUserId)
          refuse('投诉对象不正确')
      } else if (body.targetUserId !== null) {
        // A target without an order cannot be checked against a shop, so it is refused.
        refuse('投诉对象不正确')
      }
      // The order read above is local to its block, so it is read again here for its shop.
      // Ownership has been settled by then, which is why the plain lookup is enough.
      const order = body.orderId === null ? null : findOrder(db, body.orderId)
      addComplaint(
        db,
        {
          userId: user.userId,
          orderId: body.orderId,
          targetUserId: order?.merchantUserId ?? null,
          content: body.content,
          enclosures: body.enclosures,
        },
        ctx.now(),
      )
      return ok(null, '投诉成功')
    },
  }),

  'POST app/feedback/add': needsLogin({
    body: { content: text('反馈内容', { max: 500 }), enclosures: pictureList('反馈图片', 4) },
    handler: ({ body, user, ctx }) => {
      addFeedback(ctx.db, user.userId, body.content, body.enclosures, ctx.now())
      return ok(null, '提交成功')
    },
  }),

  // Cards: state 0 lists the unused ones; 1 the used and the expired ones together.
  'GET app/user/card/getList': needsLogin({
    query: { ...paging, state: oneOf('卡券状态', [0, 1] as const) },
    // One `now` serves both the query and the records. With two clock readings, a card expiring in
    // between could be listed among the unused ones and still read as state 2.
    handler: ({ query, user, ctx }) => {
      const now = ctx.now()
      const { rows, total } = cardsPage(
        ctx.db,
        user.userId,
        query.state === 0,
        now,
        ...limitOffset(query),
      )
      return ok({ list: rows.map((c) => cardRecord(c, now)), total })
    },
  }),

  // The shop's write-off of a card its customer shows.
  'POST app/user/card/cancel': needsLogin({
    body: { cardId: id('卡券ID') },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      // Runs before the card lookup, so a caller who is not a certified merchant is refused
      // without learning whether the card exists.
      certifiedMerchantOnly(db, user.userId)
      const card = findCard(db, body.cardId)
      // A card of another shop is answered like a missing one.
      if (!card || card.merchantUserId !== user.userId) refuse('卡券不存在')
      const now = ctx.now()
      // Use is tested before the date, so a used card that has since passed its date is reported
      // as used, not as expired.
      if (card.state !== 0) refuse('该卡券已使用')
      // The boundary matches `cardRecord`: a card whose expireTime equals `now` is already
      // expired.
      if (card.expireTime <= now) refuse('该卡券已过期')
      // The write has its own say: when it returns false the card is reported as used, so success
      // is answered only if the write-off took effect.
      if (!writeOffCard(db, card.cardId, now)) refuse('该卡券已使用')
      return ok(null, '核销成功')
    },
  }),
}

/**
 * All five characters are replaced in a single pass, so the & of an inserted entity is not escaped
 * again: `<b>` becomes `&lt;b&gt;`. Separate replacements would have to handle & first.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

/** The stand-in of the outside express-tracking page: it shows the waybill it was asked for. */
export function registerTrackingPage(app: FastifyInstance): void {
  // Registered on the app directly instead of in the route table, because it answers an HTML page
  // and not the `ok` envelope.
  app.get('/kuaidi100/app/query/', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    // A parameter given twice arrives as an array, not a text, and is shown as empty like a
    // missing one. Both values in the page must go through here, since they are placed straight
    // into the markup.
    const val = (k: string) => (typeof q[k] === 'string' ? escapeHtml(q[k]) : '')
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>快递查询</title>
<style>body{font:15px sans-serif;margin:16px;color:#333}li{margin:10px 0}</style></head>
<body><h3>快递查询</h3><p>单号：<b id="nu">${val('nu')}</b></p><p>快递公司：<span id="com">${val('com')}</span></p>
<ul><li>包裹已揽收</li><li>运输中</li></ul></body></html>`
  })
}

// Test moves of the shop's side of an order (mounted at /__test/ in test mode only): an order
// placed for a user, dispatch, a completed group, and the shop's answers to an after-sales
// request. Each move checks the state it starts from, as the shop's own screens would.
import type { DB } from '../db/db'
import { findOrder } from '../db/myOrders'
import {
  agreeRefund,
  completeGroup,
  dispatchOrder,
  firstSpecOf,
  insertOrderRow,
  refuseRefund,
  returnReceived,
} from '../db/shopSide'
import { ok, refuse } from '../http/answer'
import { open, type RouteTable } from '../http/routes'
import { id, int, oneOf, optional, text } from '../http/validate'
import { findApply } from '../db/afterSales'
import { goodsPictures } from '../seed/pictures'

function orderIn(db: DB, orderId: number, states: number[]) {
  const order = findOrder(db, orderId)
  if (!order) refuse('订单不存在')
  if (!states.includes(order.payState)) refuse('订单状态不允许')
  return order
}

function applyIn(db: DB, applyId: number, states: number[]) {
  const apply = findApply(db, applyId)
  if (!apply) refuse('售后申请不存在')
  if (!states.includes(apply.state)) refuse('售后状态不允许')
  return apply
}

export const orderTestRoutes: RouteTable = {
  // An order of a user for a goods item's first spec, in any state, as the main road leaves it.
  'POST order/place': open({
    body: {
      userId: id('用户ID'),
      goodsId: id('商品ID'),
      payState: optional(int('订单状态', { min: -1, max: 9 }), 1),
      takeWay: optional(oneOf('取货方式', [0, 1] as const), 1),
      minutesAgo: optional(int('下单时间', { min: 0, max: 100_000 }), 0),
    },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const g = firstSpecOf(db, body.goodsId)
      if (!g) refuse('商品不存在')
      const created = ctx.now() - body.minutesAgo * 60_000
      const freight = body.takeWay === 1 ? g.fee : 0
      const paid = body.payState > 0
      const orderId = insertOrderRow(db, {
        orderCode: `T${created}${Math.floor(Math.random() * 1e6)}`,
        userId: body.userId,
        merchantUserId: g.merchantUserId,
        goodsId: g.goodsId,
        specId: g.specId,
        goodsName: g.goodsName,
        specName: g.specName,
        goodsListPic: goodsPictures(g.goodsId).list,
        takeWay: body.takeWay,
        payState: body.payState,
        payType: paid ? 0 : null,
        goodsTotalFen: g.price,
        freightFen: freight,
        payFen: g.price + freight,
        createdAt: created,
        payTime: paid ? created : null,
      })
      return ok({ orderId })
    },
  }),

  // The group is complete: the order waits for dispatch.
  'POST order/completeGroup': open({
    body: { orderId: id('订单ID') },
    handler: ({ body, ctx }) => {
      const order = orderIn(ctx.db, body.orderId, [1])
      completeGroup(ctx.db, order.orderId, ctx.now())
      return ok(null)
    },
  }),

  'POST order/dispatch': open({
    body: {
      orderId: id('订单ID'),
      courierNumber: optional(text('快递单号', { max: 40 }), 'SF1234567890'),
      courierCompany: optional(text('快递公司', { max: 40 }), '顺丰速运'),
    },
    handler: ({ body, ctx }) => {
      const order = orderIn(ctx.db, body.orderId, [4])
      dispatchOrder(ctx.db, order.orderId, body.courierNumber, body.courierCompany, ctx.now())
      return ok(null)
    },
  }),

  // Agreed: a return waits for its waybill; a refund without return is paid at once.
  'POST refund/agree': open({
    body: { goodsRefundApplyId: id('售后申请ID') },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const apply = applyIn(db, body.goodsRefundApplyId, [1])
      agreeRefund(db, apply, ctx.now())
      return ok(null)
    },
  }),

  // Refused: the order returns to the state it had before the request.
  'POST refund/refuse': open({
    body: {
      goodsRefundApplyId: id('售后申请ID'),
      authRemark: text('驳回原因', { max: 200 }),
    },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const apply = applyIn(db, body.goodsRefundApplyId, [1])
      refuseRefund(db, apply, body.authRemark)
      return ok(null)
    },
  }),

  // The returned parcel has arrived: the money goes back and the order is refunded.
  'POST refund/received': open({
    body: { goodsRefundApplyId: id('售后申请ID') },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const apply = applyIn(db, body.goodsRefundApplyId, [5])
      returnReceived(db, apply, ctx.now())
      return ok(null)
    },
  }),
}

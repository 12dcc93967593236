// Test moves of the shop's side of an order (mounted at /__test/ in test mode only): an order
// placed for a user, dispatch, a completed group, and the shop's answers to an after-sales
// request. Each move checks the state it starts from, as the shop's own screens would.
import type { DB } from '../db/db'
import { releaseOrder } from '../db/groups'
import { findOrder } from '../db/myOrders'
import { stmt } from '../db/statements'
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
      const g = stmt(
        db,
        `SELECT g.goods_id AS goodsId, g.goods_name AS goodsName, g.merchant_user_id AS merchantUserId,
           s.goods_spec_id AS specId, s.spec_name AS specName, s.collage_price_fen AS price,
           s.express_fee_fen AS fee
         FROM goods g JOIN goods_specs s ON s.goods_id = g.goods_id WHERE g.goods_id = ?
         ORDER BY s.sort LIMIT 1`,
      ).get(body.goodsId) as
        | {
            goodsId: number
            goodsName: string
            merchantUserId: number
            specId: number
            specName: string
            price: number
            fee: number
          }
        | undefined
      if (!g) refuse('商品不存在')
      const created = ctx.now() - body.minutesAgo * 60_000
      const freight = body.takeWay === 1 ? g.fee : 0
      const paid = body.payState > 0
      const info = stmt(
        db,
        `INSERT INTO orders (order_code, user_id, merchant_user_id, goods_id, goods_spec_id, goods_num,
           goods_name, spec_name, goods_list_pic, take_way, pay_state, pay_type, goods_total_price_fen,
           freight_price_fen, pay_price_fen, created_at, pay_time)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        `T${created}${Math.floor(Math.random() * 1e6)}`,
        body.userId,
        g.merchantUserId,
        g.goodsId,
        g.specId,
        g.goodsName,
        g.specName,
        goodsPictures(g.goodsId).list,
        body.takeWay,
        body.payState,
        paid ? 0 : null,
        g.price,
        freight,
        g.price + freight,
        created,
        paid ? created : null,
      )
      return ok({ orderId: Number(info.lastInsertRowid) })
    },
  }),

  // The group is complete: the order waits for dispatch.
  'POST order/completeGroup': open({
    body: { orderId: id('订单ID') },
    handler: ({ body, ctx }) => {
      const order = orderIn(ctx.db, body.orderId, [1])
      stmt(
        ctx.db,
        'UPDATE orders SET pay_state = 4, group_state = 1, group_time = ? WHERE order_id = ?',
      ).run(ctx.now(), order.orderId)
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
      stmt(
        ctx.db,
        `UPDATE orders SET pay_state = 5, courier_number = ?, courier_company = ?, send_time = ?
         WHERE order_id = ?`,
      ).run(body.courierNumber, body.courierCompany, ctx.now(), order.orderId)
      return ok(null)
    },
  }),

  // Agreed: a return waits for its waybill; a refund without return is paid at once.
  'POST refund/agree': open({
    body: { goodsRefundApplyId: id('售后申请ID') },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const apply = applyIn(db, body.goodsRefundApplyId, [1])
      db.transaction(() => {
        if (apply.refundMode === 1) {
          stmt(db, 'UPDATE refund_applies SET state = 2 WHERE goods_refund_apply_id = ?').run(
            apply.goodsRefundApplyId,
          )
        } else {
          stmt(db, 'UPDATE refund_applies SET state = 6 WHERE goods_refund_apply_id = ?').run(
            apply.goodsRefundApplyId,
          )
          stmt(db, 'UPDATE orders SET pay_state = 9 WHERE order_id = ?').run(apply.orderId)
          releaseOrder(db, apply.orderId, ctx.now(), '售后退款')
        }
      })()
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
      db.transaction(() => {
        stmt(
          db,
          'UPDATE refund_applies SET state = 3, auth_remark = ? WHERE goods_refund_apply_id = ?',
        ).run(body.authRemark, apply.goodsRefundApplyId)
        stmt(db, 'UPDATE orders SET pay_state = ? WHERE order_id = ?').run(
          apply.orderStateBefore ?? 4,
          apply.orderId,
        )
      })()
      return ok(null)
    },
  }),

  // The returned parcel has arrived: the money goes back and the order is refunded.
  'POST refund/received': open({
    body: { goodsRefundApplyId: id('售后申请ID') },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const apply = applyIn(db, body.goodsRefundApplyId, [5])
      db.transaction(() => {
        stmt(db, 'UPDATE refund_applies SET state = 6 WHERE goods_refund_apply_id = ?').run(
          apply.goodsRefundApplyId,
        )
        stmt(db, 'UPDATE orders SET pay_state = 9 WHERE order_id = ?').run(apply.orderId)
        releaseOrder(db, apply.orderId, ctx.now(), '售后退款')
      })()
      return ok(null)
    },
  }),
}

// The buyer's side of an order after it was placed: the order list and detail, cancel, receipt,
// automatic re-joining, the second payment, the counts of the my tab, and the merchant's
// write-off of a pick-up order.
import { randomBytes } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import type { DB } from '../db/db'
import { drawRules } from '../db/groups'
import { merchantState } from '../db/merchants'
import { releaseUnpaidOrder, startOrderPayment } from '../db/orders'
import { settlePaidOrder } from '../db/settling'
import { move } from '../db/wallet'
import {
  changeOrderState,
  closeExpiredOrders,
  orderRecord,
  ordersInState,
  ordersPage,
  ownOrder,
  findOrder,
  setSeries,
  writeOff,
  type OrderRow,
} from '../db/myOrders'
import { ok, refuse } from '../http/answer'
import { limitOffset, optionalPageFields } from '../http/paging'
import type { AppContext } from '../http/context'
import { needsLogin, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { id, oneOf, optional, text, type Field } from '../http/validate'

const paging = optionalPageFields(100, 10)

/** "" (all) or one order state. */
const payStateFilter = oneOf('订单状态', ['', -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const)

/** The after-sales mode: present (true, false, "true" or "false") lists the orders with a request. */
const flag: Field<boolean> = {
  label: '售后筛选',
  parse(value) {
    if (value === true || value === 'true') return true
    if (value === false || value === 'false') return false
    refuse('售后筛选格式不正确')
  },
}

/** Unpaid orders past their window are closed before anyone reads or pays them. */
export function sweep(ctx: AppContext): void {
  closeExpiredOrders(ctx.db, ctx.now(), ctx.settings.payWindowMs)
}

export function certifiedMerchantOnly(db: DB, userId: number): void {
  if (merchantState(db, userId) !== 1) refuse('请先进行商户认证')
}

function newPaymentNo(now: number): string {
  return `PAY${now}${randomBytes(3).toString('hex').toUpperCase()}`
}

function moveState(db: DB, order: OrderRow, from: number[], to: number, msg: string): void {
  if (!changeOrderState(db, order.orderId, from, to)) refuse(msg)
}

export const myOrderRoutes: RouteTable = {
  'POST app/goods/order/getList': needsLogin({
    query: paging,
    body: {
      payState: optional(payStateFilter, ''),
      goodsName: optional(text('商品名称', { max: 50, allowEmpty: true }), ''),
      ifRefundApply: optional(flag, null),
    },
    handler: ({ query, body, user, ctx }) => {
      sweep(ctx)
      const { rows, total } = ordersPage(
        ctx.db,
        {
          userId: user.userId,
          payState: typeof body.payState === 'number' ? body.payState : null,
          goodsName: body.goodsName,
          withRefundApply: body.ifRefundApply !== null,
        },
        ...limitOffset(query),
      )
      return ok({ list: rows.map((o) => orderRecord(ctx.db, o)), total })
    },
  }),

  'POST app/goods/order/detail': needsLogin({
    body: { orderId: id('订单ID') },
    handler: ({ body, user, ctx }) => {
      sweep(ctx)
      return ok(orderRecord(ctx.db, ownOrder(ctx.db, body.orderId, user.userId)))
    },
  }),

  'GET app/goods/order/cancel': needsLogin({
    query: { orderId: id('订单ID') },
    handler: ({ query, user, ctx }) => {
      sweep(ctx)
      const order = ownOrder(ctx.db, query.orderId, user.userId)
      ctx.db.transaction(() => {
        moveState(ctx.db, order, [0], -1, '该订单无法取消')
        releaseUnpaidOrder(ctx.db, order.orderId, ctx.now())
      })()
      return ok(null, '取消成功')
    },
  }),

  'POST app/goods/order/confirmReceipt': needsLogin({
    body: { orderId: id('订单ID') },
    handler: ({ body, user, ctx }) => {
      const order = ownOrder(ctx.db, body.orderId, user.userId)
      moveState(ctx.db, order, [5], 6, '该订单无法确认收货')
      return ok(null, '确认收货成功')
    },
  }),

  'POST app/goods/order/edit': needsLogin({
    body: { orderId: id('订单ID'), series: oneOf('智能连拼', [0, 1] as const) },
    handler: ({ body, user, ctx }) => {
      const order = ownOrder(ctx.db, body.orderId, user.userId)
      if (order.payState !== 1 || order.groupState !== 0) refuse('该订单无法设置智能连拼')
      setSeries(ctx.db, order.orderId, body.series)
      return ok(null, body.series ? '开启成功' : '关闭成功')
    },
  }),

  'POST app/goods/order/secondPayOrder': needsLogin({
    body: {
      payType: oneOf('支付方式', [0, 1, 2] as const),
      orderId: id('订单ID'),
      payPassword: optional(text('支付密码', { max: 32, allowEmpty: true }), ''),
    },
    handler: async ({ body, user, ctx }) => {
      const { db } = ctx
      sweep(ctx)
      const order = ownOrder(db, body.orderId, user.userId)
      if (order.payState !== 0) refuse('订单状态已变更，无法支付')
      const now = ctx.now()
      if (body.payType === 0) {
        await checkPayPassword(ctx, user, body.payPassword)
        db.transaction(() => {
          // Checked again inside the transaction: two payments at once pay once.
          const fresh = findOrder(db, order.orderId)
          if (!fresh || fresh.payState !== 0) refuse('订单状态已变更，无法支付')
          move(
            db,
            {
              userId: user.userId,
              kind: 1,
              delta: -order.payPriceFen,
              changeType: 'pay',
              changeTypeStr: '订单支付',
              orderId: order.orderId,
              now,
            },
            '余额不足',
          )
          // Paid once: the order joins its group (or gets its vouchers), as on the main road.
          settlePaidOrder(db, order.orderId, 0, now, drawRules(ctx.settings))
        })()
        return ok(null, '支付成功')
      }
      if (order.payPriceFen <= 0) refuse('该订单无需支付')
      const charge = { orderNo: newPaymentNo(now), amountFen: order.payPriceFen }
      startOrderPayment(
        db,
        { ...charge, userId: user.userId, orderId: order.orderId, payType: body.payType },
        now,
      )
      if (body.payType === 1) return ok({ turnUrl: standInAlipayOrder(charge, order.goodsName) })
      return ok(standInWxPayData(charge, randomBytes(8).toString('hex'), now))
    },
  }),

  // Counts in reverse screen order: awaiting receipt, awaiting dispatch, awaiting the group.
  'GET app/goods/order/numberByState': needsLogin({
    handler: ({ user, ctx }) => {
      sweep(ctx)
      return ok([5, 4, 1].map((s) => ({ orderNumber: ordersInState(ctx.db, user.userId, s) })))
    },
  }),

  // The merchant's write-off of a pick-up order shown to it as a code.
  'POST app/goods/order/order/cancel': needsLogin({
    body: { orderId: id('订单ID') },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      certifiedMerchantOnly(db, user.userId)
      const order = findOrder(db, body.orderId)
      // Another shop's order is answered like a missing one.
      if (!order || order.merchantUserId !== user.userId) refuse('订单不存在')
      if (order.takeWay !== 0 || ![4, 5].includes(order.payState)) refuse('该订单无法核销')
      if (!writeOff(db, order.orderId, ctx.now())) refuse('该订单无法核销')
      return ok(null, '核销成功')
    },
  }),
}

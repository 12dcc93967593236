// The buyer's orders as the app reads them: the order record with its shop, goods groups and
// after-sales request, the owner check of every order id a client names, and the closing of
// unpaid orders whose payment window has run out.
import { yuan } from '../rules/money'
import type { DB } from './db'
import { releaseUnpaidOrder } from './orders'
import { stmt } from './statements'
import { refuse } from '../http/answer'
import { likeContains } from '../http/paging'

const chinaOffsetMs = 8 * 3600_000

/** "yyyy-MM-dd HH:mm:ss" in China time; "" for no time. */
export function timeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return ''
  return new Date(ms + chinaOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

export interface OrderRow {
  orderId: number
  orderCode: string
  userId: number
  merchantUserId: number
  orderType: number
  goodsId: number | null
  goodsSpecId: number | null
  goodsWoolId: number | null
  goodsNum: number
  goodsName: string
  specName: string
  goodsListPic: string
  takeWay: number
  series: number
  payState: number
  groupState: number
  payType: number | null
  goodsTotalPriceFen: number
  freightPriceFen: number
  payPriceFen: number
  redPacketFen: number
  remark: string
  receiverName: string
  receiverPhone: string
  receiverAddress: string
  courierNumber: string
  courierCompany: string
  refundCourierNumber: string
  refundCourierCompany: string
  cardGoodsJson: string
  createdAt: number
  payTime: number | null
  sendTime: number | null
  groupTime: number | null
  merchantName: string | null
  merchantAvatar: string | null
}

const orderColumns = `o.order_id AS orderId, o.order_code AS orderCode, o.user_id AS userId,
  o.merchant_user_id AS merchantUserId, o.order_type AS orderType, o.goods_id AS goodsId,
  o.goods_spec_id AS goodsSpecId, o.goods_wool_id AS goodsWoolId, o.goods_num AS goodsNum,
  o.goods_name AS goodsName, o.spec_name AS specName, o.goods_list_pic AS goodsListPic,
  o.take_way AS takeWay, o.series, o.pay_state AS payState, o.group_state AS groupState,
  o.pay_type AS payType, o.goods_total_price_fen AS goodsTotalPriceFen,
  o.freight_price_fen AS freightPriceFen, o.pay_price_fen AS payPriceFen,
  o.red_packet_fen AS redPacketFen, o.remark, o.receiver_name AS receiverName,
  o.receiver_phone AS receiverPhone, o.receiver_address AS receiverAddress,
  o.courier_number AS courierNumber, o.courier_company AS courierCompany,
  o.refund_courier_number AS refundCourierNumber, o.refund_courier_company AS refundCourierCompany,
  o.card_goods_json AS cardGoodsJson, o.created_at AS createdAt, o.pay_time AS payTime,
  o.send_time AS sendTime, o.group_time AS groupTime,
  m.merchant_name AS merchantName, m.avatar AS merchantAvatar`

export const orderSelect = `SELECT ${orderColumns} FROM orders o
  LEFT JOIN merchants m ON m.user_id = o.merchant_user_id`

export interface RefundApplyRow {
  goodsRefundApplyId: number
  orderId: number
  state: number
  refundMode: number
  authRemark: string
}

/** The order's latest after-sales request. */
export function latestRefundApply(db: DB, orderId: number): RefundApplyRow | undefined {
  return stmt(
    db,
    `SELECT goods_refund_apply_id AS goodsRefundApplyId, order_id AS orderId, state,
       refund_mode AS refundMode, auth_remark AS authRemark
     FROM refund_applies WHERE order_id = ? ORDER BY goods_refund_apply_id DESC LIMIT 1`,
  ).get(orderId) as RefundApplyRow | undefined
}

export function findOrder(db: DB, orderId: number): OrderRow | undefined {
  return stmt(db, `${orderSelect} WHERE o.order_id = ?`).get(orderId) as OrderRow | undefined
}

/** The caller's own order; another user's order is answered like a missing one. */
export function ownOrder(db: DB, orderId: number, userId: number): OrderRow {
  const order = findOrder(db, orderId)
  if (!order || order.userId !== userId) refuse('订单不存在')
  return order
}

function cardGroupsOf(order: OrderRow): unknown[] {
  if (!order.cardGoodsJson) return []
  try {
    const parsed: unknown = JSON.parse(order.cardGoodsJson)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The order record of the app's order list and detail. */
export function orderRecord(db: DB, order: OrderRow): Record<string, unknown> {
  const apply = latestRefundApply(db, order.orderId)
  const line = {
    merchantAvatar: order.merchantAvatar ?? '',
    merchantName: order.merchantName ?? '',
    goodsListPic: order.goodsListPic,
    goodsName: order.goodsName,
    specName: order.specName,
  }
  const cardGroups = cardGroupsOf(order)
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    payState: order.payState,
    groupState: order.groupState,
    orderType: order.orderType === 0 ? '' : order.orderType,
    takeWay: order.takeWay,
    series: order.series,
    payType: order.payType,
    goodsId: order.goodsId ?? '',
    goodsWoolId: order.goodsWoolId ?? '',
    goodsSpecId: order.goodsSpecId,
    goodsNum: order.goodsNum,
    goodsName: order.goodsName,
    specName: order.specName,
    goodsListPic: order.goodsListPic,
    merchantUserId: order.merchantUserId,
    merchantName: order.merchantName ?? '',
    merchantAvatar: order.merchantAvatar ?? '',
    goodsTotalPrice: yuan(order.goodsTotalPriceFen),
    freightPrice: yuan(order.freightPriceFen),
    payPrice: yuan(order.payPriceFen),
    redPacketMoney: yuan(order.redPacketFen),
    groupTime: timeText(order.groupTime),
    createdTime: timeText(order.createdAt),
    payTime: timeText(order.payTime),
    sendTime: timeText(order.sendTime),
    remark: order.remark,
    receiverName: order.receiverName,
    receiverPhone: order.receiverPhone,
    receiverAddress: order.receiverAddress,
    courierNumber: order.courierNumber,
    courierCompany: order.courierCompany,
    refundCourierNumber: order.refundCourierNumber,
    refundCourierCompany: order.refundCourierCompany,
    cardGoodsJson: order.cardGoodsJson,
    lists: cardGroups.length ? cardGroups : [[line]],
    appGoodsRefundApply: apply
      ? {
          goodsRefundApplyId: apply.goodsRefundApplyId,
          state: apply.state,
          refundMode: apply.refundMode,
          authRemark: apply.authRemark,
        }
      : null,
  }
}

/**
 * Closes every unpaid order whose payment window has run out; a provider notification that comes
 * later finds the order closed and pays nothing. Answers the number closed.
 */
export function closeExpiredOrders(db: DB, now: number, windowMs: number): number {
  const expired = stmt(db, 'SELECT order_id FROM orders WHERE pay_state = 0 AND created_at <= ?')
    .pluck()
    .all(now - windowMs) as number[]
  if (expired.length === 0) return 0
  return db.transaction(() => {
    let closed = 0
    for (const orderId of expired) {
      const changed = stmt(
        db,
        'UPDATE orders SET pay_state = -1 WHERE order_id = ? AND pay_state = 0',
      ).run(orderId).changes
      if (changed !== 1) continue
      releaseUnpaidOrder(db, orderId, now)
      closed++
    }
    return closed
  })()
}

export interface OrderFilter {
  userId: number
  /** One state, or null for all. */
  payState: number | null
  /** A part of the goods name, or '' for any. */
  goodsName: string
  /** Only orders with an after-sales request. */
  withRefundApply: boolean
}

/** One page of a buyer's orders by the filter, newest first, with their count. */
export function ordersPage(db: DB, f: OrderFilter, limit: number, offset: number) {
  const where = ['o.user_id = ?']
  const values: unknown[] = [f.userId]
  if (f.payState !== null) {
    where.push('o.pay_state = ?')
    values.push(f.payState)
  }
  if (f.goodsName) {
    where.push("o.goods_name LIKE ? ESCAPE '\\'")
    values.push(likeContains(f.goodsName))
  }
  if (f.withRefundApply) {
    where.push('EXISTS (SELECT 1 FROM refund_applies r WHERE r.order_id = o.order_id)')
  }
  const filter = where.join(' AND ')
  const total = stmt(db, `SELECT COUNT(*) FROM orders o WHERE ${filter}`)
    .pluck()
    .get(...values) as number
  const rows = stmt(
    db,
    `${orderSelect} WHERE ${filter} ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
  ).all(...values, limit, offset) as OrderRow[]
  return { rows, total }
}

export const ordersInState = (db: DB, userId: number, payState: number): number =>
  stmt(db, 'SELECT COUNT(*) FROM orders WHERE user_id = ? AND pay_state = ?')
    .pluck()
    .get(userId, payState) as number

/** Moves an order from one of the states `from` to `to`; answers whether it moved. */
export function changeOrderState(db: DB, orderId: number, from: number[], to: number): boolean {
  return (
    stmt(
      db,
      `UPDATE orders SET pay_state = ? WHERE order_id = ? AND pay_state IN (${from.map(() => '?').join(', ')})`,
    ).run(to, orderId, ...from).changes === 1
  )
}

export function setSeries(db: DB, orderId: number, series: number): void {
  stmt(db, 'UPDATE orders SET series = ? WHERE order_id = ?').run(series, orderId)
}

/** The shop's write-off of a pick-up order awaiting it; answers whether it was written off. */
export const writeOff = (db: DB, orderId: number, now: number): boolean =>
  stmt(
    db,
    'UPDATE orders SET pay_state = 6, written_off_at = ? WHERE order_id = ? AND pay_state IN (4, 5)',
  ).run(now, orderId).changes === 1

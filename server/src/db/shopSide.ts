// The shop's side of an order, which the shop's own system moves (and the test routes stand in
// for): a completed group, dispatch, and the answers to an after-sales request; and an order row
// written as it stands, for a test that needs one in a given state.
import type { ApplyRow } from './afterSales'
import type { DB } from './db'
import { releaseOrder } from './groups'
import { stmt } from './statements'

/** Goods with their first spec. */
export const firstSpecOf = (db: DB, goodsId: number) =>
  stmt(
    db,
    `SELECT g.goods_id AS goodsId, g.goods_name AS goodsName, g.merchant_user_id AS merchantUserId,
       s.goods_spec_id AS specId, s.spec_name AS specName, s.collage_price_fen AS price,
       s.express_fee_fen AS fee
     FROM goods g JOIN goods_specs s ON s.goods_id = g.goods_id WHERE g.goods_id = ?
     ORDER BY s.sort LIMIT 1`,
  ).get(goodsId) as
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

export interface OrderRowInput {
  orderCode: string
  userId: number
  merchantUserId: number
  goodsId: number
  specId: number
  goodsName: string
  specName: string
  goodsListPic: string
  takeWay: number
  payState: number
  payType: number | null
  goodsTotalFen: number
  freightFen: number
  payFen: number
  createdAt: number
  payTime: number | null
}

/** An order of one piece written as given; answers its id. */
export function insertOrderRow(db: DB, o: OrderRowInput): number {
  const info = stmt(
    db,
    `INSERT INTO orders (order_code, user_id, merchant_user_id, goods_id, goods_spec_id, goods_num,
       goods_name, spec_name, goods_list_pic, take_way, pay_state, pay_type, goods_total_price_fen,
       freight_price_fen, pay_price_fen, created_at, pay_time)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.orderCode,
    o.userId,
    o.merchantUserId,
    o.goodsId,
    o.specId,
    o.goodsName,
    o.specName,
    o.goodsListPic,
    o.takeWay,
    o.payState,
    o.payType,
    o.goodsTotalFen,
    o.freightFen,
    o.payFen,
    o.createdAt,
    o.payTime,
  )
  return Number(info.lastInsertRowid)
}

/** The group is complete: the order waits for dispatch. */
export function completeGroup(db: DB, orderId: number, now: number): void {
  stmt(
    db,
    'UPDATE orders SET pay_state = 4, group_state = 1, group_time = ? WHERE order_id = ?',
  ).run(now, orderId)
}

export function dispatchOrder(
  db: DB,
  orderId: number,
  courierNumber: string,
  courierCompany: string,
  now: number,
): void {
  stmt(
    db,
    `UPDATE orders SET pay_state = 5, courier_number = ?, courier_company = ?, send_time = ?
     WHERE order_id = ?`,
  ).run(courierNumber, courierCompany, now, orderId)
}

const setApplyState = (db: DB, applyId: number, state: number) =>
  stmt(db, 'UPDATE refund_applies SET state = ? WHERE goods_refund_apply_id = ?').run(
    state,
    applyId,
  )

/** The request is settled: the order is refunded (9) and what it took goes back. */
function refund(db: DB, apply: ApplyRow, now: number): void {
  setApplyState(db, apply.goodsRefundApplyId, 6)
  stmt(db, 'UPDATE orders SET pay_state = 9 WHERE order_id = ?').run(apply.orderId)
  releaseOrder(db, apply.orderId, now, '售后退款')
}

/** Agreed: a return waits for its waybill; a refund without return is paid at once. */
export function agreeRefund(db: DB, apply: ApplyRow, now: number): void {
  db.transaction(() => {
    if (apply.refundMode === 1) setApplyState(db, apply.goodsRefundApplyId, 2)
    else refund(db, apply, now)
  })()
}

/** Refused: the order returns to the state it had before the request. */
export function refuseRefund(db: DB, apply: ApplyRow, remark: string): void {
  db.transaction(() => {
    stmt(
      db,
      'UPDATE refund_applies SET state = 3, auth_remark = ? WHERE goods_refund_apply_id = ?',
    ).run(remark, apply.goodsRefundApplyId)
    stmt(db, 'UPDATE orders SET pay_state = ? WHERE order_id = ?').run(
      apply.orderStateBefore ?? 4,
      apply.orderId,
    )
  })()
}

/** The returned parcel has arrived: the money goes back and the order is refunded. */
export function returnReceived(db: DB, apply: ApplyRow, now: number): void {
  db.transaction(() => refund(db, apply, now))()
}

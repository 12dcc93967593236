// After an order: refund reasons, after-sales requests with their return waybills, evaluations,
// complaints, feedback, and the user's shop cards.
import { refuse } from '../http/answer'
import type { DB } from './db'
import type { OrderRow } from './myOrders'
import { stmt } from './statements'

export const refundTypes = (db: DB) =>
  stmt(
    db,
    'SELECT goods_refund_type_id AS goodsRefundTypeId, name FROM refund_types ORDER BY goods_refund_type_id',
  ).all()

/**
 * get gives undefined when no row matches, so the comparison turns the lookup into a yes or no.
 */
export const refundTypeExists = (db: DB, typeId: number): boolean =>
  stmt(db, 'SELECT 1 FROM refund_types WHERE goods_refund_type_id = ?').get(typeId) !== undefined

export interface ApplyRow {
  goodsRefundApplyId: number
  orderId: number
  state: number
  refundMode: number
  /**
   * The pay_state the order had before the request moved it to 8, or null where the row holds
   * none.
   */
  orderStateBefore: number | null
}

const applySelect = `SELECT goods_refund_apply_id AS goodsRefundApplyId, order_id AS orderId, state,
  refund_mode AS refundMode, order_state_before AS orderStateBefore FROM refund_applies`

/**
 * Looks up by the request's id alone; whose request it is can be told only through the order in
 * orderId.
 */
export function findApply(db: DB, applyId: number): ApplyRow | undefined {
  return stmt(db, `${applySelect} WHERE goods_refund_apply_id = ?`).get(applyId) as
    ApplyRow | undefined
}

/** Requests still being dealt with: awaiting review, agreed, shop awaiting the parcel. */
export const openApplyStates = [1, 2, 5]

/**
 * The list is joined into the SQL as `state IN (1, 2, 5)`. That is possible because it is a
 * constant of numbers; values from a request go through placeholders.
 */
export const hasOpenApply = (db: DB, orderId: number): boolean =>
  stmt(
    db,
    `SELECT 1 FROM refund_applies WHERE order_id = ? AND state IN (${openApplyStates.join(', ')})`,
  ).get(orderId) !== undefined

/** A new after-sales request puts its order into after-sales (8); one open request per order. */
export function openRefundApply(
  db: DB,
  a: {
    orderId: number
    refundTypeId: number
    content: string
    enclosures: string[]
    refundMode: number
    /**
     * Has to be read before the call, since the order's own pay_state is overwritten below. An
     * order in state 6 goes to 8 while its request keeps the 6.
     */
    orderStateBefore: number
  },
  now: number,
): void {
  db.transaction(() => {
    // Checked in the same transaction as the insert, so no other request can slip in between. The
    // row is written with state 1, which counts as open, so a second call for the order ends here.
    if (hasOpenApply(db, a.orderId)) refuse('该订单已有售后申请')
    stmt(
      db,
      `INSERT INTO refund_applies (order_id, refund_type_id, content, enclosures, refund_mode, state,
         order_state_before, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(
      a.orderId,
      a.refundTypeId,
      a.content,
      JSON.stringify(a.enclosures),
      a.refundMode,
      a.orderStateBefore,
      now,
    )
    stmt(db, 'UPDATE orders SET pay_state = 8 WHERE order_id = ?').run(a.orderId)
  })()
}

/** The buyer's return waybill: the request then waits for the shop to receive the parcel (5). */
export function fillReturnWaybill(
  db: DB,
  apply: ApplyRow,
  courierNumber: string,
  courierCompany: string,
): void {
  // The waybill goes on the order and the state on the request; the transaction keeps one from
  // being saved without the other. The request's present state is not looked at, so the caller has
  // to settle beforehand that it may take a waybill. State 5 still counts as open, so hasOpenApply
  // goes on answering true for the order.
  db.transaction(() => {
    stmt(
      db,
      'UPDATE orders SET refund_courier_number = ?, refund_courier_company = ? WHERE order_id = ?',
    ).run(courierNumber, courierCompany, apply.orderId)
    stmt(db, 'UPDATE refund_applies SET state = 5 WHERE goods_refund_apply_id = ?').run(
      apply.goodsRefundApplyId,
    )
  })()
}

/** The evaluation of a completed order (6), which it moves to evaluated (7). */
export function evaluateOrder(
  db: DB,
  order: OrderRow,
  c: { userId: number; content: string; stars: number; pictures: string[] },
  now: number,
): void {
  db.transaction(() => {
    // The update is also the check: it matches only while the stored state is 6, whatever the
    // passed order row says. A second evaluation finds 7, changes 0 rows and is refused before a
    // comment is written.
    const changed = stmt(
      db,
      'UPDATE orders SET pay_state = 7 WHERE order_id = ? AND pay_state = 6',
    ).run(order.orderId).changes
    if (changed !== 1) refuse('该订单无法评价')
    // Both goods ids are copied from the order as they are. The pictures are kept as JSON text,
    // `[]` when there are none.
    stmt(
      db,
      `INSERT INTO comments (goods_id, goods_wool_id, order_id, user_id, content, stars, comment_pic, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.goodsId,
      order.goodsWoolId,
      order.orderId,
      c.userId,
      c.content,
      c.stars,
      JSON.stringify(c.pictures),
      now,
    )
  })()
}

export function addComplaint(
  db: DB,
  c: {
    userId: number
    orderId: number | null
    /**
     * Null when the complaint names no user, as orderId is when it names no order; both are stored
     * as null.
     */
    targetUserId: number | null
    content: string
    enclosures: string[]
  },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO complaints (user_id, order_id, target_user_id, content, enclosures, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(c.userId, c.orderId, c.targetUserId, c.content, JSON.stringify(c.enclosures), now)
}

export function addFeedback(
  db: DB,
  userId: number,
  content: string,
  enclosures: string[],
  now: number,
): void {
  stmt(
    db,
    'INSERT INTO feedbacks (user_id, content, enclosures, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, content, JSON.stringify(enclosures), now)
}

// ---- cards ----------------------------------------------------------------------------------------

export interface CardRow {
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
  /**
   * This and the fields below come from the shop's row in merchants, and are all null when the
   * card's shop has none.
   */
  shopName: string | null
  logo: string | null
  contact: string | null
  lat: number | null
  lon: number | null
}

/**
 * The LEFT JOIN keeps a card in the answer even when its shop has no merchants row; an inner join
 * would drop it from the list while the count in cardsPage still included it.
 */
const cardSelect = `SELECT c.card_id AS cardId, c.user_id AS userId, c.merchant_user_id AS merchantUserId,
  c.state, c.style, c.face_fen AS faceFen, c.tip, c.created_at AS createdAt, c.expire_time AS expireTime,
  c.cancel_time AS cancelTime, m.merchant_name AS shopName, m.avatar AS logo,
  m.contact_phone AS contact, m.lat, m.lon
  FROM cards c LEFT JOIN merchants m ON m.user_id = c.merchant_user_id`

/** One page of a user's cards, newest first: the unused ones, or the used and expired ones. */
export function cardsPage(
  db: DB,
  userId: number,
  unused: boolean,
  now: number,
  limit: number,
  offset: number,
) {
  // A card past its time moves to the second list by the clock alone, while its state is still 0.
  // With expireTime 1000 it is unused at 999, and at 1000 it belongs to the other list, so no card
  // shows in both. Both filters take the user id and then now, which lets the calls below bind the
  // same values for either.
  const filter = unused
    ? 'c.user_id = ? AND c.state = 0 AND c.expire_time > ?'
    : 'c.user_id = ? AND (c.state IN (1, 2) OR c.expire_time <= ?)'
  const total = stmt(db, `SELECT COUNT(*) FROM cards c WHERE ${filter}`)
    .pluck()
    .get(userId, now) as number
  // The card id settles the order of cards created in the same millisecond, so they keep their
  // places from page to page.
  const rows = stmt(
    db,
    `${cardSelect} WHERE ${filter} ORDER BY c.created_at DESC, c.card_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, now, limit, offset) as CardRow[]
  return { rows, total }
}

/**
 * Finds the card of any user, in any state and past its time too; the caller has to compare
 * userId, merchantUserId, state and expireTime as its own case needs.
 */
export const findCard = (db: DB, cardId: number): CardRow | undefined =>
  stmt(db, `${cardSelect} WHERE c.card_id = ?`).get(cardId) as CardRow | undefined

/** The shop's write-off of an unused card; answers whether it was written off. */
export const writeOffCard = (db: DB, cardId: number, now: number): boolean =>
  stmt(db, 'UPDATE cards SET state = 1, cancel_time = ? WHERE card_id = ? AND state = 0').run(
    now,
    cardId,
  ).changes === 1

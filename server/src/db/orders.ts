// Orders from drafts: a draft priced from the server's own records is placed as an order (stock
// taken) and paid, by balance at once or through a provider whose notification settles it; and an
// unpaid order that closes gives back what it took.
import { randomBytes } from 'node:crypto'
import { refuse } from '../http/answer'
import type { DB } from './db'
import { releaseOrder, type DrawRules } from './groups'
import { placeOrder, takePayment, type Placement } from './placing'
import { priceDraft, walletOf, type Draft, type Priced } from './pricing'
import { settlePaidOrder } from './settling'
import { stmt } from './statements'
import { move } from './wallet'

export type { Draft } from './pricing'

/**
 * Gives back what an unpaid order took when it was placed, once it is closed unpaid (cancelled or
 * out of time): its stock, and the wool taken from the buyer's wallet. Run inside the caller's
 * transaction, right after the order left the unpaid state.
 */
export function releaseUnpaidOrder(db: DB, orderId: number, now: number): void {
  releaseOrder(db, orderId, now, '订单关闭退回')
}

export interface Purchase extends Omit<Placement, 'priced'> {
  draft: Draft
  payType: 0 | 1 | 2
}

export interface Purchased {
  orderId: number
  priced: Priced
  /** The pending provider payment; null when the balance paid the order. */
  charge: { orderNo: string; amountFen: number } | null
}

function paymentNo(now: number): string {
  return `PAY${now}${randomBytes(4).toString('hex').toUpperCase()}`
}

/**
 * Places the order of a draft priced from the records and pays it: by balance at once (and the
 * order settles), or through a provider (a pending payment that its notification settles). Run
 * inside the caller's transaction: a refusal anywhere leaves stock and wallet as they were.
 */
export function purchase(db: DB, p: Purchase, rules: DrawRules): Purchased {
  const priced = priceDraft(db, p.draft)
  const { payFen, couponCents } = priced.amounts
  if (priced.takeWay === 1 && priced.cardState === 2 && !p.address) refuse('请选择地址')
  if (p.payType !== 0 && payFen === 0) refuse('该订单无需支付金额，请选择余额支付')
  const wallet = walletOf(db, p.userId)
  if (p.payType === 0 && wallet.moneyFen < payFen) refuse('余额不足')
  if (wallet.couponCents < couponCents) refuse('羊毛不足')
  const orderId = placeOrder(db, {
    ...p,
    priced,
    address: priced.takeWay === 1 ? p.address : null,
  })
  const label = priced.orderType === 0 ? '拼团支付' : '购买卡券'
  takePayment(db, { userId: p.userId, orderId, payFen, couponCents, label }, p.payType === 0, p.now)
  if (p.payType === 0) {
    settlePaidOrder(db, orderId, 0, p.now, rules)
    return { orderId, priced, charge: null }
  }
  const charge = { orderNo: paymentNo(p.now), amountFen: payFen }
  startOrderPayment(db, { ...charge, userId: p.userId, orderId, payType: p.payType }, p.now)
  return { orderId, priced, charge }
}

/** A provider's payment of a placed order, waiting for its notification. */
export function startOrderPayment(
  db: DB,
  c: { orderNo: string; userId: number; orderId: number; payType: number; amountFen: number },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO payments (order_no, user_id, kind, order_id, pay_type, amount_fen, state, created_at)
       VALUES (?, ?, 'order', ?, ?, ?, 0, ?)`,
  ).run(c.orderNo, c.userId, c.orderId, c.payType, c.amountFen, now)
}

export interface PaymentRow {
  paymentId: number
  orderNo: string
  userId: number
  kind: 'order' | 'recharge'
  orderId: number | null
  payType: number
  amountFen: number
  state: number
}

export function findPayment(db: DB, orderNo: string): PaymentRow | undefined {
  return stmt(
    db,
    `SELECT payment_id AS paymentId, order_no AS orderNo, user_id AS userId, kind,
       order_id AS orderId, pay_type AS payType, amount_fen AS amountFen, state
     FROM payments WHERE order_no = ?`,
  ).get(orderNo) as PaymentRow | undefined
}

/** A provider's payment arrived: the order settles, or the recharge reaches the balance, once. */
export function settlePayment(db: DB, pay: PaymentRow, now: number, rules: DrawRules): void {
  db.transaction(() => {
    const marked = stmt(
      db,
      'UPDATE payments SET state = 1, paid_at = ? WHERE payment_id = ? AND state = 0',
    ).run(now, pay.paymentId).changes
    if (marked !== 1) return
    if (pay.kind === 'order') {
      settlePaidOrder(db, pay.orderId ?? 0, pay.payType === 1 ? 1 : 2, now, rules)
      return
    }
    move(db, {
      userId: pay.userId,
      kind: 1,
      delta: pay.amountFen,
      changeType: 'recharge',
      changeTypeStr: '充值',
      now,
    })
  })()
}

/** A balance recharge through a provider, waiting for its notification. */
export function startRecharge(
  db: DB,
  userId: number,
  payType: number,
  amountFen: number,
  now: number,
): PaymentRow {
  const orderNo = `RC${now}${randomBytes(4).toString('hex').toUpperCase()}`
  stmt(
    db,
    `INSERT INTO payments (order_no, user_id, kind, order_id, pay_type, amount_fen, state, created_at)
       VALUES (?, ?, 'recharge', NULL, ?, ?, 0, ?)`,
  ).run(orderNo, userId, payType, amountFen, now)
  return findPayment(db, orderNo) as PaymentRow
}

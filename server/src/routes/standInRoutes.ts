// Routes of the stand-in itself, outside the app's catalogue: the health check, and the
// notification that the browser payment stand-in sends once the user confirmed a payment.
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { money, text } from '../http/validate'
import { settlePaidOrder } from '../db/orders'
import { settleTaskDeposit } from './taskRoutes'

interface PaymentRow {
  paymentId: number
  userId: number
  kind: 'order' | 'recharge'
  orderId: number | null
  payType: number
  amountFen: number
  state: number
}

export const standInRoutes: RouteTable = {
  'GET health': open({ handler: () => ok({ ok: true }, 'ok') }),

  'POST __standin/payNotify': needsLogin({
    body: { orderNo: text('支付单号', { max: 64 }), amount: money('支付金额', { minFen: 1 }) },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const pay = stmt(
        db,
        `SELECT payment_id AS paymentId, user_id AS userId, kind, order_id AS orderId,
             pay_type AS payType, amount_fen AS amountFen, state FROM payments WHERE order_no = ?`,
      ).get(body.orderNo) as PaymentRow | undefined
      if (!pay) {
        // A task deposit paid by a provider.
        const settled = settleTaskDeposit(ctx, body.orderNo, user.userId, body.amount)
        if (settled) return ok(null, settled === 'paid' ? '支付成功' : '已支付')
      }
      // Another user's payment is answered as unknown.
      if (!pay || pay.userId !== user.userId) refuse('支付单不存在')
      if (pay.amountFen !== body.amount) refuse('支付金额不符')
      if (pay.state === 1) return ok(null, '已支付')
      const now = ctx.now()
      db.transaction(() => {
        if (pay.kind === 'order') {
          // Paid once: the order joins its group (or gets its vouchers) here.
          settlePaidOrder(db, pay.orderId ?? 0, pay.payType === 1 ? 1 : 2, now)
        } else {
          const before = stmt(db, 'SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
            .pluck()
            .get(pay.userId) as number
          stmt(db, 'UPDATE user_wallets SET avail_money_fen = ? WHERE user_id = ?').run(
            before + pay.amountFen,
            pay.userId,
          )
          stmt(
            db,
            `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str, change_value,
               before_change, after_change, created_at) VALUES (?, 1, 'recharge', '充值', ?, ?, ?, ?)`,
          ).run(pay.userId, pay.amountFen, before, before + pay.amountFen, now)
        }
        stmt(db, 'UPDATE payments SET state = 1, paid_at = ? WHERE payment_id = ?').run(
          now,
          pay.paymentId,
        )
      })()
      return ok(null, '支付成功')
    },
  }),
}

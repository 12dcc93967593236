// Routes of the stand-in itself, outside the app's catalogue: the health check, and the
// notification that the browser payment stand-in sends once the user confirmed a payment.
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { money, text } from '../http/validate'
import { drawRules } from '../db/groups'
import { findPayment, settlePayment } from '../db/orders'
import { settleTaskDeposit } from './taskRoutes'

export const standInRoutes: RouteTable = {
  'GET health': open({ handler: () => ok({ ok: true }, 'ok') }),

  'POST __standin/payNotify': needsLogin({
    body: { orderNo: text('支付单号', { max: 64 }), amount: money('支付金额', { minFen: 1 }) },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const pay = findPayment(db, body.orderNo)
      if (!pay) {
        // A task deposit paid by a provider.
        const settled = settleTaskDeposit(ctx, body.orderNo, user.userId, body.amount)
        if (settled) return ok(null, settled === 'paid' ? '支付成功' : '已支付')
      }
      // Another user's payment is answered as unknown.
      if (!pay || pay.userId !== user.userId) refuse('支付单不存在')
      if (pay.amountFen !== body.amount) refuse('支付金额不符')
      if (pay.state === 1) return ok(null, '已支付')
      settlePayment(db, pay, ctx.now(), drawRules(ctx.settings))
      return ok(null, '支付成功')
    },
  }),
}

// Wallet area: the three kinds of money with their records, the rankings, withdrawals, recharges,
// moves into the balance and the wool transfer. Amounts arrive as yuan texts and are kept in fen;
// every change of money goes through the ledger (db/wallet), which refuses an overdraft.
import { randomBytes } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import { startRecharge } from '../db/orders'
import { findUserByPhone } from '../db/users'
import { identityForCode, rebindIdentity } from '../db/wechat'
import { ok, refuse } from '../http/answer'
import { limitOffset, optionalPageFields } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { oneOf, optional, text, type Field } from '../http/validate'
import { yuan } from '../rules/money'
import { amountFen, timeText } from '../rules/wallet'
import {
  charts,
  moveToBalance,
  recordPage,
  requestWithdrawal,
  transferWool,
  walletDetail,
  withdrawalsPage,
} from '../db/wallet'

const walletType = oneOf('钱包类型', [1, 2, 3] as const)
/**
 * Shared by the record list, both rankings and the withdrawal list, so a change here alters the
 * paging of all four.
 */
const paging = optionalPageFields(100, 10)
/** Amounts typed by the user (a text, or a number some pages send): checked by `amountFen`. */
const amountText = (label: string): Field<string> => ({
  label,
  // Gives amountFen one form to check: the number 12.5 becomes the text "12.5", just as if it had
  // been typed. NaN and the infinities skip the conversion and are left to the text rule.
  parse(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return text(label, { max: 32, allowEmpty: true }).parse(value)
  },
  // A missing amount becomes the empty text, so it reaches amountFen in the handler like a field
  // left blank.
  absent: () => '',
})
/**
 * A missing password is passed on as the empty text, which leaves the decision to checkPayPassword
 * instead of the field validation.
 */
const payPassword = optional(text('支付密码', { max: 32, allowEmpty: true }), '')

/**
 * Handlers turn amount texts into whole units with amountFen, make their own checks, and then hand
 * over to the database functions that move or list money. Withdrawals, red packet moves and wool
 * transfers also wait for checkPayPassword before anything is written, while a recharge asks for
 * no password. Since refuse does not return, the lines after it may rely on what was just tested.
 */
export const walletRoutes: RouteTable = {
  'GET app/user/wallet/detail': needsLogin({
    query: { walletType },
    handler: ({ query, user, ctx }) =>
      ok(walletDetail(ctx.db, user.userId, query.walletType, ctx.now())),
  }),

  'GET app/user/wallet/record/list': needsLogin({
    query: { walletType, ...paging },
    // recordPage takes a limit and an offset. Pages count from 1, so page 3 with 10 rows a page
    // starts at offset 20.
    handler: ({ query, user, ctx }) =>
      ok(
        recordPage(
          ctx.db,
          user.userId,
          query.walletType,
          query.pageSize,
          (query.pageNum - 1) * query.pageSize,
        ),
      ),
  }),

  // The rankings are public: the my tab shows their podium to guests too.
  'GET app/user/wallet/record/couponCharts': open({
    query: paging,
    // An open route may have no user; null then tells charts that there is no own entry to look
    // for.
    handler: ({ query, user, ctx }) => {
      const c = charts(ctx.db, 3, user?.userId ?? null, query.pageNum, query.pageSize)
      return ok({ couponCharts: c.page, couponChartsByUser: c.ownEntry })
    },
  }),

  // The rankings are public: the my tab shows their podium to guests too.
  'GET app/user/wallet/record/redPacketCharts': open({
    query: paging,
    // Same path as the coupon ranking, but with 2 as the kind passed to charts and other names in
    // the answer.
    handler: ({ query, user, ctx }) => {
      const c = charts(ctx.db, 2, user?.userId ?? null, query.pageNum, query.pageSize)
      return ok({ redPacketCharts: c.page, redPacketChartsByUser: c.ownEntry })
    },
  }),

  'POST app/user/login/updata/open/:code': needsLogin({
    params: { code: text('微信授权码', { max: 128 }) },
    handler: ({ params, user, ctx }) => {
      const identity = identityForCode(ctx.db, params.code)
      if (!identity) refuse('微信授权失败，请重试')
      // An identity bound to nobody, or already to this user, goes on to the rebinding. Only one
      // held by another account stops here, so a repeated call by the same user is accepted.
      if (identity.userId !== null && identity.userId !== user.userId)
        refuse('该微信已绑定其他账号')
      rebindIdentity(ctx.db, identity.unionId, user.userId)
      return ok(null, '绑定成功')
    },
  }),

  'POST app/withdrawal/apply/add': needsLogin({
    body: {
      withdrawalMoney: amountText('提现金额'),
      withdrawalAccount: optional(text('收款账号', { max: 64, allowEmpty: true }), ''),
      withdrawalName: optional(text('收款账号用户名', { max: 32, allowEmpty: true }), ''),
      withdrawalType: optional(oneOf('提现方式', [1, 2] as const), 2),
      payPassword,
    },
    // The WeChat binding, the amount and the names are checked before the password, so an
    // incomplete form ends without a password check. The password in turn comes before
    // requestWithdrawal, because that call already holds the money.
    handler: async ({ body, user, ctx }) => {
      if (!user.openId) refuse('请先绑定微信')
      const fen = amountFen(body.withdrawalMoney, '提现金额', 100)
      // Only type 1 needs an account. For type 2, the default, an account sent along is dropped
      // and the empty text is stored. Trimming here matches the trimmed value stored below, so
      // blanks alone do not count as an account.
      if (body.withdrawalType === 1 && body.withdrawalAccount.trim() === '')
        refuse('请输入提现账号')
      if (body.withdrawalName.trim() === '') refuse('请输入收款账号用户名')
      await checkPayPassword(ctx, user, body.payPassword)
      // The amount is held at once; a refused withdrawal gives it back.
      requestWithdrawal(
        ctx.db,
        {
          userId: user.userId,
          fen,
          account: body.withdrawalType === 1 ? body.withdrawalAccount.trim() : '',
          accountName: body.withdrawalName.trim(),
          type: body.withdrawalType,
        },
        ctx.now(),
      )
      return ok(null, '提交提现成功')
    },
  }),

  'GET app/withdrawal/apply/record': needsLogin({
    query: paging,
    handler: ({ query, user, ctx }) => {
      // limitOffset is spread into the last two arguments, so the order of its pair must match the
      // parameters of withdrawalsPage.
      const { rows, total } = withdrawalsPage(ctx.db, user.userId, ...limitOffset(query))
      return ok({
        list: rows.map((r) => ({
          state: r.state,
          withdrawalMoney: yuan(r.moneyFen),
          createdTime: timeText(r.createdAt),
        })),
        total,
      })
    },
  }),

  'POST app/user/wallet/recharge': needsLogin({
    body: {
      payType: optional(oneOf('充值方式', [1, 2] as const), 2),
      changeValue: amountText('充值金额'),
    },
    handler: ({ body, user, ctx }) => {
      const fen = amountFen(body.changeValue, '充值金额', 1)
      // Read once, so the charge and the payment data built from it carry the same time.
      const now = ctx.now()
      const charge = startRecharge(ctx.db, user.userId, body.payType, fen, now)
      // The answer's shape depends on the payment type: type 1 wraps its order in turnUrl, while
      // type 2 returns the payment fields directly, with 8 random bytes written as 16 hex digits.
      if (body.payType === 1) return ok({ turnUrl: standInAlipayOrder(charge, '余额充值') })
      return ok(standInWxPayData(charge, randomBytes(8).toString('hex'), now))
    },
  }),

  'POST app/user/wallet/redPacketMoneyToAvailMoney': needsLogin({
    body: { changeValue: amountText('提现金额'), payPassword },
    handler: async ({ body, user, ctx }) => {
      const fen = amountFen(body.changeValue, '提现金额', 100)
      // Must finish before moveToBalance, which changes the money.
      await checkPayPassword(ctx, user, body.payPassword)
      moveToBalance(
        ctx.db,
        user.userId,
        'redPacket',
        fen,
        '红包转入余额',
        '可提现红包不足',
        ctx.now(),
      )
      return ok(null, '提现成功')
    },
  }),

  'POST app/user/wallet/couponTransfer': needsLogin({
    body: {
      phone: optional(text('手机号', { max: 20, allowEmpty: true }), ''),
      changeValue: amountText('转账金额'),
      payPassword,
    },
    handler: async ({ body, user, ctx }) => {
      if (body.phone.trim() === '') refuse('请输入目标手机号')
      // Wool uses the same parser as money; the whole number it returns is read as hundredths of
      // wool, so "2.5" stands for 250.
      const cents = amountFen(body.changeValue, '转账金额', 1)
      // Looked up with the blanks trimmed, the same form the emptiness test above used.
      const target = findUserByPhone(ctx.db, body.phone.trim())
      if (!target) refuse('目标用户不存在')
      // Compared by user id on the record found, so the user's own number is caught however it was
      // padded with blanks.
      if (target.userId === user.userId) refuse('不能转账给自己')
      await checkPayPassword(ctx, user, body.payPassword)
      transferWool(
        ctx.db,
        { userId: user.userId, phone: user.phone },
        { userId: target.userId, phone: target.phone },
        cents,
        ctx.now(),
      )
      return ok(null, '转账成功')
    },
  }),
}

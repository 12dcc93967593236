// Wallet area: the three kinds of money with their records, the rankings, withdrawals, recharges,
// moves into the balance and the wool transfer. Amounts arrive as yuan texts and are kept in fen;
// every change of money runs in one transaction whose guarded UPDATE refuses an overdraft.
import { randomBytes, randomInt } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import type { DB } from '../db/db'
import { stmt } from '../db/statements'
import { findUserByPhone } from '../db/users'
import { bindIdentity, identityForCode } from '../db/wechat'
import { ok, refuse } from '../http/answer'
import type { AppContext } from '../http/context'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { int, oneOf, optional, text, type Field } from '../http/validate'
import { yuan } from '../rules/money'
import { amountFen, dayStart, monthText, shareOfTotal, timeText } from '../rules/wallet'

const walletType = oneOf('钱包类型', [1, 2, 3] as const)
const pageNum = optional(int('页码', { min: 1, max: 100_000 }), 1)
const pageSize = optional(int('每页条数', { min: 1, max: 100 }), 10)
/** Amounts typed by the user (a text, or a number some pages send): checked by `amountFen`. */
const amountText = (label: string): Field<string> => ({
  label,
  parse(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return text(label, { max: 32, allowEmpty: true }).parse(value)
  },
  absent: () => '',
})
const payPassword = optional(text('支付密码', { max: 32, allowEmpty: true }), '')

/** The columns of user_wallets per kind of money. */
const walletColumn = {
  1: 'avail_money_fen',
  2: 'avail_red_packet_fen',
  3: 'avail_coupon_cents',
  frz: 'frz_money_fen',
} as const
type WalletColumn = (typeof walletColumn)[keyof typeof walletColumn]
const recordKind: Record<WalletColumn, 1 | 2 | 3 | null> = {
  avail_money_fen: 1,
  avail_red_packet_fen: 2,
  avail_coupon_cents: 3,
  frz_money_fen: null,
}

interface Change {
  userId: number
  column: WalletColumn
  /** Positive adds, negative takes. */
  delta: number
  changeType: string
  changeTypeStr: string
  now: number
}

/**
 * One change of one kind of money with its record; a take larger than what is available refuses.
 * Run inside the caller's transaction.
 */
export function changeWallet(db: DB, c: Change, shortMsg = '余额不足'): void {
  const before = stmt(db, `SELECT ${c.column} FROM user_wallets WHERE user_id = ?`)
    .pluck()
    .get(c.userId) as number | undefined
  if (before === undefined) refuse('钱包不存在')
  const moved = stmt(
    db,
    `UPDATE user_wallets SET ${c.column} = ${c.column} + ? WHERE user_id = ? AND ${c.column} + ? >= 0`,
  ).run(c.delta, c.userId, c.delta)
  if (moved.changes !== 1) refuse(shortMsg)
  const kind = recordKind[c.column]
  if (kind === null) return
  stmt(
    db,
    `INSERT INTO wallet_records (user_id, wallet_type, change_type, change_type_str, change_value,
       before_change, after_change, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(c.userId, kind, c.changeType, c.changeTypeStr, c.delta, before, before + c.delta, c.now)
}

interface WalletRow {
  availMoney: number
  frzMoney: number
  availRedPacket: number
  waitRedPacket: number
  availCoupon: number
}

function walletDetail(ctx: AppContext, userId: number, kind: 1 | 2 | 3) {
  const { db } = ctx
  const w = stmt(
    db,
    `SELECT avail_money_fen AS availMoney, frz_money_fen AS frzMoney,
       avail_red_packet_fen AS availRedPacket, wait_red_packet_fen AS waitRedPacket,
       avail_coupon_cents AS availCoupon FROM user_wallets WHERE user_id = ?`,
  ).get(userId) as WalletRow | undefined
  if (!w) refuse('钱包不存在')
  // Income: what came in of this kind, apart from recharges and moves between the user's own kinds.
  const income = (since: number) =>
    stmt(
      db,
      `SELECT coalesce(sum(change_value), 0) FROM wallet_records WHERE user_id = ? AND wallet_type = ?
         AND change_value > 0 AND change_type NOT IN ('recharge', 'moveIn', 'transferIn', 'refund')
         AND created_at >= ?`,
    )
      .pluck()
      .get(userId, kind, since) as number
  const goodsPay = stmt(
    db,
    `SELECT coalesce(-sum(change_value), 0) FROM wallet_records
       WHERE user_id = ? AND wallet_type = 3 AND change_type = 'pay'`,
  )
    .pluck()
    .get(userId) as number
  const allCoupons = stmt(db, 'SELECT coalesce(sum(avail_coupon_cents), 0) FROM user_wallets')
    .pluck()
    .get() as number
  return {
    availMoney: yuan(w.availMoney),
    frzMoney: yuan(w.frzMoney),
    availRedPacketMoney: yuan(w.availRedPacket),
    waitIncome: yuan(w.waitRedPacket),
    availCoupon: yuan(w.availCoupon),
    todayIncome: yuan(income(dayStart(ctx.now()))),
    totalIncome: yuan(income(0)),
    goodsPayTotal: yuan(goodsPay),
    proportionOfTotal: shareOfTotal(w.availCoupon, allCoupons),
  }
}

interface ChartRow {
  userId: number
  avatar: string
  nickName: string
  sum: number
}

/** Everyone's income of one kind, largest first; the user's own place by the same order. */
/** A ranking page and the caller's own place (null for a guest or a user without income). */
function charts(db: DB, kind: 2 | 3, userId: number | null, num: number, size: number) {
  const ranked = stmt(
    db,
    `SELECT u.user_id AS userId, u.avatar, u.nick_name AS nickName, sum(r.change_value) AS sum
       FROM wallet_records r JOIN users u ON u.user_id = r.user_id
       WHERE r.wallet_type = ? AND r.change_value > 0 AND u.deleted_at IS NULL
         AND r.change_type NOT IN ('moveIn', 'transferIn', 'refund')
       GROUP BY u.user_id ORDER BY sum DESC, u.user_id ASC`,
  ).all(kind) as ChartRow[]
  const entry = (r: ChartRow) => ({ avatar: r.avatar, nickName: r.nickName, sumValue: yuan(r.sum) })
  const page = ranked.slice((num - 1) * size, num * size).map(entry)
  const own = userId === null ? -1 : ranked.findIndex((r) => r.userId === userId)
  const ownEntry = own < 0 ? null : { ...entry(ranked[own] as ChartRow), rownum: own + 1 }
  return { page, ownEntry }
}

function orderNo(now: number): string {
  return `RC${now}${String(randomInt(1_000_000)).padStart(6, '0')}`
}

export const walletRoutes: RouteTable = {
  'GET app/user/wallet/detail': needsLogin({
    query: { walletType },
    handler: ({ query, user, ctx }) => ok(walletDetail(ctx, user.userId, query.walletType)),
  }),

  'GET app/user/wallet/record/list': needsLogin({
    query: { walletType, pageNum, pageSize },
    handler: ({ query, user, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT change_type_str AS changeTypeStr, change_value AS changeValue,
           before_change AS beforeChange, after_change AS afterChange, created_at AS createdAt
         FROM wallet_records WHERE user_id = ? AND wallet_type = ?
         ORDER BY created_at DESC, record_id DESC LIMIT ? OFFSET ?`,
      ).all(
        user.userId,
        query.walletType,
        query.pageSize,
        (query.pageNum - 1) * query.pageSize,
      ) as {
        changeTypeStr: string
        changeValue: number
        beforeChange: number
        afterChange: number
        createdAt: number
      }[]
      const total = stmt(
        ctx.db,
        'SELECT count(*) FROM wallet_records WHERE user_id = ? AND wallet_type = ?',
      )
        .pluck()
        .get(user.userId, query.walletType) as number
      return ok({
        list: rows.map((r) => ({
          changeTypeStr: r.changeTypeStr,
          changeValue: yuan(r.changeValue),
          beforeChange: yuan(r.beforeChange),
          afterChange: yuan(r.afterChange),
          createdTime: timeText(r.createdAt),
          month: monthText(r.createdAt),
        })),
        total,
      })
    },
  }),

  // The rankings are public: the my tab shows their podium to guests too.
  'GET app/user/wallet/record/couponCharts': open({
    query: { pageNum, pageSize },
    handler: ({ query, user, ctx }) => {
      const c = charts(ctx.db, 3, user?.userId ?? null, query.pageNum, query.pageSize)
      return ok({ couponCharts: c.page, couponChartsByUser: c.ownEntry })
    },
  }),

  // The rankings are public: the my tab shows their podium to guests too.
  'GET app/user/wallet/record/redPacketCharts': open({
    query: { pageNum, pageSize },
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
      if (identity.userId !== null && identity.userId !== user.userId)
        refuse('该微信已绑定其他账号')
      ctx.db.transaction(() => {
        // A user holds one WeChat account: an earlier one is let go.
        stmt(ctx.db, 'UPDATE wechat_identities SET user_id = NULL WHERE user_id = ?').run(
          user.userId,
        )
        bindIdentity(ctx.db, identity.unionId, user.userId)
      })()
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
    handler: async ({ body, user, ctx }) => {
      if (!user.openId) refuse('请先绑定微信')
      const fen = amountFen(body.withdrawalMoney, '提现金额', 100)
      if (body.withdrawalType === 1 && body.withdrawalAccount.trim() === '')
        refuse('请输入提现账号')
      if (body.withdrawalName.trim() === '') refuse('请输入收款账号用户名')
      await checkPayPassword(ctx, user, body.payPassword)
      const now = ctx.now()
      ctx.db.transaction(() => {
        // The amount is held at once; a refused withdrawal gives it back.
        changeWallet(
          ctx.db,
          {
            userId: user.userId,
            column: walletColumn[1],
            delta: -fen,
            changeType: 'withdrawal',
            changeTypeStr: '提现',
            now,
          },
          '可提现余额不足',
        )
        stmt(
          ctx.db,
          `INSERT INTO withdrawals (user_id, money_fen, account, account_name, withdrawal_type, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          user.userId,
          fen,
          body.withdrawalType === 1 ? body.withdrawalAccount.trim() : '',
          body.withdrawalName.trim(),
          body.withdrawalType,
          now,
        )
      })()
      return ok(null, '提交提现成功')
    },
  }),

  'GET app/withdrawal/apply/record': needsLogin({
    query: { pageNum, pageSize },
    handler: ({ query, user, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT state, money_fen AS moneyFen, created_at AS createdAt FROM withdrawals
           WHERE user_id = ? ORDER BY created_at DESC, withdrawal_id DESC LIMIT ? OFFSET ?`,
      ).all(user.userId, query.pageSize, (query.pageNum - 1) * query.pageSize) as {
        state: number
        moneyFen: number
        createdAt: number
      }[]
      const total = stmt(ctx.db, 'SELECT count(*) FROM withdrawals WHERE user_id = ?')
        .pluck()
        .get(user.userId) as number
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
      const now = ctx.now()
      const charge = { orderNo: orderNo(now), amountFen: fen }
      stmt(
        ctx.db,
        `INSERT INTO payments (order_no, user_id, kind, order_id, pay_type, amount_fen, state, created_at)
           VALUES (?, ?, 'recharge', NULL, ?, ?, 0, ?)`,
      ).run(charge.orderNo, user.userId, body.payType, fen, now)
      if (body.payType === 1) return ok({ turnUrl: standInAlipayOrder(charge, '余额充值') })
      return ok(standInWxPayData(charge, randomBytes(8).toString('hex'), now))
    },
  }),

  'POST app/user/wallet/redPacketMoneyToAvailMoney': needsLogin({
    body: { changeValue: amountText('提现金额'), payPassword },
    handler: async ({ body, user, ctx }) => {
      const fen = amountFen(body.changeValue, '提现金额', 100)
      await checkPayPassword(ctx, user, body.payPassword)
      moveToBalance(ctx, user.userId, walletColumn[2], fen, '红包转入余额', '可提现红包不足')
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
      const cents = amountFen(body.changeValue, '转账金额', 1)
      const target = findUserByPhone(ctx.db, body.phone.trim())
      if (!target) refuse('目标用户不存在')
      if (target.userId === user.userId) refuse('不能转账给自己')
      await checkPayPassword(ctx, user, body.payPassword)
      const now = ctx.now()
      ctx.db.transaction(() => {
        const base = { column: walletColumn[3], now }
        changeWallet(
          ctx.db,
          {
            ...base,
            userId: user.userId,
            delta: -cents,
            changeType: 'transferOut',
            changeTypeStr: `转出给${target.phone.slice(-4)}`,
          },
          '羊毛余额不足',
        )
        changeWallet(ctx.db, {
          ...base,
          userId: target.userId,
          delta: cents,
          changeType: 'transferIn',
          changeTypeStr: `${user.phone.slice(-4)}转入`,
        })
      })()
      return ok(null, '转账成功')
    },
  }),
}

function moveToBalance(
  ctx: AppContext,
  userId: number,
  from: WalletColumn,
  fen: number,
  label: string,
  shortMsg: string,
): void {
  const now = ctx.now()
  ctx.db.transaction(() => {
    changeWallet(
      ctx.db,
      { userId, column: from, delta: -fen, changeType: 'moveOut', changeTypeStr: label, now },
      shortMsg,
    )
    changeWallet(ctx.db, {
      userId,
      column: walletColumn[1],
      delta: fen,
      changeType: 'moveIn',
      changeTypeStr: label,
      now,
    })
  })()
}

// Task sect area, its credit: transfers of energy, elixir and future value, the grades'
// application and "去虚", the lottery, and the treasure box with waking and exchange. Every rule
// is judged by what the database holds for the caller, never by the app.
import { randomInt } from 'node:crypto'
import type { AppContext } from '../http/context'
import { gradesOf, makeSummoner } from '../db/sect'
import {
  exchangeGold,
  futurePool,
  levelNameOf,
  makeGradeReal,
  moveCredit,
  transferRecords,
  treasureFigures,
  wakeWool,
} from '../db/sectCredit'
import {
  discipleGradeOf,
  drawLevels,
  prizeNames,
  prizesOf,
  recordDraw,
  wonPrize,
} from '../db/lottery'
import { findUserByPhone, type UserRow } from '../db/users'
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { id, int, oneOf, optional, phone, text, type Field } from '../http/validate'
import { yuan } from '../rules/money'
import { ELIXIR_DECIMALS, FUTURE_DECIMALS, fromUnits, unitsOf } from '../rules/sectAmounts'

/** A value taken as sent; the handler reads it by the kind the request names. */
const asTyped = (label: string): Field<unknown> => ({ label, parse: (v) => v })

/** Spirit stones of the four exchange choices; 100 stones are 1 yuan. */
const EXCHANGE_STONES = [1000, 10_000, 100_000, 1_000_000] as const

/** The prize the next draw gives, fixed by a test move; one use each. */
const fixedPrizes = new WeakMap<AppContext, number>()
export function fixNextPrize(ctx: AppContext, prizeId: number): void {
  fixedPrizes.set(ctx, prizeId)
}

function receiverOf(db: AppContext['db'], user: UserRow, receiverPhone: string): UserRow {
  const to = findUserByPhone(db, receiverPhone)
  if (!to) refuse('接收人不存在')
  if (to.userId === user.userId) refuse('不能转给自己')
  return to
}

export const sectRoutes: RouteTable = {
  // Elixir to another user (without kind: the task earnings' transfer, hundredths allowed), or
  // with the kind and the pay password: energy (1) and elixir (2) in whole units, future value (3)
  // with up to eight decimals.
  'POST app/user/wallet/pellet': needsLogin({
    body: {
      phone: phone('接收人手机号'),
      changeValue: asTyped('转账数量'),
      payPassword: optional(text('支付密码', { max: 32, allowEmpty: true }), null),
      type: optional(oneOf('转账类型', [1, 2, 3] as const), null),
    },
    handler: async ({ body, user, ctx }) => {
      const { db } = ctx
      const kind = body.type ?? 2
      const decimals = body.type === null ? ELIXIR_DECIMALS : kind === 3 ? FUTURE_DECIMALS : 0
      const typed = unitsOf(body.changeValue, decimals)
      if (typed === null) {
        if (decimals === 0) refuse('请输入正整数')
        refuse(`转账数量须大于0，最多${decimals}位小数`)
      }
      // Elixir is kept in hundredths.
      const units = kind === 2 && body.type !== null ? typed * 100 : typed
      const to = receiverOf(db, user, body.phone)
      if (body.type !== null) await checkPayPassword(ctx, user, body.payPassword)
      const now = ctx.now()
      db.transaction(() => moveCredit(db, { kind, from: user.userId, to: to.userId, units, now }))()
      return ok(null, '转账成功')
    },
  }),

  // ---- grades --------------------------------------------------------------------------------

  'POST app/user/application': needsLogin({
    handler: ({ user, ctx }) => {
      const grades = gradesOf(ctx.db, user.userId)
      if (grades.summoner > 0) refuse('您已是召唤师')
      if (grades.disciple <= 1) refuse('弟子等级不够，暂不能申请')
      makeSummoner(ctx.db, user.userId)
      return ok(null, '申请成功')
    },
  }),

  // "去虚": the grade's elixir price makes a nominal grade a real one.
  'POST app/user/upgrade': needsLogin({
    handler: ({ user, ctx }) => {
      makeGradeReal(ctx.db, user.userId, ctx.now())
      return ok(null, '升级成功')
    },
  }),

  // ---- lottery -------------------------------------------------------------------------------

  'GET app/discipleLottery/record/list': needsLogin({
    handler: ({ user, ctx }) => {
      const rows = drawLevels(ctx.db, user.userId)
      return ok(rows)
    },
  }),

  'GET drawConfig/drawConfig/getList': needsLogin({
    query: { gradeDiscipleLevel: id('弟子等级') },
    handler: ({ query, user, ctx }) => {
      const prizes = prizeNames(ctx.db, query.gradeDiscipleLevel)
      if (prizes.length === 0) refuse('暂无该等级的抽奖')
      const won = wonPrize(ctx.db, user.userId, query.gradeDiscipleLevel)
      return ok({ appDrawConfigVo: { appDrawConfigArrayList: prizes }, conten: won ?? 0 })
    },
  }),

  // The draw: only a reached grade not drawn yet; the server picks the prize by its weights.
  'POST app/winner/record/takeOut/:level': needsLogin({
    params: { level: id('弟子等级') },
    handler: ({ params, user, ctx }) => {
      const { db } = ctx
      const prizes = prizesOf(db, params.level)
      if (prizes.length === 0) refuse('暂无该等级的抽奖')
      const grade = discipleGradeOf(db, user.userId)
      if (params.level > grade) refuse('暂无抽奖资格')
      const fixed = fixedPrizes.get(ctx)
      let prize = prizes.find((p) => p.id === fixed)
      if (!prize) {
        const total = prizes.reduce((s, p) => s + p.weight, 0)
        let roll = total > 0 ? randomInt(total) : 0
        prize = prizes.find((p) => (roll -= p.weight) < 0) ?? prizes[0]!
      }
      const won = prize.id
      recordDraw(db, user.userId, params.level, prize, ctx.now())
      if (fixed === won) fixedPrizes.delete(ctx)
      return ok(won, '抽奖成功')
    },
  }),

  // ---- treasure box --------------------------------------------------------------------------

  'POST app/user/wallet/goldGetList': needsLogin({
    handler: ({ user, ctx }) => {
      const { sect: w, ...f } = treasureFigures(ctx.db, user.userId, ctx.now())
      const { wallet, energy, elixir, exchanges, futureToday } = f
      return ok({
        tokenVO: {
          sum: yuan(wallet.wool + w.sleepingWoolCents),
          availToken: yuan(wallet.wool),
          frzToken: yuan(w.sleepingWoolCents),
        },
        energyVO: { sum: w.energy, addSum: energy.added, svbSum: -energy.spent },
        elixirVO: {
          sum: fromUnits(wallet.elixir, ELIXIR_DECIMALS),
          addSum: fromUnits(elixir.added, ELIXIR_DECIMALS),
          svbSum: -fromUnits(elixir.spent, ELIXIR_DECIMALS),
        },
        goldVO: { sum: w.gold, countGold: exchanges.n, sumGold: yuan(exchanges.fen) },
        goldBeanVO: {
          sum: fromUnits(w.futureUnits, FUTURE_DECIMALS),
          addSum: fromUnits(futureToday, FUTURE_DECIMALS),
        },
      })
    },
  }),

  'GET app/user/wallet/getPool': open({
    handler: ({ ctx }) => {
      const p = futurePool(ctx.db)
      if (!p) return ok({ goldBean: 0, burn: 0, release: 0, guidingPrice: 0 })
      return ok({
        goldBean: fromUnits(p.total, FUTURE_DECIMALS),
        burn: fromUnits(p.burn, FUTURE_DECIMALS),
        release: fromUnits(p.released, FUTURE_DECIMALS),
        guidingPrice: yuan(p.price),
      })
    },
  }),

  // Waking: one energy moves 0.5% of the sleeping wool (at least one hundredth) to the active.
  'POST app/withdrawal/apply/energy': needsLogin({
    body: { energy: oneOf('能量', [1] as const) },
    handler: ({ user, ctx }) => {
      wakeWool(ctx.db, user.userId, ctx.now())
      return ok(null, '唤醒成功')
    },
  }),

  // Spirit stones for cash into the balance: one of four amounts, with the pay password.
  'POST app/withdrawal/apply/gold': needsLogin({
    body: {
      payPassword: text('支付密码', { max: 32, allowEmpty: true }),
      conversion: int('兑换数量', { max: 99 }),
    },
    handler: async ({ body, user, ctx }) => {
      const stones = EXCHANGE_STONES[body.conversion - 1]
      if (stones === undefined) refuse('请选择兑换数量')
      await checkPayPassword(ctx, user, body.payPassword)
      // 100 stones are one yuan
      exchangeGold(ctx.db, user.userId, stones, stones, ctx.now())
      return ok(null, '兑换成功')
    },
  }),

  // Transfer records of one kind (received positive, sent negative), or the exchanges (4).
  'POST app/user/wallet/getList': needsLogin({
    body: { type: oneOf('记录类型', [1, 2, 3, 4] as const) },
    handler: ({ body, user, ctx }) => {
      const rows = transferRecords(ctx.db, user.userId, body.type)
      const decimals = body.type === 2 ? ELIXIR_DECIMALS : body.type === 3 ? FUTURE_DECIMALS : 0
      const levelName = levelNameOf(ctx.db, user.userId)
      return ok({
        levelName,
        appUserWalletRecordLis: rows.map((r) => {
          const value = fromUnits(r.amount, decimals)
          return {
            createdTime: r.createdTime,
            changeValue: body.type !== 4 && r.fromId === user.userId ? -value : value,
            fromUserPhone: r.fromUserPhone,
            toUserPhone: r.toUserPhone,
          }
        }),
      })
    },
  }),
}

// Task sect area: tasks with their acceptance, deposits, publishing and submission; task earnings;
// the grades' application and "去虚"; the lottery; the treasure box with its transfers, waking and
// exchange. Every rule is judged by what the database holds for the caller, never by the app.
import { randomBytes, randomInt } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import type { AppContext } from '../http/context'
import {
  acceptTask,
  findTask,
  gradesOf,
  makeSummoner,
  summonerGradeOf,
  taskRecord,
  type TaskRow,
} from '../db/sect'
import {
  elixirOf,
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
import {
  acceptedCount,
  acceptedTasksPage,
  completedShopsPage,
  earningRecordsPage,
  insertPaidDeposit,
  insertProviderDeposit,
  insertTask,
  newestTasks,
  openTasksPage,
  publisherOf,
  settleDeposit,
  submitTask,
} from '../db/tasks'
import { findUserByPhone, type UserRow } from '../db/users'
import { heldOf, move, moveToBalance, taskEarningsOf } from '../db/wallet'
import { ok, refuse } from '../http/answer'
import { limitOffset, pageFieldsUpTo } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { decimal, id, int, money, oneOf, optional, phone, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { yuan } from '../rules/money'
import { isStoreKey } from '../rules/objectKeys'
import { ELIXIR_DECIMALS, FUTURE_DECIMALS, fromUnits, unitsOf } from '../rules/sectAmounts'
import { mayPublish, maySubmit, needsDeposit } from '../rules/taskGrades'
import { yearsSince } from '../rules/time'

const paging = pageFieldsUpTo(100)

/** A value taken as sent; the handler reads it by the kind the request names. */
const asTyped = (label: string): Field<unknown> => ({ label, parse: (v) => v })

/** Where new tasks measure their distance from (the sect's hall in the city centre). */
const SECT_CENTRE = { lat: 31.82, lon: 117.23 }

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

/** The open-deposit payment of a task for a provider; settled through the notification route. */
function providerDeposit(ctx: AppContext, task: TaskRow, user: UserRow, payType: 1 | 2) {
  const now = ctx.now()
  const orderNo = `TD${now}${randomInt(100_000, 1_000_000)}`
  insertProviderDeposit(
    ctx.db,
    { taskId: task.id, userId: user.userId, orderNo, payType, fen: task.taskNumber },
    now,
  )
  const charge = { orderNo, amountFen: task.taskNumber }
  return payType === 1
    ? { turnUrl: standInAlipayOrder(charge, `任务保证金-${task.name}`) }
    : standInWxPayData(charge, randomBytes(8).toString('hex'), now)
}

/** Settles a provider-paid task deposit (the payment notification). */
export const settleTaskDeposit = (
  ctx: AppContext,
  orderNo: string,
  userId: number,
  amountFen: number,
): 'paid' | 'already' | false => settleDeposit(ctx.db, orderNo, userId, amountFen, ctx.now())

export const taskRoutes: RouteTable = {
  'GET app/user/weather': open({
    handler: () => ok({ list: [{ weather: '晴 18~26℃' }] }),
  }),

  // ---- tasks ---------------------------------------------------------------------------------

  'GET app/user/task/getNewestList': open({
    handler: ({ ctx }) => {
      return ok({ list: newestTasks(ctx.db).map(taskRecord) })
    },
  }),

  'GET app/user/task/getList': open({
    query: { ...paging, state: optional(oneOf('任务状态', [0] as const), 0) },
    handler: ({ query, ctx }) => {
      const { rows, total } = openTasksPage(ctx.db, ...limitOffset(query))
      return ok({ list: rows.map(taskRecord), total })
    },
  }),

  // The caller's accepted tasks by state; completed ones as the shops they brought in.
  'GET app/user/task/my/detail': needsLogin({
    query: { ...paging, state: oneOf('任务状态', [1, 2, 3, 4] as const) },
    handler: ({ query, user, ctx }) => {
      const { db } = ctx
      const total = acceptedCount(db, user.userId, query.state)
      if (query.state !== 4) {
        const rows = acceptedTasksPage(db, user.userId, query.state, ...limitOffset(query))
        return ok({ list: rows.map(taskRecord), total })
      }
      const rows = completedShopsPage(db, user.userId, ...limitOffset(query))
      // `since` is the year the shop opened.
      return ok({
        list: rows.map(({ taskNumber, since, ...r }) => ({
          ...r,
          sumMoney: yuan(taskNumber),
          time: yearsSince(since, ctx.now()),
        })),
        total,
      })
    },
  }),

  'GET app/user/task/detail': open({
    query: { id: id('任务ID') },
    handler: ({ query, user, ctx }) => {
      const { db } = ctx
      const task = findTask(db, query.id) ?? refuse('任务不存在')
      const publisher = publisherOf(db, task.publisherUserId)
      const balance = user ? heldOf(db, user.userId, 1) : undefined
      return ok({
        ...taskRecord(task),
        avatar: publisher.avatar,
        nickName: publisher.nickName,
        phone: publisher.phone ?? '',
        ...(balance === undefined ? {} : { availMoney: yuan(balance) }),
      })
    },
  }),

  // Acceptance: {id} alone, or with the deposit paid from the balance (0) or by a provider (1, 2).
  'PUT app/user/task/edit': needsLogin({
    body: {
      id: id('任务ID'),
      payType: optional(oneOf('支付方式', [0, 1, 2] as const), null),
      payPassword: optional(text('支付密码', { max: 32, allowEmpty: true }), ''),
    },
    handler: async ({ body, user, ctx }) => {
      const { db } = ctx
      const now = ctx.now()
      if (body.payType === null) {
        db.transaction(() => acceptTask(db, body.id, user.userId, now))()
        return ok(null, '任务接取完成')
      }
      const task = findTask(db, body.id) ?? refuse('任务不存在')
      if (!needsDeposit(task.type) || task.taskNumber <= 0) refuse('该任务无需缴纳保证金')
      if (body.payType !== 0) {
        // Judged now as well (and undone), so that nobody pays for a task they may not take;
        // the task is accepted when the provider's payment arrives.
        dryRun(db, () => acceptTask(db, task.id, user.userId, now))
        return ok(providerDeposit(ctx, task, user, body.payType))
      }
      await checkPayPassword(ctx, user, body.payPassword)
      db.transaction(() => {
        acceptTask(db, task.id, user.userId, now)
        move(
          db,
          {
            userId: user.userId,
            kind: 1,
            delta: -task.taskNumber,
            changeType: 'taskDeposit',
            changeTypeStr: '任务保证金',
            now,
          },
          '余额不足',
        )
        insertPaidDeposit(
          db,
          {
            taskId: task.id,
            userId: user.userId,
            orderNo: `TD${now}${randomInt(100_000, 1_000_000)}`,
            fen: task.taskNumber,
          },
          now,
        )
      })()
      return ok(null, '任务接取完成')
    },
  }),

  'POST app/user/task/add': needsLogin({
    body: {
      name: text('预入驻商户名称', { max: 50 }),
      lon: decimal('经度', -180, 180),
      lat: decimal('纬度', -90, 90),
      area: text('商户位置', { max: 200 }),
      address: text('商户地址', { max: 200 }),
      licenseUrl: text('门头像', { max: 512 }),
      comment: optional(text('任务备注', { max: 500, allowEmpty: true }), ''),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      if (!mayPublish(summonerGradeOf(db, user.userId))) refuse('暂无权限')
      if (!isStoreKey(body.licenseUrl)) refuse('门头像格式不正确')
      const distance = Math.round(
        distanceMetres(SECT_CENTRE.lat, SECT_CENTRE.lon, body.lat, body.lon),
      )
      const taskId = insertTask(db, {
        publisherUserId: user.userId,
        name: body.name,
        licenseUrl: body.licenseUrl,
        area: body.area,
        address: body.address,
        lat: body.lat,
        lon: body.lon,
        distance,
        comment: body.comment,
        now: ctx.now(),
      })
      return ok({ id: taskId }, '发布成功')
    },
  }),

  'PUT app/user/task/check': needsLogin({
    body: {
      id: id('任务ID'),
      licenseName: text('营业执照名称', { max: 100 }),
      licensePhone: text('联系电话', { max: 20, pattern: /^[0-9+\- ]{5,20}$/ }),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const task = findTask(db, body.id)
      // Another user's task is answered as unknown.
      if (!task || task.acceptorUserId !== user.userId) refuse('任务不存在')
      if (!maySubmit(task.state)) refuse('当前任务状态不能提交')
      if (!submitTask(db, task.id, user.userId, body.licenseName, body.licensePhone))
        refuse('当前任务状态不能提交')
      return ok(null, '提交成功')
    },
  }),

  // ---- task earnings -------------------------------------------------------------------------

  'GET app/user/task/record': needsLogin({
    handler: ({ user, ctx }) => {
      const w = taskEarningsOf(ctx.db, user.userId)
      const elixir = elixirOf(ctx.db, user.userId)
      return ok({
        frzMoney: yuan(w.availFen),
        availElixir: fromUnits(elixir, ELIXIR_DECIMALS),
        stayMoney: yuan(w.stayFen),
        sumMoney: yuan(w.sumFen),
      })
    },
  }),

  'GET app/user/task/notekeeper': needsLogin({
    query: paging,
    handler: ({ query, user, ctx }) => {
      const { rows, total } = earningRecordsPage(ctx.db, user.userId, ...limitOffset(query))
      return ok({
        list: rows.map(({ changeFen, ...r }) => ({ ...r, changeValue: yuan(changeFen) })),
        total,
      })
    },
  }),

  // Withdrawable task earnings to the balance.
  'PUT app/user/task/withdraw': needsLogin({
    body: {
      changeValue: money('提现金额', { minFen: 1 }),
      payPassword: text('支付密码', { max: 32 }),
    },
    handler: async ({ body, user, ctx }) => {
      await checkPayPassword(ctx, user, body.payPassword)
      moveToBalance(
        ctx.db,
        user.userId,
        'taskEarnings',
        body.changeValue,
        '任务收益提现',
        '可提现任务收益不足',
        ctx.now(),
      )
      return ok(null, '提现成功')
    },
  }),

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

class Rollback extends Error {}

/** Runs a change only to see whether it is refused; nothing it wrote stays. */
function dryRun(db: AppContext['db'], work: () => void): void {
  try {
    db.transaction(() => {
      work()
      throw new Rollback()
    })()
  } catch (e) {
    if (!(e instanceof Rollback)) throw e
  }
}

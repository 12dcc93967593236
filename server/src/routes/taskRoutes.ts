// Task sect area: tasks with their acceptance, deposits, publishing and submission; task earnings;
// the grades' application and "去虚"; the lottery; the treasure box with its transfers, waking and
// exchange. Every rule is judged by what the database holds for the caller, never by the app.
import { randomBytes, randomInt } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import type { AppContext } from '../http/context'
import { stmt } from '../db/statements'
import {
  acceptTask,
  countDaily,
  dayOf,
  findTask,
  sectWallet,
  summonerGradeOf,
  taskColumns,
  taskRecord,
  type TaskRow,
} from '../db/sect'
import { findUserByPhone, type UserRow } from '../db/users'
import { move, moveToBalance, taskEarningsOf } from '../db/wallet'
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { decimal, id, int, money, oneOf, optional, phone, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { yuan } from '../rules/money'
import { isStoreKey } from '../rules/objectKeys'
import { ELIXIR_DECIMALS, FUTURE_DECIMALS, fromUnits, unitsOf } from '../rules/sectAmounts'
import { mayPublish, maySubmit, needsDeposit } from '../rules/taskGrades'
import { yearsSince } from '../rules/time'

const paging = {
  pageNum: int('页码', { min: 1, max: 100_000 }),
  pageSize: int('每页条数', { min: 1, max: 100 }),
}
const offsetOf = (q: { pageNum: number; pageSize: number }) => (q.pageNum - 1) * q.pageSize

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

interface Move {
  kind: 1 | 2 | 3
  from: number
  to: number
  units: number
  now: number
}

/** One transfer of sect credit, in the caller's transaction; the balance is checked as it is taken. */
function moveCredit(db: AppContext['db'], m: Move): void {
  sectWallet(db, m.to)
  sectWallet(db, m.from)
  const [table, column, short] =
    m.kind === 1
      ? ['sect_wallets', 'energy', '能量余额不足']
      : m.kind === 2
        ? ['user_wallets', 'avail_elixir_cents', '鸿蒙丹余额不足']
        : ['sect_wallets', 'future_units', '未来价值余额不足']
  const taken = stmt(
    db,
    `UPDATE ${table} SET ${column} = ${column} - ? WHERE user_id = ? AND ${column} >= ?`,
  ).run(m.units, m.from, m.units).changes
  if (taken !== 1) refuse(short)
  stmt(db, `UPDATE ${table} SET ${column} = ${column} + ? WHERE user_id = ?`).run(m.units, m.to)
  stmt(
    db,
    `INSERT INTO sect_transfers (kind, from_user_id, to_user_id, amount, created_at)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(m.kind, m.from, m.to, m.units, m.now)
  if (m.kind !== 3) {
    countDaily(db, m.from, m.kind, m.now, 0, m.units)
    countDaily(db, m.to, m.kind, m.now, m.units, 0)
  }
}

/** The open-deposit payment of a task for a provider; settled through the notification route. */
function providerDeposit(ctx: AppContext, task: TaskRow, user: UserRow, payType: 1 | 2) {
  const now = ctx.now()
  const orderNo = `TD${now}${randomInt(100_000, 1_000_000)}`
  stmt(
    ctx.db,
    `INSERT INTO task_deposits (task_id, user_id, order_no, pay_type, amount_fen, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(task.id, user.userId, orderNo, payType, task.taskNumber, now)
  const charge = { orderNo, amountFen: task.taskNumber }
  return payType === 1
    ? { turnUrl: standInAlipayOrder(charge, `任务保证金-${task.name}`) }
    : standInWxPayData(charge, randomBytes(8).toString('hex'), now)
}

/**
 * Settles a provider-paid task deposit (the payment notification): the deposit is paid once, and
 * the task is accepted by the grade the payer holds now. Answers false when the number is unknown.
 */
export function settleTaskDeposit(
  ctx: AppContext,
  orderNo: string,
  userId: number,
  amountFen: number,
): 'paid' | 'already' | false {
  const { db } = ctx
  const deposit = stmt(
    db,
    `SELECT deposit_id AS depositId, task_id AS taskId, user_id AS userId, amount_fen AS amountFen,
       state FROM task_deposits WHERE order_no = ? AND pay_type <> 0`,
  ).get(orderNo) as
    | { depositId: number; taskId: number; userId: number; amountFen: number; state: number }
    | undefined
  if (!deposit || deposit.userId !== userId) return false
  if (deposit.amountFen !== amountFen) refuse('支付金额不符')
  if (deposit.state === 1) return 'already'
  const now = ctx.now()
  db.transaction(() => {
    acceptTask(db, deposit.taskId, userId, now)
    stmt(db, 'UPDATE task_deposits SET state = 1, paid_at = ? WHERE deposit_id = ?').run(
      now,
      deposit.depositId,
    )
  })()
  return 'paid'
}

export const taskRoutes: RouteTable = {
  'GET app/user/weather': open({
    handler: () => ok({ list: [{ weather: '晴 18~26℃' }] }),
  }),

  // ---- tasks ---------------------------------------------------------------------------------

  'GET app/user/task/getNewestList': open({
    handler: ({ ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT ${taskColumns} FROM tasks t WHERE t.state IN (0, 1, 4)
           ORDER BY t.created_at DESC, t.task_id DESC LIMIT 6`,
      ).all() as TaskRow[]
      return ok({ list: rows.map(taskRecord) })
    },
  }),

  'GET app/user/task/getList': open({
    query: { ...paging, state: optional(oneOf('任务状态', [0] as const), 0) },
    handler: ({ query, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT ${taskColumns} FROM tasks t WHERE t.state = 0
           ORDER BY t.created_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
      ).all(query.pageSize, offsetOf(query)) as TaskRow[]
      const total = stmt(ctx.db, 'SELECT count(*) FROM tasks WHERE state = 0').pluck().get()
      return ok({ list: rows.map(taskRecord), total: Number(total) })
    },
  }),

  // The caller's accepted tasks by state; completed ones as the shops they brought in.
  'GET app/user/task/my/detail': needsLogin({
    query: { ...paging, state: oneOf('任务状态', [1, 2, 3, 4] as const) },
    handler: ({ query, user, ctx }) => {
      const { db } = ctx
      const total = Number(
        stmt(db, 'SELECT count(*) FROM tasks WHERE acceptor_user_id = ? AND state = ?')
          .pluck()
          .get(user.userId, query.state),
      )
      if (query.state !== 4) {
        const rows = stmt(
          db,
          `SELECT ${taskColumns} FROM tasks t WHERE t.acceptor_user_id = ? AND t.state = ?
             ORDER BY t.accepted_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
        ).all(user.userId, query.state, query.pageSize, offsetOf(query)) as TaskRow[]
        return ok({ list: rows.map(taskRecord), total })
      }
      const rows = stmt(
        db,
        `SELECT m.user_id AS userId, m.avatar, m.merchant_name AS merchantName,
             coalesce(p.name, '') AS projectName, coalesce(r.name, '') AS districtName,
             m.total_sales AS totalSales, t.task_number AS taskNumber, m.business_since AS since,
             t.distance, m.lat, m.lon, m.detail_address AS address
           FROM tasks t JOIN merchants m ON m.user_id = t.merchant_user_id
           LEFT JOIN projects p ON p.project_id = m.project_id
           LEFT JOIN regions r ON r.region_id = m.district_id
           WHERE t.acceptor_user_id = ? AND t.state = 4
           ORDER BY t.accepted_at DESC, t.task_id DESC LIMIT ? OFFSET ?`,
      ).all(user.userId, query.pageSize, offsetOf(query)) as (Record<string, unknown> & {
        taskNumber: number
        since: number
      })[]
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
      const publisher = stmt(
        db,
        'SELECT avatar, nick_name AS nickName, phone FROM users WHERE user_id = ?',
      ).get(task.publisherUserId) as { avatar: string; nickName: string; phone: string | null }
      const balance = user
        ? (stmt(db, 'SELECT avail_money_fen FROM user_wallets WHERE user_id = ?')
            .pluck()
            .get(user.userId) as number | undefined)
        : undefined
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
        stmt(
          db,
          `INSERT INTO task_deposits (task_id, user_id, order_no, pay_type, amount_fen, state,
             created_at, paid_at) VALUES (?, ?, ?, 0, ?, 1, ?, ?)`,
        ).run(
          task.id,
          user.userId,
          `TD${now}${randomInt(100_000, 1_000_000)}`,
          task.taskNumber,
          now,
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
      const info = stmt(
        db,
        `INSERT INTO tasks (publisher_user_id, name, type, state, license_url, area, address, lat, lon,
           distance, task_number, comment, created_at) VALUES (?, ?, 1, 0, ?, ?, ?, ?, ?, ?, 200, ?, ?)`,
      ).run(
        user.userId,
        body.name,
        body.licenseUrl,
        body.area,
        body.address,
        body.lat,
        body.lon,
        distance,
        body.comment,
        ctx.now(),
      )
      return ok({ id: Number(info.lastInsertRowid) }, '发布成功')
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
      const changed = stmt(
        db,
        `UPDATE tasks SET state = 2, license_name = ?, license_phone = ?
           WHERE task_id = ? AND acceptor_user_id = ? AND state IN (1, 3)`,
      ).run(body.licenseName, body.licensePhone, task.id, user.userId).changes
      if (changed !== 1) refuse('当前任务状态不能提交')
      return ok(null, '提交成功')
    },
  }),

  // ---- task earnings -------------------------------------------------------------------------

  'GET app/user/task/record': needsLogin({
    handler: ({ user, ctx }) => {
      const w = taskEarningsOf(ctx.db, user.userId)
      const elixir = stmt(ctx.db, 'SELECT avail_elixir_cents FROM user_wallets WHERE user_id = ?')
        .pluck()
        .get(user.userId) as number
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
      const rows = stmt(
        ctx.db,
        `SELECT card_state AS cardState, created_at AS createdTime, change_fen AS changeFen
           FROM task_earnings WHERE user_id = ? ORDER BY created_at DESC, record_id DESC
           LIMIT ? OFFSET ?`,
      ).all(user.userId, query.pageSize, offsetOf(query)) as {
        cardState: string
        createdTime: number
        changeFen: number
      }[]
      const total = stmt(ctx.db, 'SELECT count(*) FROM task_earnings WHERE user_id = ?')
        .pluck()
        .get(user.userId)
      return ok({
        list: rows.map(({ changeFen, ...r }) => ({ ...r, changeValue: yuan(changeFen) })),
        total: Number(total),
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
      const { db } = ctx
      const grades = stmt(
        db,
        'SELECT grade_disciple_id AS disciple, grade_summoner_id AS summoner FROM users WHERE user_id = ?',
      ).get(user.userId) as { disciple: number; summoner: number }
      if (grades.summoner > 0) refuse('您已是召唤师')
      if (grades.disciple <= 1) refuse('弟子等级不够，暂不能申请')
      stmt(
        db,
        'UPDATE users SET grade_summoner_id = 1 WHERE user_id = ? AND grade_summoner_id = 0',
      ).run(user.userId)
      return ok(null, '申请成功')
    },
  }),

  // "去虚": the grade's elixir price makes a nominal grade a real one.
  'POST app/user/upgrade': needsLogin({
    handler: ({ user, ctx }) => {
      const { db } = ctx
      db.transaction(() => {
        const row = stmt(
          db,
          `SELECT u.disciple_type AS discipleType, d.pellet_num AS pelletNum FROM users u
             JOIN disciple_grades d ON d.grade_disciple_id = u.grade_disciple_id WHERE u.user_id = ?`,
        ).get(user.userId) as { discipleType: number; pelletNum: number }
        if (row.discipleType !== 0) refuse('当前等级无需去虚')
        const price = row.pelletNum * 100
        if (price > 0) {
          const taken = stmt(
            db,
            `UPDATE user_wallets SET avail_elixir_cents = avail_elixir_cents - ?
               WHERE user_id = ? AND avail_elixir_cents >= ?`,
          ).run(price, user.userId, price).changes
          if (taken !== 1) refuse('鸿蒙丹不足')
          countDaily(db, user.userId, 2, ctx.now(), 0, price)
        }
        stmt(db, 'UPDATE users SET disciple_type = 1 WHERE user_id = ?').run(user.userId)
      })()
      return ok(null, '升级成功')
    },
  }),

  // ---- lottery -------------------------------------------------------------------------------

  'GET app/discipleLottery/record/list': needsLogin({
    handler: ({ user, ctx }) => {
      const rows = stmt(
        ctx.db,
        `SELECT l.grade_disciple_level AS gradeDiscipleLevel, d.level_name AS levelName,
             l.winning_probability AS winningProbability,
             CASE WHEN r.prize_id IS NOT NULL THEN 2
                  WHEN l.grade_disciple_level <= u.grade_disciple_id THEN 1 ELSE 0 END AS status
           FROM draw_levels l
           JOIN disciple_grades d ON d.grade_disciple_id = l.grade_disciple_level
           JOIN users u ON u.user_id = ?
           LEFT JOIN draw_records r ON r.user_id = u.user_id
             AND r.grade_disciple_level = l.grade_disciple_level
           ORDER BY l.grade_disciple_level`,
      ).all(user.userId)
      return ok(rows)
    },
  }),

  'GET drawConfig/drawConfig/getList': needsLogin({
    query: { gradeDiscipleLevel: id('弟子等级') },
    handler: ({ query, user, ctx }) => {
      const prizes = stmt(
        ctx.db,
        `SELECT prize_id AS id, draw_name AS drawName FROM draw_prizes
           WHERE grade_disciple_level = ? ORDER BY sort, prize_id`,
      ).all(query.gradeDiscipleLevel)
      if (prizes.length === 0) refuse('暂无该等级的抽奖')
      const won = stmt(
        ctx.db,
        'SELECT prize_id FROM draw_records WHERE user_id = ? AND grade_disciple_level = ?',
      )
        .pluck()
        .get(user.userId, query.gradeDiscipleLevel) as number | undefined
      return ok({ appDrawConfigVo: { appDrawConfigArrayList: prizes }, conten: won ?? 0 })
    },
  }),

  // The draw: only a reached grade not drawn yet; the server picks the prize by its weights.
  'POST app/winner/record/takeOut/:level': needsLogin({
    params: { level: id('弟子等级') },
    handler: ({ params, user, ctx }) => {
      const { db } = ctx
      const prizes = stmt(
        db,
        `SELECT prize_id AS id, weight, prize_kind AS kind, prize_units AS units FROM draw_prizes
           WHERE grade_disciple_level = ? ORDER BY sort, prize_id`,
      ).all(params.level) as Prize[]
      if (prizes.length === 0) refuse('暂无该等级的抽奖')
      const grade = stmt(db, 'SELECT grade_disciple_id FROM users WHERE user_id = ?')
        .pluck()
        .get(user.userId) as number
      if (params.level > grade) refuse('暂无抽奖资格')
      const fixed = fixedPrizes.get(ctx)
      let prize = prizes.find((p) => p.id === fixed)
      if (!prize) {
        const total = prizes.reduce((s, p) => s + p.weight, 0)
        let roll = total > 0 ? randomInt(total) : 0
        prize = prizes.find((p) => (roll -= p.weight) < 0) ?? prizes[0]!
      }
      const won = prize.id
      const chosen = prize
      const now = ctx.now()
      db.transaction(() => {
        const inserted = stmt(
          db,
          `INSERT OR IGNORE INTO draw_records (user_id, grade_disciple_level, prize_id, created_at)
             VALUES (?, ?, ?, ?)`,
        ).run(user.userId, params.level, won, now).changes
        if (inserted !== 1) refuse('您已抽过奖了')
        creditPrize(db, user.userId, chosen, now)
      })()
      if (fixed === won) fixedPrizes.delete(ctx)
      return ok(won, '抽奖成功')
    },
  }),

  // ---- treasure box --------------------------------------------------------------------------

  'POST app/user/wallet/goldGetList': needsLogin({
    handler: ({ user, ctx }) => {
      const { db } = ctx
      const w = sectWallet(db, user.userId)
      const wallet = stmt(
        db,
        'SELECT avail_coupon_cents AS wool, avail_elixir_cents AS elixir FROM user_wallets WHERE user_id = ?',
      ).get(user.userId) as { wool: number; elixir: number }
      const today = dayOf(ctx.now())
      const daily = (kind: number) =>
        (stmt(
          db,
          `SELECT add_units AS added, spent_units AS spent FROM sect_daily
             WHERE user_id = ? AND kind = ? AND day = ?`,
        ).get(user.userId, kind, today) as { added: number; spent: number } | undefined) ?? {
          added: 0,
          spent: 0,
        }
      const energy = daily(1)
      const elixir = daily(2)
      const exchanges = stmt(
        db,
        `SELECT count(*) AS n, coalesce(sum(money_fen), 0) AS fen FROM sect_transfers
           WHERE from_user_id = ? AND kind = 4`,
      ).get(user.userId) as { n: number; fen: number }
      const dayStart = Date.parse(`${today}T00:00:00Z`)
      const futureToday = Number(
        stmt(
          db,
          `SELECT coalesce(sum(amount), 0) FROM sect_transfers
             WHERE to_user_id = ? AND kind = 3 AND created_at >= ?`,
        )
          .pluck()
          .get(user.userId, dayStart),
      )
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
      const p = stmt(
        ctx.db,
        `SELECT total_units AS total, burn_units AS burn, release_units AS released,
           guiding_price_fen AS price FROM future_pool WHERE pool_id = 1`,
      ).get() as { total: number; burn: number; released: number; price: number } | undefined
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
      const { db } = ctx
      db.transaction(() => {
        const w = sectWallet(db, user.userId)
        if (w.sleepingWoolCents <= 0) refuse('暂无睡眠羊毛')
        if (w.energy < 1) refuse('能量不足')
        const woken = Math.min(
          w.sleepingWoolCents,
          Math.max(1, Math.floor(w.sleepingWoolCents / 200)),
        )
        stmt(
          db,
          `UPDATE sect_wallets SET energy = energy - 1, sleeping_wool_cents = sleeping_wool_cents - ?
             WHERE user_id = ?`,
        ).run(woken, user.userId)
        move(db, {
          userId: user.userId,
          kind: 3,
          delta: woken,
          changeType: 'wake',
          changeTypeStr: '唤醒羊毛',
          now: ctx.now(),
        })
        countDaily(db, user.userId, 1, ctx.now(), 0, 1)
      })()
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
      const { db } = ctx
      const now = ctx.now()
      const fen = stones // 100 stones are one yuan
      db.transaction(() => {
        sectWallet(db, user.userId)
        const taken = stmt(
          db,
          'UPDATE sect_wallets SET gold = gold - ? WHERE user_id = ? AND gold >= ?',
        ).run(stones, user.userId, stones).changes
        if (taken !== 1) refuse('灵石不足')
        move(db, {
          userId: user.userId,
          kind: 1,
          delta: fen,
          changeType: 'goldExchange',
          changeTypeStr: '灵石兑换',
          now,
        })
        stmt(
          db,
          `INSERT INTO sect_transfers (kind, from_user_id, to_user_id, amount, money_fen, created_at)
             VALUES (4, ?, NULL, ?, ?, ?)`,
        ).run(user.userId, stones, fen, now)
      })()
      return ok(null, '兑换成功')
    },
  }),

  // Transfer records of one kind (received positive, sent negative), or the exchanges (4).
  'POST app/user/wallet/getList': needsLogin({
    body: { type: oneOf('记录类型', [1, 2, 3, 4] as const) },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const rows = stmt(
        db,
        `SELECT t.from_user_id AS fromId, t.amount, t.created_at AS createdTime,
             coalesce(f.phone, '') AS fromUserPhone, coalesce(r.phone, '') AS toUserPhone
           FROM sect_transfers t
           JOIN users f ON f.user_id = t.from_user_id
           LEFT JOIN users r ON r.user_id = t.to_user_id
           WHERE t.kind = ? AND (t.from_user_id = ? OR t.to_user_id = ?)
           ORDER BY t.created_at DESC, t.transfer_id DESC LIMIT 200`,
      ).all(body.type, user.userId, user.userId) as {
        fromId: number
        amount: number
        createdTime: number
        fromUserPhone: string
        toUserPhone: string
      }[]
      const decimals = body.type === 2 ? ELIXIR_DECIMALS : body.type === 3 ? FUTURE_DECIMALS : 0
      const levelName = stmt(
        db,
        `SELECT d.level_name FROM users u JOIN disciple_grades d
           ON d.grade_disciple_id = u.grade_disciple_id WHERE u.user_id = ?`,
      )
        .pluck()
        .get(user.userId) as string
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

interface Prize {
  id: number
  weight: number
  kind: 'none' | 'elixir' | 'energy' | 'gold' | 'wool' | 'future' | 'redPacket'
  units: number
}

/** The prize goes into the winner's account in the draw's transaction. */
function creditPrize(db: AppContext['db'], userId: number, prize: Prize, now: number): void {
  if (prize.kind === 'none' || prize.units <= 0) return
  sectWallet(db, userId)
  const add = (table: string, column: string) =>
    stmt(db, `UPDATE ${table} SET ${column} = ${column} + ? WHERE user_id = ?`).run(
      prize.units,
      userId,
    )
  switch (prize.kind) {
    case 'elixir':
      add('user_wallets', 'avail_elixir_cents')
      countDaily(db, userId, 2, now, prize.units, 0)
      break
    case 'energy':
      add('sect_wallets', 'energy')
      countDaily(db, userId, 1, now, prize.units, 0)
      break
    case 'gold':
      add('sect_wallets', 'gold')
      add('sect_wallets', 'gold_total')
      break
    case 'wool':
      move(db, {
        userId,
        kind: 3,
        delta: prize.units,
        changeType: 'lottery',
        changeTypeStr: '抽奖羊毛',
        now,
      })
      break
    case 'future':
      add('sect_wallets', 'future_units')
      break
    case 'redPacket':
      move(db, {
        userId,
        kind: 2,
        delta: prize.units,
        changeType: 'lottery',
        changeTypeStr: '抽奖红包',
        now,
      })
      break
  }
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

// Task sect area, the tasks: their lists, acceptance with deposits, publishing and submission, and
// the task earnings. Every rule is judged by what the database holds for the caller, never by the
// app.
import { randomBytes, randomInt } from 'node:crypto'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'
import type { AppContext } from '../http/context'
import { acceptTask, findTask, summonerGradeOf, taskRecord, type TaskRow } from '../db/sect'
import { elixirOf } from '../db/sectCredit'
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
import type { UserRow } from '../db/users'
import { heldOf, move, moveToBalance, taskEarningsOf } from '../db/wallet'
import { ok, refuse } from '../http/answer'
import { limitOffset, pageFieldsUpTo } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { decimal, id, money, oneOf, optional, text } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { yuan } from '../rules/money'
import { isStoreKey } from '../rules/objectKeys'
import { ELIXIR_DECIMALS, fromUnits } from '../rules/sectAmounts'
import { mayPublish, maySubmit, needsDeposit } from '../rules/taskGrades'
import { yearsSince } from '../rules/time'

/**
 * Spread into the query of each paged list below, so a route can add its own fields, such as
 * state, beside them.
 */
const paging = pageFieldsUpTo(100)

/** Where new tasks measure their distance from (the sect's hall in the city centre). */
const SECT_CENTRE = { lat: 31.82, lon: 117.23 }

/** The open-deposit payment of a task for a provider; settled through the notification route. */
function providerDeposit(ctx: AppContext, task: TaskRow, user: UserRow, payType: 1 | 2) {
  // The clock is read once, so the order number, the deposit row and the WeChat data share one
  // time.
  const now = ctx.now()
  // The upper bound of randomInt is exclusive, so the tail has exactly six digits, 100000 to
  // 999999. A clock value of 5000 and a draw of 123456 give TD5000123456.
  const orderNo = `TD${now}${randomInt(100_000, 1_000_000)}`
  // The row is written before the charge is handed out, because the notification brings back only
  // the order number and amount to settle by. Row and charge both take the amount from
  // task.taskNumber, in fen; let them differ and the payment no longer matches its deposit.
  insertProviderDeposit(
    ctx.db,
    { taskId: task.id, userId: user.userId, orderNo, payType, fen: task.taskNumber },
    now,
  )
  const charge = { orderNo, amountFen: task.taskNumber }
  // Type 1 answers with a link to turn to, type 2 with payment data carrying a fresh 16-digit hex
  // nonce.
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

/**
 * A task is published through add, taken through edit and handed in through check. With a
 * provider's deposit, edit only tries the acceptance and returns a charge; the payment
 * notification route then calls settleTaskDeposit to finish it.
 */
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
    // The state field admits only 0, so the query for open tasks needs no state argument.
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
      // Counted once for both branches, so the total keeps the same meaning whichever row shape is
      // sent.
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
      // Kind 1 is the same holding the deposit is taken from on acceptance. A visitor has no
      // balance, and availMoney is then left out of the answer instead of being sent as zero.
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
        // db.transaction only wraps the function; the trailing call runs it. A refusal thrown
        // inside undoes whatever acceptTask had written.
        db.transaction(() => acceptTask(db, body.id, user.userId, now))()
        return ok(null, '任务接取完成')
      }
      const task = findTask(db, body.id) ?? refuse('任务不存在')
      // A payment type is accepted only where there is something to pay: a task type without a
      // deposit, or an amount of zero, is turned away before any password check or charge.
      if (!needsDeposit(task.type) || task.taskNumber <= 0) refuse('该任务无需缴纳保证金')
      if (body.payType !== 0) {
        // Judged now as well (and undone), so that nobody pays for a task they may not take;
        // the task is accepted when the provider's payment arrives.
        dryRun(db, () => acceptTask(db, task.id, user.userId, now))
        // Runs after the trial has been rolled back and outside it, so the unpaid deposit row
        // stays.
        return ok(providerDeposit(ctx, task, user, body.payType))
      }
      // Awaited before the transaction, whose callback is synchronous. The task may change during
      // the wait, so acceptTask is given the id and judges it again inside.
      await checkPayPassword(ctx, user, body.payPassword)
      // Acceptance, debit and deposit record stand or fall together. If move refuses for lack of
      // balance, the acceptance made just before it is undone as well.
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
        // Recorded as paid at once, since no notification follows a balance payment. The order
        // number has the same form as in providerDeposit.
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
      // The right to publish comes from the caller's grade in the database, and is asked before
      // the image key is looked at.
      if (!mayPublish(summonerGradeOf(db, user.userId))) refuse('暂无权限')
      if (!isStoreKey(body.licenseUrl)) refuse('门头像格式不正确')
      // Measured from the fixed centre, not from the reader, rounded to whole metres and stored
      // with the task. Moving SECT_CENTRE would therefore leave tasks already published with their
      // old distance.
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
      // submitTask reports whether the change took place. A false result gets the same refusal as
      // the state check above, which judged the row read earlier.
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
      // The app's names differ from the wallet's: frzMoney carries availFen. Money goes through
      // yuan, while elixir has its own scale and must go through fromUnits.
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
      // Checked before anything moves, so a wrong password leaves both holdings as they were. The
      // amount is at least one fen, so an empty withdrawal does not get this far.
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
}

/**
 * A type of its own lets dryRun tell its deliberate abort from a real refusal. It is declared
 * after the route table, which works because handlers run only once the module has loaded.
 */
class Rollback extends Error {}

/** Runs a change only to see whether it is refused; nothing it wrote stays. */
function dryRun(db: AppContext['db'], work: () => void): void {
  // If work succeeds, Rollback is thrown to make the transaction undo its writes, then swallowed,
  // and the caller carries on. If work refuses, its own error undoes them and is passed on. The
  // work must be synchronous: writes made after an await would fall outside the transaction and
  // stay.
  try {
    db.transaction(() => {
      work()
      throw new Rollback()
    })()
  } catch (e) {
    if (!(e instanceof Rollback)) throw e
  }
}

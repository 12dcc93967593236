// Test moves under /__test/, present only in test mode. A new move is one more entry here:
// 'VERB name' → a spec as in the API tables (its input is checked the same way).
import { addVersion, setDictValue } from '../db/appConfig'
import { approveVideos } from '../db/feed'
import { ok, refuse } from '../http/answer'
import { open, type RouteTable } from '../http/routes'
import { id, int, oneOf, optional, phone, text, type Field } from '../http/validate'
import { crowdRound } from '../db/crowd'
import { drawRules, nameNextWinners } from '../db/groups'
import { resetToSeed } from '../seed/seed'
import { fixNextPrize } from './sectRoutes'
import { reviewTask } from '../db/sect'

/** A list of ids, e.g. [3, 7]. */
function idList(label: string): Field<number[]> {
  const one = id(label)
  return {
    label,
    parse(v) {
      if (!Array.isArray(v) || v.length === 0) refuse(`请选择${label}`)
      return v.map((x) => one.parse(x))
    },
  }
}

export const testRoutes: RouteTable = {
  // Approves every video waiting for review.
  'POST videos/approve': open({
    handler: ({ ctx }) => {
      const n = approveVideos(ctx.db)
      return ok({ approved: n })
    },
  }),

  'POST reset': open({
    handler: async ({ ctx }) => {
      await resetToSeed(ctx)
      return ok(null, '已恢复初始数据')
    },
  }),

  'GET sms': open({
    query: { phone: phone() },
    handler: ({ query, ctx }) => {
      const code = ctx.outbox.lastCode(query.phone)
      return code ? ok({ phone: query.phone, code }) : refuse('暂无验证码')
    },
  }),

  'POST dict': open({
    body: {
      keyName: text('字典键', { max: 64 }),
      keyValue: text('字典值', { max: 20000, allowEmpty: true }),
    },
    handler: ({ body, ctx }) => {
      setDictValue(ctx.db, body.keyName, body.keyValue)
      return ok(null)
    },
  }),

  'POST version': open({
    body: {
      type: oneOf('设备类型', [1, 2] as const),
      versionCode: int('版本号', { min: 1 }),
      updateAddress: text('更新地址', { max: 500 }),
      updateContent: text('更新内容', { max: 2000 }),
      updateType: int('更新方式', { max: 1 }),
    },
    handler: ({ body, ctx }) => {
      addVersion(ctx.db, body, ctx.now())
      return ok(null)
    },
  }),

  // The users who win the next draw of a period they are members of.
  'POST nextWinners': open({
    body: { userIds: idList('中奖用户') },
    handler: ({ body, ctx }) => {
      nameNextWinners(ctx.db, body.userIds)
      return ok(null)
    },
  }),

  // The crowd on or off, how often it joins a period, and one round of it at once when asked.
  'POST crowd': open({
    body: {
      on: oneOf('开关', [0, 1] as const),
      seconds: optional(int('间隔秒数', { min: 0, max: 3600 }), null),
      now: optional(oneOf('立即', [0, 1] as const), 0),
    },
    handler: ({ body, ctx }) => {
      ctx.crowd.on = body.on === 1
      if (body.seconds !== null) ctx.crowd.everyMs = body.seconds * 1000
      const placed = body.now
        ? crowdRound(ctx.db, ctx.now(), ctx.crowd.everyMs, drawRules(ctx.settings))
        : 0
      return ok({ placed })
    },
  }),

  // The prize the next lottery draw gives.
  'POST nextPrize': open({
    body: { prizeId: int('奖品ID', { min: 1 }) },
    handler: ({ body, ctx }) => {
      fixNextPrize(ctx, body.prizeId)
      return ok(null)
    },
  }),

  // The operator's review of a submitted task: passed (completed, rewarded) or rejected.
  'POST taskReview': open({
    body: {
      id: int('任务ID', { min: 1 }),
      pass: oneOf('审核结果', [0, 1] as const),
      reason: text('驳回原因', { max: 200, allowEmpty: true }),
    },
    handler: ({ body, ctx }) => {
      reviewTask(ctx.db, body.id, body.pass === 1, body.reason, ctx.now())
      return ok(null)
    },
  }),
}

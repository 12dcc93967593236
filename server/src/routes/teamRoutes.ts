// Team area: the referrer and referrals, agents and their applications, and the profile edits.
// Every list is the token user's own, whatever ids the client names.
import { seal } from '../http/sealed'
import {
  addAgentApply,
  agencyOf,
  agentApplies,
  agentFigures,
  cityName,
  districtCity,
  openAgentApplies,
} from '../db/agents'
import { inviterOf, members } from '../db/team'
import { ok, refuse } from '../http/answer'
import { optionalPageFields } from '../http/paging'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, idOrEmpty, optional, phone, text } from '../http/validate'
import { timeText } from '../rules/wallet'

const paging = optionalPageFields(100, 20)
const search = optional(text('搜索内容', { max: 32, allowEmpty: true }), '')

export const teamRoutes: RouteTable = {
  'GET app/user/teamInfo': needsLogin({
    handler: ({ user, ctx }) => {
      const inviter = inviterOf(ctx.db, user.userId)
      return ok({ inviteUser: inviter ?? null })
    },
  }),

  // The ids in the body name whose referrals the page wants; only the caller's own are listed.
  'POST app/user/teamList': needsLogin({
    query: paging,
    body: {
      inviteUserId: idOrEmpty('邀请人'),
      inviteAncestralUserId: idOrEmpty('上级邀请人'),
      nickName: search,
    },
    handler: ({ query, body, user, ctx }) =>
      ok(members(ctx.db, user.userId, false, body.nickName, query.pageNum, query.pageSize)),
  }),

  'POST app/user/placemenTeam': needsLogin({
    body: { ...paging, nickName: search },
    handler: ({ body, user, ctx }) =>
      ok(members(ctx.db, user.userId, true, body.nickName, body.pageNum, body.pageSize)),
  }),

  // An agent is a user whose application made them one; the figures are counted as asked.
  'GET app/user/agent/getAgency': needsLogin({
    handler: ({ user, ctx }) => {
      const row = agencyOf(ctx.db, user.userId)
      if (!row) return ok(null)
      return ok({
        avatar: row.avatar,
        nickName: row.nickName,
        cityName: row.cityName,
        inviteCode: row.inviteCode,
        ...agentFigures(ctx.db, user.userId, row.cityId, ctx.now()),
      })
    },
  }),

  'POST app/user/agent/add': needsLogin({
    body: {
      realName: text('姓名', { max: 32 }),
      contactPhone: phone(),
      idCard: text('身份证号', { max: 18, pattern: /^\d{17}[\dXx]$/ }),
      address: text('代理区域', { max: 64 }),
      cityId: id('代理城市'),
      cityName: text('代理城市', { max: 32 }),
      districtId: idOrEmpty('区县'),
      districtName: optional(text('区县', { max: 32, allowEmpty: true }), ''),
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const city = cityName(db, body.cityId)
      if (city === undefined || city !== body.cityName) refuse('代理区域不存在')
      const { districtId } = body
      if (districtId !== null && districtCity(db, districtId) !== body.cityId)
        refuse('代理区域不存在')
      if (openAgentApplies(db, user.userId) > 0) refuse('您已提交代理申请，请勿重复提交')
      addAgentApply(
        db,
        {
          userId: user.userId,
          realName: body.realName,
          contactPhone: body.contactPhone,
          sealedIdCard: seal(ctx.settings.idCardKey, body.idCard.toUpperCase()),
          address: body.address,
          cityId: body.cityId,
          cityName: body.cityName,
          districtId,
          districtName: districtId === null ? '' : body.districtName,
        },
        ctx.now(),
      )
      return ok(null, '提交成功')
    },
  }),

  'GET app/user/agent/record': needsLogin({
    handler: ({ user, ctx }) => {
      const list = agentApplies(ctx.db, user.userId)
      return ok({
        list: list.map((r) => ({ state: r.state, createdTime: timeText(r.createdAt) })),
        total: list.length,
      })
    },
  }),

  // The profile fields, or the pay password (the old one is needed once a password is set).
}

// Team area: the referrer and referrals, agents and their applications, and the profile edits.
// Every list is the token user's own, whatever ids the client names.
import type { DB } from '../db/db'
import { seal } from '../http/sealed'
import { agentFigures } from '../db/agents'
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { likeContains, optionalPageFields } from '../http/paging'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, idOrEmpty, optional, phone, text } from '../http/validate'
import { yuan } from '../rules/money'
import { timeText } from '../rules/wallet'

const paging = optionalPageFields(100, 20)
const search = optional(text('搜索内容', { max: 32, allowEmpty: true }), '')

interface MemberRow {
  userId: number
  avatar: string
  nickName: string
  inviteCode: string
  createdAt: number
}

/** Orders that count for the figures: received and reviewed ones. */
const doneStates = '(6, 7)'

function memberCards(db: DB, rows: MemberRow[]) {
  const direct = stmt(
    db,
    'SELECT count(*) FROM users WHERE invite_user_id = ? AND deleted_at IS NULL',
  ).pluck()
  const own = stmt(
    db,
    `SELECT count(*) AS n, coalesce(sum(pay_price_fen), 0) AS fen FROM orders
       WHERE user_id = ? AND pay_state IN ${doneStates}`,
  )
  const team = stmt(
    db,
    `SELECT coalesce(sum(o.pay_price_fen), 0) FROM orders o JOIN users u ON u.user_id = o.user_id
       WHERE (u.invite_user_id = ? OR u.invite_ancestral_user_id = ?) AND o.pay_state IN ${doneStates}`,
  ).pluck()
  return rows.map((r) => {
    const o = own.get(r.userId) as { n: number; fen: number }
    return {
      avatar: r.avatar,
      nickName: r.nickName,
      inviteCode: r.inviteCode,
      createdTime: timeText(r.createdAt),
      teamDirectNum: direct.get(r.userId) as number,
      oneselfTotalOrderNum: o.n,
      oneselfTotalOrderPrice: yuan(o.fen),
      teamTotalOrderPrice: yuan(team.get(r.userId, r.userId) as number),
    }
  })
}

/** Members under a user: direct referrals, or the whole two-level team; filtered by name or phone. */
function members(
  db: DB,
  userId: number,
  whole: boolean,
  filter: string,
  num: number,
  size: number,
) {
  const scope = whole
    ? '(invite_user_id = ? OR invite_ancestral_user_id = ?)'
    : 'invite_user_id = ?'
  const where = `${scope} AND deleted_at IS NULL
    AND (? = '' OR nick_name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`
  const pattern = likeContains(filter)
  const args = [...(whole ? [userId, userId] : [userId]), filter, pattern, pattern]
  const rows = stmt(
    db,
    `SELECT user_id AS userId, avatar, nick_name AS nickName, invite_code AS inviteCode,
       created_at AS createdAt FROM users WHERE ${where}
       ORDER BY created_at DESC, user_id DESC LIMIT ? OFFSET ?`,
  ).all(...args, size, (num - 1) * size) as MemberRow[]
  const total = stmt(db, `SELECT count(*) FROM users WHERE ${where}`)
    .pluck()
    .get(...args) as number
  return { list: memberCards(db, rows), total }
}

export const teamRoutes: RouteTable = {
  'GET app/user/teamInfo': needsLogin({
    handler: ({ user, ctx }) => {
      const inviter = stmt(
        ctx.db,
        `SELECT i.avatar, i.nick_name AS nickName, i.invite_code AS inviteCode
           FROM users u JOIN users i ON i.user_id = u.invite_user_id AND i.deleted_at IS NULL
           WHERE u.user_id = ?`,
      ).get(user.userId) as Record<string, string> | undefined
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
      const row = stmt(
        ctx.db,
        `SELECT a.city_id AS cityId, a.city_name AS cityName, u.avatar, u.nick_name AS nickName,
           u.invite_code AS inviteCode
         FROM agent_applies a JOIN users u ON u.user_id = a.user_id
         WHERE a.user_id = ? AND a.state = 3 ORDER BY a.agent_apply_id DESC LIMIT 1`,
      ).get(user.userId) as
        | { cityId: number; cityName: string; avatar: string; nickName: string; inviteCode: string }
        | undefined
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
      const city = stmt(db, 'SELECT name FROM regions WHERE region_id = ? AND level = 2')
        .pluck()
        .get(body.cityId) as string | undefined
      if (city === undefined || city !== body.cityName) refuse('代理区域不存在')
      const { districtId } = body
      if (districtId !== null) {
        const parent = stmt(db, 'SELECT parent_id FROM regions WHERE region_id = ? AND level = 3')
          .pluck()
          .get(districtId) as number | undefined
        if (parent !== body.cityId) refuse('代理区域不存在')
      }
      const open = stmt(
        db,
        'SELECT count(*) FROM agent_applies WHERE user_id = ? AND state IN (0, 1, 3)',
      )
        .pluck()
        .get(user.userId) as number
      if (open > 0) refuse('您已提交代理申请，请勿重复提交')
      stmt(
        db,
        `INSERT INTO agent_applies (user_id, real_name, contact_phone, id_card, address, city_id,
           city_name, district_id, district_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.userId,
        body.realName,
        body.contactPhone,
        seal(ctx.settings.idCardKey, body.idCard.toUpperCase()),
        body.address,
        body.cityId,
        body.cityName,
        districtId,
        districtId === null ? '' : body.districtName,
        ctx.now(),
      )
      return ok(null, '提交成功')
    },
  }),

  'GET app/user/agent/record': needsLogin({
    handler: ({ user, ctx }) => {
      const list = stmt(
        ctx.db,
        `SELECT state, created_at AS createdAt FROM agent_applies WHERE user_id = ?
           ORDER BY created_at DESC, agent_apply_id DESC`,
      ).all(user.userId) as { state: number; createdAt: number }[]
      return ok({
        list: list.map((r) => ({ state: r.state, createdTime: timeText(r.createdAt) })),
        total: list.length,
      })
    },
  }),

  // The profile fields, or the pay password (the old one is needed once a password is set).
}

// Agents: their applications, and an agent's figures counted from the rows they describe: the agent's referrals and their
// orders, the members, orders and shop check-ins of the agent's city. Amounts in yuan.
import { yuan } from '../rules/money'
import { monthStart, yearStart } from '../rules/wallet'
import type { DB } from './db'
import { stmt } from './statements'

/** Orders that stand: paid and waiting for the group, won, dispatched, received or disputed. */
const standing = 'o.pay_state IN (1, 4, 5, 6, 7, 8)'
/** Orders whose goods reached the buyer. */
const received = 'o.pay_state IN (6, 7)'

export function agentFigures(db: DB, agentUserId: number, cityId: number, now: number) {
  const count = (sql: string, ...args: unknown[]) =>
    Number(
      stmt(db, sql)
        .pluck()
        .get(...args) ?? 0,
    )
  const month = monthStart(now)
  const year = yearStart(now)
  const referrals = `u.deleted_at IS NULL AND (u.invite_user_id = ? OR u.invite_ancestral_user_id = ?)`
  // Members of the city: users whose default address lies in it.
  const members = (from: number, to: number) =>
    count(
      `SELECT count(*) FROM users u JOIN addresses a ON a.user_id = u.user_id AND a.default_address = 1
         WHERE u.deleted_at IS NULL AND a.city_id = ? AND u.created_at >= ? AND u.created_at < ?`,
      cityId,
      from,
      to,
    )
  const cityOrders = (which: string, from: number) =>
    yuan(
      count(
        `SELECT coalesce(sum(o.pay_price_fen), 0) FROM orders o
           JOIN merchants m ON m.user_id = o.merchant_user_id
           WHERE ${which} AND m.city_id = ? AND o.pay_time >= ?`,
        cityId,
        from,
      ),
    )
  const checkIns = (from: number) =>
    count(
      'SELECT count(*) FROM merchant_applies WHERE city_id = ? AND created_at >= ?',
      cityId,
      from,
    )
  return {
    inviteNumber: count(
      'SELECT count(*) FROM users u WHERE u.deleted_at IS NULL AND u.invite_user_id = ?',
      agentUserId,
    ),
    integer: count(`SELECT count(*) FROM users u WHERE ${referrals}`, agentUserId, agentUserId),
    orderNum: yuan(
      count(
        `SELECT coalesce(sum(o.pay_price_fen), 0) FROM orders o JOIN users u ON u.user_id = o.user_id
           WHERE ${standing} AND ${referrals}`,
        agentUserId,
        agentUserId,
      ),
    ),
    userAreaMonthNum: members(0, month),
    userAreaYearNum: members(year, now + 1),
    gmvMonthNum: cityOrders(standing, month),
    gmvYearNum: cityOrders(standing, year),
    userAreaPracticaMonthNum: cityOrders(received, month),
    userAreaPracticaYearNum: cityOrders(received, year),
    // No operation pays agents or service fees here, so no record adds up to more than nothing.
    userAreaPracticaGoldBeanNum: 0,
    recommendMonthNum: checkIns(month),
    recommendYearNum: checkIns(year),
    recommendAddNum: 0,
  }
}

// ---- applications ---------------------------------------------------------------------------

/** The user's agency: the latest application that made them an agent. */
export const agencyOf = (db: DB, userId: number) =>
  stmt(
    db,
    `SELECT a.city_id AS cityId, a.city_name AS cityName, u.avatar, u.nick_name AS nickName,
       u.invite_code AS inviteCode
     FROM agent_applies a JOIN users u ON u.user_id = a.user_id
     WHERE a.user_id = ? AND a.state = 3 ORDER BY a.agent_apply_id DESC LIMIT 1`,
  ).get(userId) as
    | { cityId: number; cityName: string; avatar: string; nickName: string; inviteCode: string }
    | undefined

export const cityName = (db: DB, cityId: number): string | undefined =>
  stmt(db, 'SELECT name FROM regions WHERE region_id = ? AND level = 2').pluck().get(cityId) as
    string | undefined

/** The city a district belongs to, or undefined for no district. */
export const districtCity = (db: DB, districtId: number): number | undefined =>
  stmt(db, 'SELECT parent_id FROM regions WHERE region_id = ? AND level = 3')
    .pluck()
    .get(districtId) as number | undefined

/** Applications of the user waiting, being reviewed or granted. */
export const openAgentApplies = (db: DB, userId: number): number =>
  stmt(db, 'SELECT count(*) FROM agent_applies WHERE user_id = ? AND state IN (0, 1, 3)')
    .pluck()
    .get(userId) as number

export function addAgentApply(
  db: DB,
  a: {
    userId: number
    realName: string
    contactPhone: string
    /** The id card number, sealed with the server's key. */
    sealedIdCard: string
    address: string
    cityId: number
    cityName: string
    districtId: number | null
    districtName: string
  },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO agent_applies (user_id, real_name, contact_phone, id_card, address, city_id,
       city_name, district_id, district_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.userId,
    a.realName,
    a.contactPhone,
    a.sealedIdCard,
    a.address,
    a.cityId,
    a.cityName,
    a.districtId,
    a.districtName,
    now,
  )
}

export const agentApplies = (db: DB, userId: number) =>
  stmt(
    db,
    `SELECT state, created_at AS createdAt FROM agent_applies WHERE user_id = ?
       ORDER BY created_at DESC, agent_apply_id DESC`,
  ).all(userId) as { state: number; createdAt: number }[]

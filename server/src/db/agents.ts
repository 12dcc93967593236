// An agent's figures, counted from the rows they describe: the agent's referrals and their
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

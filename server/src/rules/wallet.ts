// Money rules of the wallet: amounts typed by users, the platform's calendar, and the figures.
import { refuse } from '../http/answer'

/** The platform keeps its books in China Standard Time (UTC+8, no daylight saving). */
export const platformOffsetMs = 8 * 3600_000
const dayMs = 86_400_000

/** An amount typed in yuan: a positive decimal with at most two places, answered in fen. */
export function amountFen(value: unknown, label: string, minFen: number): number {
  const s = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof s !== 'string' || s.trim() === '') refuse(`请输入${label}`)
  const m = /^(\d{1,9})(?:\.(\d+))?$/.exec(s.trim())
  if (!m) refuse(`${label}格式不正确`)
  const decimals = m[2] ?? ''
  if (decimals.length > 2) refuse(`${label}小数点后最多两位`)
  const fen = Number(m[1]) * 100 + Number(decimals.padEnd(2, '0'))
  if (fen < minFen) refuse(`${label}不能低于${minFen / 100}元`)
  return fen
}

/** Midnight (epoch ms) of the platform's day holding `now`. */
export function dayStart(now: number): number {
  return Math.floor((now + platformOffsetMs) / dayMs) * dayMs - platformOffsetMs
}

/** Monday midnight of the platform's week holding `now`. */
export function weekStart(now: number): number {
  const start = dayStart(now)
  // 1970-01-01 was a Thursday: day 0 of the week is Monday.
  const weekday = (Math.floor((start + platformOffsetMs) / dayMs) + 3) % 7
  return start - weekday * dayMs
}

/** Midnight of the first day of the platform's month holding `now`. */
export function monthStart(now: number): number {
  const d = new Date(now + platformOffsetMs)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - platformOffsetMs
}

/** Midnight of the first of January of the platform's year holding `now`. */
export function yearStart(now: number): number {
  const d = new Date(now + platformOffsetMs)
  return Date.UTC(d.getUTCFullYear(), 0, 1) - platformOffsetMs
}

/** "yyyy-MM-dd" of the platform's day. */
export function dayText(ms: number): string {
  return new Date(ms + platformOffsetMs).toISOString().slice(0, 10)
}

/** "yyyy-MM-dd HH:mm:ss" in the platform's time zone. */
export function timeText(ms: number): string {
  return new Date(ms + platformOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

/** The first day of the month as "yyyy-MM-01 00:00:00". */
export function monthText(ms: number): string {
  return `${timeText(ms).slice(0, 8)}01 00:00:00`
}

/** A part of a whole as a percentage text with two decimals ("12.50%"); nothing of nothing is 0. */
export function shareOfTotal(part: number, whole: number): string {
  if (whole <= 0) return '0.00%'
  return `${((part * 10000) / whole / 100).toFixed(2)}%`
}

/** Sign-in rewards per day of the week (wool, in hundredths): the seventh day is the big one. */
export const signRewards = [1000, 1000, 1000, 1000, 1000, 1000, 5000]
export { dayMs }

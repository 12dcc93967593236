// Money and date formatting shared by every page.

/**
 * Writes an exponent-notation number text as a plain decimal ("1e-7" → "0.0000001"), so that
 * money formatting never reads the exponent's digits as part of the amount.
 */
export function toPlainDecimal(text: string): string {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text.trim())
  if (!m) return text
  const [, sign = '', int = '', frac = '', exp = '0'] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  let out: string
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`
  return sign + out
}

function valueText(value: unknown): string {
  if (typeof value === 'number') return toPlainDecimal(String(value))
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A money text with exactly two decimals, cut and not rounded: 12.5 → "12.50", 0.456 → "0.45",
 * 7 → "7.00", 0 or "" → "0.00". Only digits and the point are kept, so a minus sign is dropped.
 */
export function getFloatStr(value: unknown): string {
  let s = valueText(value).replace(/[^\d.]/g, '')
  s = s.replace(/^0+/, '')
  if (!s.includes('.')) s += '.00'
  if (s.startsWith('.')) s = `0${s}`
  s += '00'
  return /\d+\.\d{2}/.exec(s)?.[0] ?? '0.00'
}

const numericText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value as a decimal text when it reads as a number as a whole ("12abc" does not). */
function strictNumber(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? toPlainDecimal(String(value)) : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  return numericText.test(t) ? toPlainDecimal(t) : null
}

/**
 * Rounds a decimal text to two places on its decimal digits (no binary error: 2.345 → 2.35).
 * Halves go upward, towards the larger number, as Math.round does: -2.345 → -2.34.
 */
function roundTwo(text: string): string {
  const negative = text.startsWith('-')
  const [int = '', frac = ''] = text.replace(/^[+-]/, '').split('.')
  const kept = frac.padEnd(2, '0').slice(0, 2)
  const rest = frac.slice(2)
  let cents = BigInt((int || '0') + kept)
  // How the dropped digits compare with a half cent.
  let cmp = -1
  if (/[1-9]/.test(rest)) {
    const first = Number(rest[0])
    if (first > 5) cmp = 1
    else if (first === 5) cmp = /[1-9]/.test(rest.slice(1)) ? 1 : 0
  }
  if (negative ? cmp > 0 : cmp >= 0) cents += 1n
  if (cents === 0n) return '0'
  const abs = cents.toString().padStart(3, '0')
  const whole = abs.slice(0, -2).replace(/^0+(?=\d)/, '')
  const decimals = abs.slice(-2).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${decimals ? `.${decimals}` : ''}`
}

/**
 * The value rounded to two decimals as a text without padding (2.5 → "2.5", 2.345 → "2.35").
 * A value that is not a number shows the plain alert (through `alert`) "传递参数错误，请检查！" and gives false.
 */
export function keepTwoDecimalFull(value: unknown, alert: (text: string) => void): string | false {
  const text = strictNumber(value)
  if (text === null) {
    alert('传递参数错误，请检查！')
    return false
  }
  return roundTwo(text)
}

/** Shows a number without trailing zeros and without a bare point: 12.50 → "12.5", 3.00 → "3". */
export function priceFilter<T>(value: T): T | string {
  if (!value) return value
  const s = valueText(value)
  return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '') : s
}

/** Drops the last three characters (the seconds of a server time text). */
export function createdAtFilter(value: unknown): string {
  return valueText(value).slice(0, -3)
}

const dateText =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * The platform's clock: the server writes its times as China time (UTC+8, no daylight saving)
 * without a zone, and the app shows every time as China time, whatever the phone's zone.
 */
export const chinaOffsetMs = 8 * 3600_000
const dayMs = 86_400_000

/**
 * Reads a time: milliseconds, a Date, or a text. "yyyy-MM-dd HH:mm:ss" (and its shorter forms)
 * is a China-time text, read by hand (WebKit's Date cannot parse it, and would take the phone's
 * zone); other texts, which carry their own zone, go to Date.
 */
export function parseDate(time: unknown): Date | null {
  let d: Date
  if (time instanceof Date) d = new Date(time.getTime())
  else if (typeof time === 'number') d = new Date(time)
  else if (typeof time === 'string') {
    const t = time.trim()
    const m = dateText.exec(t)
    if (m) {
      const [, y, mo, day, h = '0', mi = '0', s = '0'] = m
      const utc = Date.UTC(Number(y), Number(mo) - 1, Number(day), Number(h), Number(mi), Number(s))
      d = new Date(utc - chinaOffsetMs)
    } else if (/^\d+$/.test(t)) d = new Date(Number(t))
    else d = new Date(t)
  } else return null
  return Number.isNaN(d.getTime()) ? null : d
}

/** The China-time midnight that starts the day of `ms`, in milliseconds. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs
}

/**
 * Formats a date in China time by a pattern: yyyy year, MM month, dd day, hh or HH hour (24-hour),
 * mm minute, ss second; a doubled letter pads to two digits. An unreadable date gives "".
 */
export function dateFtt(pattern: string, date: unknown): string {
  const read = parseDate(date)
  if (!read) return ''
  // The UTC fields of the shifted instant are the China-time fields.
  const d = new Date(read.getTime() + chinaOffsetMs)
  const parts: Record<string, number> = {
    M: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    H: d.getUTCHours(),
    m: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  }
  return pattern.replace(/y+|M+|d+|h+|H+|m+|s+/g, (token) => {
    const letter = token[0] as string
    if (letter === 'y')
      return String(d.getUTCFullYear()).slice(-token.length).padStart(token.length, '0')
    const n = String(parts[letter])
    return token.length === 1 ? n : n.padStart(token.length, '0')
  })
}

export const formateTime = (time: unknown): string => dateFtt('yyyy-MM-dd hh:mm:ss', time)
export const formateTimeDate = (time: unknown): string => dateFtt('yyyy-MM-dd', time)
export const formateTimeDates = (time: unknown): string => dateFtt('yyyy年MM月dd日', time)

export interface MonthGroup<T> {
  month: unknown
  res: T[]
}

/**
 * Groups records whose `month` starts with the same ten characters, groups in the order they
 * first appear; each group carries the `month` of its first record.
 */
export function dataResort<T extends { month?: unknown }>(records: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, MonthGroup<T>>()
  for (const r of records ?? []) {
    const key = valueText(r.month).slice(0, 10)
    const group = groups.get(key)
    if (group) group.res.push(r)
    else groups.set(key, { month: r.month, res: [r] })
  }
  return [...groups.values()]
}

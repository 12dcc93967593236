// A small validator for route bodies, queries and path segments: each field parses one value or
// refuses with a Chinese message; a record refuses fields it does not know.
import { refuse } from './answer'

export interface Field<T> {
  readonly label: string
  /** Parses a present value (never undefined or null). */
  parse(value: unknown): T
  /** The value of an absent field; undefined means the field is required. */
  readonly absent?: () => T
}

export type Schema = Record<string, Field<unknown>>
export type Parsed<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }

/** Fields the request layer may add to any body; they are dropped, not refused. */
const ignoredFields = new Set(['noToken'])

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as object | null
  // The router's parameter records have a bare prototype of their own.
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null
}

export function parseRecord<S extends Schema>(schema: S, input: unknown): Parsed<S> {
  const record = input === undefined || input === null ? {} : input
  if (!isPlainObject(record)) refuse('请求数据格式错误')
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(schema, key) && !ignoredFields.has(key)) {
      refuse(`不支持的字段：${key.slice(0, 32)}`)
    }
  }
  const out: Record<string, unknown> = {}
  for (const key in schema) {
    const field = schema[key] as Field<unknown>
    const value = record[key]
    if (value === undefined || value === null) {
      if (!field.absent) refuse(`${field.label}不能为空`)
      out[key] = field.absent()
    } else {
      out[key] = field.parse(value)
    }
  }
  return out as Parsed<S>
}

/** The field made optional: absent (or null) gives the fallback. */
export function optional<T, D>(field: Field<T>, fallback: D): Field<T | D> {
  return { label: field.label, parse: (v) => field.parse(v), absent: () => fallback }
}

interface TextOptions {
  max: number
  /** The empty text is a value of its own (otherwise it counts as missing). */
  allowEmpty?: boolean
  pattern?: RegExp
}

export function text(label: string, opts: TextOptions): Field<string> {
  return {
    label,
    parse(value) {
      if (typeof value !== 'string') refuse(`${label}格式不正确`)
      if (value === '' && !opts.allowEmpty) refuse(`${label}不能为空`)
      if ([...value].length > opts.max) refuse(`${label}不能超过${opts.max}个字符`)
      // eslint-disable-next-line no-control-regex
      if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(value)) refuse(`${label}格式不正确`)
      if (opts.pattern && value !== '' && !opts.pattern.test(value)) refuse(`${label}格式不正确`)
      return value
    },
  }
}

/** Digits typed in a number field: a text of digits, or a whole number the app sent as such. */
export function digits(label: string, pattern: RegExp): Field<string> {
  return {
    label,
    parse(value) {
      const s = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
      if (typeof s !== 'string') refuse(`${label}格式不正确`)
      if (s === '') refuse(`${label}不能为空`)
      if (!pattern.test(s)) refuse(`${label}格式不正确`)
      return s
    },
  }
}

export const phone = (label = '手机号') => digits(label, /^1[3-9]\d{9}$/)
export const smsCode = (label = '验证码') => digits(label, /^\d{4,6}$/)

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value)
  return undefined
}

/** A whole number, given as a number or as its text ("1" and 1 alike). */
export function int(label: string, opts: { min?: number; max?: number } = {}): Field<number> {
  const min = opts.min ?? 0
  const max = opts.max ?? Number.MAX_SAFE_INTEGER
  return {
    label,
    parse(value) {
      const n = numberOf(value)
      if (n === undefined || !Number.isSafeInteger(n)) refuse(`${label}格式不正确`)
      if (n < min || n > max) refuse(`${label}超出范围`)
      return n
    },
  }
}

/** A record id: a positive whole number, given as a number or as its text. */
export const id = (label: string) => int(label, { min: 1 })

/** A decimal number within bounds (coordinates). */
export function decimal(label: string, min: number, max: number): Field<number> {
  return {
    label,
    parse(value) {
      const n = numberOf(value)
      if (n === undefined) refuse(`${label}格式不正确`)
      if (n < min || n > max) refuse(`${label}超出范围`)
      return n
    },
  }
}

/** An amount in yuan with at most two decimals, answered in whole fen. */
export function money(
  label: string,
  opts: { minFen?: number; maxFen?: number } = {},
): Field<number> {
  const minFen = opts.minFen ?? 0
  const maxFen = opts.maxFen ?? 100_000_000_00
  return {
    label,
    parse(value) {
      let fen: number
      if (typeof value === 'string') {
        const m = /^(-?)(\d{1,12})(?:\.(\d{1,}))?$/.exec(value.trim())
        if (!m) refuse(`${label}格式不正确`)
        if (m[1]) refuse(`${label}不能为负数`)
        const decimals = m[3] ?? ''
        if (decimals.length > 2) refuse(`${label}最多保留两位小数`)
        fen = Number(m[2]) * 100 + Number(decimals.padEnd(2, '0'))
      } else if (typeof value === 'number' && Number.isFinite(value)) {
        if (value < 0) refuse(`${label}不能为负数`)
        fen = Math.round(value * 100)
        if (Math.abs(value * 100 - fen) > 1e-6) refuse(`${label}最多保留两位小数`)
      } else {
        refuse(`${label}格式不正确`)
      }
      if (fen < minFen || fen > maxFen) refuse(`${label}超出范围`)
      return fen
    },
  }
}

/** One of a few values, compared loosely (1 equals "1"); answers the listed value. */
export function oneOf<T extends string | number>(label: string, values: readonly T[]): Field<T> {
  return {
    label,
    parse(value) {
      if (typeof value !== 'string' && typeof value !== 'number') refuse(`${label}格式不正确`)
      const hit = values.find((v) => String(v) === String(value))
      if (hit === undefined) refuse(`${label}不正确`)
      return hit
    },
  }
}

/** An id that may also be left empty ("" or absent give null). */
export function idOrEmpty(label: string): Field<number | null> {
  const field = id(label)
  return {
    label,
    parse: (value) => (value === '' ? null : field.parse(value)),
    absent: () => null,
  }
}

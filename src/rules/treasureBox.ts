// Figures and rules of the treasure box and its transfer records. Amounts are worked on as decimal
// digits (BigInt underneath), so rounding never suffers from binary fractions: 2.345 rounds to 2.35.
import { formatYmd, num, type NumLike } from './taskRecords'

// ---- shapes ------------------------------------------------------------------------------------

interface Flow {
  sum?: NumLike
  addSum?: NumLike
  svbSum?: NumLike
}

/** The five kinds of results; a card shows its figures only once its object is there. */
export interface GoldSummary {
  tokenVO?: { sum?: NumLike; availToken?: NumLike; frzToken?: NumLike }
  energyVO?: Flow
  elixirVO?: Flow
  goldVO?: { sum?: NumLike; countGold?: NumLike; sumGold?: NumLike }
  goldBeanVO?: { sum?: NumLike; addSum?: NumLike }
}

export interface FuturePool {
  goldBean?: NumLike
  burn?: NumLike
  release?: NumLike
  guidingPrice?: NumLike
}

/** A transfer or exchange; `changeValue` is positive when received, negative when sent. */
export interface WalletRecord {
  createdTime?: NumLike
  changeValue?: NumLike
  fromUserPhone?: string
  toUserPhone?: string
}

// ---- decimal arithmetic ------------------------------------------------------------------------

interface Decimal {
  neg: boolean
  /** The value's digits without the point: value = ±digits / 10^scale. */
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/

function parseDecimal(v: unknown): Decimal | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(s)
  const whole = m?.[2] ?? ''
  const frac = m?.[3] ?? ''
  if (!m || whole + frac === '') return null
  let digits = BigInt(whole + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { neg: m[1] === '-' && digits !== 0n, digits, scale }
}

/** |d| at `places` decimals, rounded half up; with `halvesUp` a negative half goes towards zero. */
function roundedMagnitude(d: Decimal, places: number, halvesUp: boolean): bigint {
  if (d.scale <= places) return d.digits * 10n ** BigInt(places - d.scale)
  const div = 10n ** BigInt(d.scale - places)
  const q = d.digits / div
  const twice = (d.digits % div) * 2n
  if (twice !== div) return twice > div ? q + 1n : q
  return halvesUp && d.neg ? q : q + 1n
}

function fixed(magnitude: bigint, places: number): string {
  const s = magnitude.toString().padStart(places + 1, '0')
  return places === 0 ? s : s.slice(0, -places) + '.' + s.slice(-places)
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Two decimals, halves upwards, without padding zeros: 2.345 → "2.35", 2.5 → "2.5", 3 → "3".
 * Not loaded yet shows "0"; a value that is no number is shown as sent.
 */
export function roundTwo(v: unknown): string {
  if (isBlank(v)) return '0'
  const d = parseDecimal(v)
  if (!d) return String(v)
  const magnitude = roundedMagnitude(d, 2, true)
  const text = fixed(magnitude, 2).replace(/\.?0+$/, '')
  return (d.neg && magnitude !== 0n ? '-' : '') + text
}

/** The absolute value with exactly eight decimals: -0.5 → "0.50000000"; "" when it is no number. */
export function eightDecimals(v: unknown): string {
  const d = parseDecimal(v)
  return d ? fixed(roundedMagnitude(d, 8, false), 8) : ''
}

/** The absolute value as sent: "-0.50" → "0.50", -3 → "3". */
export function absAsSent(v: unknown): string {
  if (isBlank(v)) return ''
  if (typeof v === 'number') return String(Math.abs(v))
  const s = String(v).trim()
  return parseDecimal(s) ? s.replace(/^[+-]/, '') : s
}

const asSent = (v: unknown) => (isBlank(v) ? '' : String(v))

// ---- pool and result cards ---------------------------------------------------------------------

export interface PoolTexts {
  /** "未来价值总池" */
  total: string
  /** "未来价值燃烧" */
  burn: string
  /** "未来价值释放" */
  release: string
  /** "指导价格" */
  guidingPrice: string
}

/** The pool figures; everything reads 0 until the pool has loaded. */
export function poolTexts(pool: FuturePool | null | undefined): PoolTexts {
  const p = pool ?? {}
  return {
    total: roundTwo(p.goldBean),
    burn: isBlank(p.burn) ? '0' : String(p.burn),
    release: roundTwo(p.release),
    guidingPrice: '￥' + (isBlank(p.guidingPrice) ? '0' : String(p.guidingPrice)),
  }
}

export type TransferType = 1 | 2 | 3

export interface Figure {
  label: string
  value: string
}

export type CardAction =
  { kind: 'wake' } | { kind: 'transfer'; type: TransferType } | { kind: 'exchange' }

export interface ResultCard {
  title: string
  /** null until the summary holds the card's object. */
  figures: Figure[] | null
  button: string
  action: CardAction
}

const flowFigures = (f: Flow): Figure[] => [
  { label: '总量', value: asSent(f.sum) },
  { label: '今日新增', value: asSent(f.addSum) },
  { label: '今日消耗', value: absAsSent(f.svbSum) },
]

/** The five result cards in their order, with their figures and buttons. */
export function resultCards(summary: GoldSummary | null | undefined): ResultCard[] {
  const s = summary ?? {}
  const token = s.tokenVO
  const gold = s.goldVO
  const bean = s.goldBeanVO
  return [
    {
      title: '羊毛成果',
      figures: token
        ? [
            {
              label: '总量',
              value: isBlank(token.sum) || num(token.sum) === 0 ? '0' : String(token.sum),
            },
            { label: '活跃', value: asSent(token.availToken) },
            { label: '睡眠', value: asSent(token.frzToken) },
          ]
        : null,
      button: '唤醒 +0.5%',
      action: { kind: 'wake' },
    },
    {
      title: '能量成果',
      figures: s.energyVO ? flowFigures(s.energyVO) : null,
      button: '转赠',
      action: { kind: 'transfer', type: 1 },
    },
    {
      title: '丹药成果',
      figures: s.elixirVO ? flowFigures(s.elixirVO) : null,
      button: '转赠',
      action: { kind: 'transfer', type: 2 },
    },
    {
      title: '灵石成果',
      figures: gold
        ? [
            { label: '总量', value: asSent(gold.sum) },
            { label: '兑换次数', value: asSent(gold.countGold) },
            { label: '兑换现金', value: asSent(gold.sumGold) },
          ]
        : null,
      button: '兑换',
      action: { kind: 'exchange' },
    },
    {
      title: '未来价值',
      figures: bean
        ? [
            { label: '总量', value: asSent(bean.sum) },
            { label: '今日产出', value: asSent(bean.addSum) },
          ]
        : null,
      button: '转赠',
      action: { kind: 'transfer', type: 3 },
    },
  ]
}

// ---- transfers ---------------------------------------------------------------------------------

interface TransferKind {
  title: string
  balance: (s: GoldSummary) => NumLike | undefined
  /** Whole numbers only while typing; otherwise at most eight decimals. */
  wholeOnly: boolean
}

/** The kinds a user can give away (kind 4, spirit-stone exchanges, has records only). */
export const TRANSFER_KINDS: Readonly<Record<TransferType, TransferKind>> = {
  1: { title: '能量转账', balance: (s) => s.energyVO?.sum, wholeOnly: true },
  2: { title: '丹药转账', balance: (s) => s.elixirVO?.sum, wholeOnly: true },
  3: { title: '未来价值转账', balance: (s) => s.goldBeanVO?.sum, wholeOnly: false },
}

export const EXCHANGE_RECORDS_TYPE = 4

/** Title and balance of the transfer popup. */
export function transferPopup(type: TransferType, summary: GoldSummary | null | undefined) {
  const kind = TRANSFER_KINDS[type]
  return { title: kind.title, balance: asSent(kind.balance(summary ?? {})) }
}

/** The query of the records page that the popup's "转账记录" opens. */
export const transferRecordsQuery = (type: TransferType) => ({
  text: TRANSFER_KINDS[type].title,
  type: String(type),
})

export const FUTURE_VALUE_DECIMALS = 8

/**
 * The amount as typed, checked on every input: energy and elixir take digits only, future value
 * at most eight decimals. A refused value empties the field with a toast.
 */
export function typedTransferAmount(
  type: TransferType,
  value: string,
): { value: string; toast?: string } {
  if (TRANSFER_KINDS[type].wholeOnly) {
    return /^\d*$/.test(value) ? { value } : { value: '', toast: '请输入正整数' }
  }
  const point = value.indexOf('.')
  if (point >= 0 && value.length - point - 1 > FUTURE_VALUE_DECIMALS) {
    return { value: '', toast: '只能输入小数点后8位' }
  }
  return { value }
}

/** The checks of "确定" before the pay password is asked, in their order. */
export function transferConfirmToast(phone: string, changeValue: string): string | null {
  if (phone === '') return '请先输入手机号'
  if (changeValue === '') return '请先输入转账数量'
  return null
}

// ---- spirit-stone exchange ---------------------------------------------------------------------

export const EXCHANGE_AMOUNTS: readonly number[] = [1000, 10000, 100000, 1000000]

/** The chosen amount, or "请选择" while nothing (-1) is chosen. */
export function exchangeAmountText(index: number): string {
  const amount = EXCHANGE_AMOUNTS[index]
  return amount === undefined ? '请选择' : String(amount)
}

/** What is sent as `conversion`: the choice's position 1–4, or 0 when nothing is chosen. */
export function exchangeConversion(index: number): number {
  return EXCHANGE_AMOUNTS[index] === undefined ? 0 : index + 1
}

// ---- records -----------------------------------------------------------------------------------

/** The records page loads only when its query carries both the title and the kind. */
export function recordsPageSetup(query: {
  text?: string
  type?: string
}): { title: string; type: string } | null {
  if (!query.text || !query.type) return null
  return { title: query.text, type: query.type }
}

export interface TransferRow {
  date: string
  /** The other side's phone followed by "转入" or "转出"; null for a record without an amount. */
  party: string | null
  amount: string | null
}

/** A row of the records page; future value (kind 3) shows exactly eight decimals. */
export function transferRow(record: WalletRecord, type: NumLike): TransferRow {
  const date = formatYmd(record.createdTime)
  const value = num(record.changeValue)
  if (!(value > 0 || value < 0)) return { date, party: null, amount: null }
  const party =
    value > 0 ? asSent(record.fromUserPhone) + '转入' : asSent(record.toUserPhone) + '转出'
  const amount = num(type) === 3 ? eightDecimals(record.changeValue) : absAsSent(record.changeValue)
  return { date, party, amount }
}

/** A row of the exchange records in the exchange popup. */
export const exchangeRow = (record: WalletRecord) => ({
  date: formatYmd(record.createdTime),
  label: '兑换',
  amount: asSent(record.changeValue),
})

/** A row of the older records page: every part whatever the sign. */
export const olderRecordRow = (record: WalletRecord) => ({
  date: formatYmd(record.createdTime),
  from: asSent(record.fromUserPhone),
  to: asSent(record.toUserPhone),
  eight: eightDecimals(record.changeValue),
  plain: absAsSent(record.changeValue),
})

// Amounts of the sect's kinds of credit, kept as whole units: energy and spirit stones whole,
// elixir in hundredths, future value in units of 1e-8. An amount arrives as typed (a text or a
// number) and is read digit by digit, so 0.1 future value is exactly 10000000 units.
import { refuse } from '../http/answer'
import type { Field } from '../http/validate'

export const FUTURE_DECIMALS = 8
export const ELIXIR_DECIMALS = 2

/** Whole units of a positive amount with at most `decimals` places, or null when it is none. */
export function unitsOf(value: unknown, decimals: number): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // Short forms like 1e-7 are refused below rather than guessed.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const frac = (m[2] ?? '').replace(/0+$/, '')
  if (frac.length > decimals) return null
  const units = Number(m[1]) * 10 ** decimals + Number(frac.padEnd(decimals, '0') || '0')
  return Number.isSafeInteger(units) && units > 0 ? units : null
}

/** Units back to the number the app shows (exact for every amount below 10^7 at 8 places). */
export const fromUnits = (units: number, decimals: number): number => units / 10 ** decimals

/** A positive amount field answered in whole units. */
export function amount(label: string, decimals: number): Field<number> {
  return {
    label,
    parse(value) {
      const units = unitsOf(value, decimals)
      if (units !== null) return units
      if (decimals === 0) refuse('请输入正整数')
      refuse(`${label}须大于0，最多${decimals}位小数`)
    },
  }
}

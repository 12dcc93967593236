// The amount rule of the money forms: what may stand in an amount field after every input.

/**
 * The longest leading part made of digits, at most one point and at most two decimals:
 * "12.345" → "12.34", "1.2.3" → "1.2", "abc" → "", while ".5", "007" and "1." stay as typed.
 */
export function cutAmount(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  return /^\d*\.?\d{0,2}/.exec(s)?.[0] ?? ''
}

/**
 * An amount below 1 as a number. A text that is no number at all (".", "") counts as below 1
 * too, so it never passes a minimum check by being NaN.
 */
export function belowOne(text: unknown): boolean {
  const n = Number(text)
  return !Number.isFinite(n) || String(text).trim() === '' || n < 1
}

// The rules of a group's draw: how many members of a full period get the goods, which ones, and
// the cash red packet of the others. Amounts are whole fen.

/** Winners per period size, e.g. "2:1,4:1,6:2,12:3"; sizes not named have one winner. */
export type WinnerTable = ReadonlyMap<number, number>

export const defaultWinners = '2:1,4:1,6:2,12:3'

/** Reads "size:winners" pairs; a malformed pair is an error, so a bad setting is seen at start. */
export function parseWinners(text: string): WinnerTable {
  const table = new Map<number, number>()
  for (const pair of text.split(',').map((p) => p.trim())) {
    if (pair === '') continue
    const m = /^(\d+):(\d+)$/.exec(pair)
    if (!m) throw new Error(`group winners: "${pair}" is not size:winners`)
    const size = Number(m[1])
    const winners = Number(m[2])
    if (size < 1 || winners < 1 || winners > size)
      throw new Error(`group winners: ${size}:${winners} needs 1 <= winners <= size`)
    table.set(size, winners)
  }
  return table
}

export function winnersOf(table: WinnerTable, size: number): number {
  return Math.min(size, table.get(size) ?? 1)
}

/**
 * The red packet of a member without the goods: a share (in percent) of what the member paid,
 * cut to fen, at least one fen while the share is above nothing.
 */
export function redPacketFen(payFen: number, sharePercent: number): number {
  if (!(sharePercent > 0)) return 0
  // Percent with up to two decimals, counted in hundredths of a percent to stay in whole numbers.
  const basis = Math.round(sharePercent * 100)
  return Math.max(1, Math.floor((payFen * basis) / 10000))
}

/**
 * Picks `count` of `members` (kept in their order of joining): the named ones first, in the order
 * they were named, then by `randomBelow(n)`, a uniform whole number in [0, n).
 */
export function pickWinners<T>(
  members: readonly T[],
  count: number,
  named: (m: T) => number,
  randomBelow: (n: number) => number,
): T[] {
  const left = [...members]
  const won: T[] = []
  const byName = [...left].filter((m) => named(m) >= 0).sort((a, b) => named(a) - named(b))
  for (const m of byName) {
    if (won.length >= count) break
    won.push(m)
    left.splice(left.indexOf(m), 1)
  }
  while (won.length < count && left.length > 0) {
    const [m] = left.splice(randomBelow(left.length), 1)
    if (m !== undefined) won.push(m)
  }
  return won
}

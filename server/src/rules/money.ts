// Money is kept in whole fen (wool and elixir in hundredths) and answered as yuan numbers.

/** 1250 → 12.5; division by 100 of a whole number prints as the exact decimal. */
export function yuan(fen: number): number {
  return fen / 100
}

// Where the cards of one page go: each to the column that is shorter once the cards before it
// stand. Heights are estimated from the card's content, so a whole page is placed in one go and
// the page is measured once, not once per card.

export type Side = 0 | 1

/** Ties go to the column with fewer cards, then to the left one. */
export function placeCards(
  start: readonly [number, number],
  counts: readonly [number, number],
  heights: readonly number[],
): Side[] {
  const h: [number, number] = [start[0], start[1]]
  const n: [number, number] = [counts[0], counts[1]]
  return heights.map((height) => {
    const side: Side = h[0] !== h[1] ? (h[0] < h[1] ? 0 : 1) : n[0] <= n[1] ? 0 : 1
    h[side] += height
    n[side] += 1
    return side
  })
}

/** Width of a text in 14 px characters: CJK and full-width signs count whole, others a little over half. */
function textUnits(text: string): number {
  let units = 0
  for (const ch of text) units += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.55
  return units
}

export interface CardContent {
  name: string
  hasLabels: boolean
}

/**
 * The height in CSS px of a card in a column `width` px wide: the square picture, the name on one
 * or two lines of 14 px type, the label row when there is one, the price and sales lines, the
 * paddings and the gap under the card.
 */
export function cardHeight(card: CardContent, width: number): number {
  const textWidth = Math.max(width - 18, 14)
  const lines = textUnits(card.name) * 14 > textWidth ? 2 : 1
  return width + 18 + lines * 19.6 + (card.hasLabels ? 22 : 0) + 29 + 18 + 10
}

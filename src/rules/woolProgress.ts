// The fill of a wool group as the bar shows it. The server sends `groupSchedule` as a percentage
// text ("40%"); a bare number is read as percent too, so the bar never loses its width.
import type { Num } from '@contract/answers'

/** The CSS width of the filled bar, within 0% and 100%. */
export function scheduleWidth(schedule: Num | null | undefined): string {
  const text = String(schedule ?? '').trim()
  const m = /^(\d+(?:\.\d+)?)\s*%?$/.exec(text)
  if (!m) return '0%'
  return `${Math.min(100, Number(m[1]))}%`
}

/** The text beside the bar: the server's text, or the percentage for a bare number. */
export function scheduleText(schedule: Num | null | undefined): string {
  const text = String(schedule ?? '').trim()
  return /^\d+(?:\.\d+)?$/.test(text) ? `${text}%` : text
}

/** Members so far and members needed of the current group; 0 where the record has none. */
export function groupCount(group: { nowNum?: Num; totalNum?: Num } | null | undefined): {
  nowNum: number
  totalNum: number
} {
  return { nowNum: Number(group?.nowNum) || 0, totalNum: Number(group?.totalNum) || 0 }
}

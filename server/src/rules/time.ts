// Times go out as the text the app shows: "yyyy-MM-dd HH:mm:ss" in China time (UTC+8).

const chinaOffsetMs = 8 * 3600_000

/** Epoch milliseconds as a China-time text; "" for no time. */
export function chinaTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return ''
  const iso = new Date(ms + chinaOffsetMs).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`
}

/** Whole years from a year to the current one (at least 1: a shop opened this year has 1). */
export function yearsSince(year: number, nowMs: number): number {
  const current = new Date(nowMs + chinaOffsetMs).getUTCFullYear()
  return Math.max(1, current - year)
}

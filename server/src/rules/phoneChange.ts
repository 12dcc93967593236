// The phone change is two calls: a check of the current number, then the change. The change is
// accepted only shortly after a check that the same user passed.

export const phoneChangeWindowMs = 10 * 60_000

export function checkStillValid(passedAt: number | undefined, now: number): boolean {
  return passedAt !== undefined && now - passedAt >= 0 && now - passedAt <= phoneChangeWindowMs
}

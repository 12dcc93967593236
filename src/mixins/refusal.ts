// The words of a refusal: what a failed call or a failed payment rejected with may carry a `msg`
// (a refused server answer, a provider's failure); anything else has nothing to say.

/** The `msg` text of a failure, or '' when it has none. */
export function refusalMsg(failure: unknown): string {
  const msg = (failure as { msg?: unknown } | null | undefined)?.msg
  return typeof msg === 'string' ? msg : ''
}

// When an SMS code may be sent and whether a typed code is accepted.

export const smsRules = {
  /** One code per phone and purpose in this span. */
  intervalMs: 60_000,
  /** A code is good for this long. */
  ttlMs: 5 * 60_000,
  /** Wrong tries before a code is void. */
  maxTries: 5,
}

export type SendDecision = { ok: true } | { ok: false; waitSeconds: number }

export function maySend(lastSentAt: number | undefined, now: number): SendDecision {
  if (lastSentAt === undefined || now - lastSentAt >= smsRules.intervalMs) return { ok: true }
  return { ok: false, waitSeconds: Math.ceil((smsRules.intervalMs - (now - lastSentAt)) / 1000) }
}

export interface SentCode {
  expiresAt: number
  triesLeft: number
  usedAt: number | null
}

export type CodeVerdict = 'accepted' | 'none' | 'expired' | 'exhausted' | 'wrong'

/** The verdict on a typed code against the latest code sent (undefined: none was sent). */
export function judgeCode(sent: SentCode | undefined, matches: boolean, now: number): CodeVerdict {
  if (!sent || sent.usedAt !== null) return 'none'
  if (now >= sent.expiresAt) return 'expired'
  if (sent.triesLeft <= 0) return 'exhausted'
  return matches ? 'accepted' : 'wrong'
}

export const verdictMessages: Record<Exclude<CodeVerdict, 'accepted'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
}

// SMS codes: sent through the outbox, stored only as digests, one per phone and purpose a
// minute, expiring, with a bounded number of tries.
import { stmt } from './statements'
import { randomInt } from 'node:crypto'
import { refuse } from '../http/answer'
import type { AppContext } from '../http/context'
import { smsCodeDigest } from '../http/secrets'
import { judgeCode, maySend, smsRules, verdictMessages } from '../rules/sms'

export const tooManyCodeTries = '验证码错误次数过多，请15分钟后再试'

export type SmsPurpose = 'login' | 'change'

interface CodeRow {
  smsId: number
  codeHash: string
  createdAt: number
  expiresAt: number
  triesLeft: number
  usedAt: number | null
}

function latest(ctx: AppContext, phone: string, purpose: SmsPurpose): CodeRow | undefined {
  return stmt(
    ctx.db,
    `SELECT sms_id AS smsId, code_hash AS codeHash, created_at AS createdAt,
         expires_at AS expiresAt, tries_left AS triesLeft, used_at AS usedAt
       FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, sms_id DESC LIMIT 1`,
  ).get(phone, purpose) as CodeRow | undefined
}

export function sendCode(ctx: AppContext, phone: string, purpose: SmsPurpose): void {
  const now = ctx.now()
  const decision = maySend(latest(ctx, phone, purpose)?.createdAt, now)
  if (!decision.ok) refuse(`验证码发送过于频繁，请${decision.waitSeconds}秒后再试`)
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  stmt(
    ctx.db,
    `INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at, tries_left)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(phone, purpose, smsCodeDigest(phone, code), now, now + smsRules.ttlMs, smsRules.maxTries)
  ctx.outbox.send(phone, code)
}

/**
 * Judges a typed code against the latest one sent: answers its id when it is right, else
 * refuses. A wrong code uses up one try, written even though the call is refused, so call this
 * before (outside) the transaction of the change, and mark the code used inside it.
 */
export function verifyCode(
  ctx: AppContext,
  phone: string,
  purpose: SmsPurpose,
  code: string,
): number {
  // Wrong codes count per phone across codes, so asking for a new code does not reset them.
  if (ctx.codeAttempts.locked(phone, ctx.now())) refuse(tooManyCodeTries)
  const sent = latest(ctx, phone, purpose)
  const matches = sent !== undefined && sent.codeHash === smsCodeDigest(phone, code)
  const verdict = judgeCode(sent, matches, ctx.now())
  if (verdict === 'accepted' && sent) {
    ctx.codeAttempts.passed(phone)
    return sent.smsId
  }
  if (verdict === 'wrong' && sent) {
    ctx.codeAttempts.failed(phone, ctx.now())
    stmt(ctx.db, 'UPDATE sms_codes SET tries_left = tries_left - 1 WHERE sms_id = ?').run(
      sent.smsId,
    )
  }
  refuse(verdictMessages[verdict as Exclude<typeof verdict, 'accepted'>])
}

/** A code serves once. */
export function useCode(ctx: AppContext, smsId: number): void {
  stmt(ctx.db, 'UPDATE sms_codes SET used_at = ? WHERE sms_id = ?').run(ctx.now(), smsId)
}

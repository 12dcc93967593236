// Upload policies of the object store: issued by the server, signed with its secret, checked
// when the form post arrives.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { isSafeKey } from './objectKeys'

/**
 * What a client needs for its form post; checkPolicy later takes policy, OSSAccessKeyId and
 * signature back.
 */
export interface PolicyGrant {
  dir: string
  host: string
  policy: string
  OSSAccessKeyId: string
  signature: string
  /** Expiry, epoch seconds. */
  expire: number
}

export interface PolicyKeys {
  secret: string
  accessKeyId: string
}

/**
 * Conditions stay unknown because they come back from parsed JSON and are tested one by one.
 */
interface PolicyDoc {
  expiration: string
  conditions: unknown[]
}

/**
 * Signs the base64 text itself, not the JSON inside, so checking needs the policy exactly as it
 * was issued.
 */
export function sign(policy: string, secret: string): string {
  return createHmac('sha256', secret).update(policy).digest('base64')
}

export function issuePolicy(
  keys: PolicyKeys,
  opts: {
    dir: string
    host: string
    now: number
    ttlMs: number
    maxBytes: number
    types: string[]
  },
): PolicyGrant {
  const expireMs = opts.now + opts.ttlMs
  const doc: PolicyDoc = {
    expiration: new Date(expireMs).toISOString(),
    conditions: [
      ['starts-with', '$key', opts.dir],
      ['content-length-range', 1, opts.maxBytes],
      ['in', '$content-type', opts.types],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  // The expire field is cut to whole seconds, so it can lie up to a second before the expiry
  // inside the policy, which is the one enforced.
  return {
    dir: opts.dir,
    host: opts.host,
    policy,
    OSSAccessKeyId: keys.accessKeyId,
    signature: sign(policy, keys.secret),
    expire: Math.floor(expireMs / 1000),
  }
}

export interface PolicyLimits {
  dir: string
  maxBytes: number
  types: string[]
}

/**
 * The limits can be read only after testing ok.
 */
export type PolicyVerdict = { ok: true; limits: PolicyLimits } | { ok: false; reason: string }

/** Checks the signed fields of a form post and its key; size and type are checked by the caller. */
export function checkPolicy(
  keys: PolicyKeys,
  form: { key: string; policy: string; OSSAccessKeyId: string; signature: string },
  now: number,
): PolicyVerdict {
  if (form.OSSAccessKeyId !== keys.accessKeyId) return { ok: false, reason: '无效的访问标识' }
  const expected = Buffer.from(sign(form.policy, keys.secret))
  const given = Buffer.from(form.signature)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: '签名无效' }
  }
  let doc: PolicyDoc
  // Parsed only after the signature matched.
  try {
    doc = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8')) as PolicyDoc
  } catch {
    return { ok: false, reason: '上传策略无效' }
  }
  const expires = Date.parse(doc.expiration)
  // An unreadable date parses to NaN and counts as expired, as does the exact moment of expiry.
  if (!Number.isFinite(expires) || now >= expires) return { ok: false, reason: '上传策略已过期' }
  let dir = ''
  let maxBytes = 0
  let types: string[] = []
  // Reads back what issuePolicy wrote, by position; of the size range only the upper bound is
  // returned.
  for (const c of doc.conditions) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') dir = c[2]
    if (c[0] === 'content-length-range' && typeof c[2] === 'number') maxBytes = c[2]
    if (c[0] === 'in' && c[1] === '$content-type' && Array.isArray(c[2])) types = c[2].map(String)
  }
  // The key must go beyond the directory: with "up/", the key "up/a.png" passes.
  if (!isSafeKey(form.key) || !form.key.startsWith(dir) || form.key.length === dir.length) {
    return { ok: false, reason: '文件路径无效' }
  }
  return { ok: true, limits: { dir, maxBytes, types } }
}

/*
 * Checks the upload policy rules without a server: one grant is issued at a fixed time, and `form`
 * builds the matching upload fields, which the cases then alter one at a time. Time is passed in
 * as an argument, so expiry is tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { checkPolicy, issuePolicy, sign } from '../src/rules/ossPolicy'

const keys = { secret: 'test-secret', accessKeyId: 'test-id' }
const now = Date.UTC(2027, 0, 1, 12)
const grant = issuePolicy(keys, {
  dir: 'upload/7/',
  host: 'http://127.0.0.1:8080/oss/',
  now,
  ttlMs: 600_000,
  maxBytes: 1024,
  types: ['image/png', 'video/mp4'],
})
const form = (
  over: Partial<Record<'key' | 'policy' | 'OSSAccessKeyId' | 'signature', string>>,
) => ({
  key: 'upload/7/a.png',
  policy: grant.policy,
  OSSAccessKeyId: grant.OSSAccessKeyId,
  signature: grant.signature,
  ...over,
})

describe('upload policies', () => {
  it('accepts its own grant within its time, with the limits it was issued with', () => {
    // `expire` is in whole seconds, while the other times here are milliseconds.
    expect(grant.expire).toBe(Math.floor((now + 600_000) / 1000))
    // The last valid millisecond; at 600,000 the table below expects a refusal.
    expect(checkPolicy(keys, form({}), now + 599_999)).toEqual({
      ok: true,
      limits: { dir: 'upload/7/', maxBytes: 1024, types: ['image/png', 'video/mp4'] },
    })
  })

  // Unexpired and without conditions, so the signature, which belongs to the granted policy, is
  // what must stop it.
  const forged = Buffer.from(
    JSON.stringify({ expiration: new Date(now + 600_000).toISOString(), conditions: [] }),
  ).toString('base64')

  it.each([
    ['another access id', form({ OSSAccessKeyId: 'other' }), now, '无效的访问标识'],
    ['a changed signature', form({ signature: sign(grant.policy, 'guess') }), now, '签名无效'],
    ['a policy of its own', form({ policy: forged }), now, '签名无效'],
    ['a truncated signature', form({ signature: grant.signature.slice(1) }), now, '签名无效'],
    ['an expired grant', form({}), now + 600_000, '上传策略已过期'],
    ['a key outside the folder', form({ key: 'upload/8/a.png' }), now, '文件路径无效'],
    ['the folder itself', form({ key: 'upload/7/' }), now, '文件路径无效'],
    ['a key climbing out', form({ key: 'upload/7/../8/a.png' }), now, '文件路径无效'],
  ])('refuses %s', (_name, f, at, reason) => {
    expect(checkPolicy(keys, f, at)).toEqual({ ok: false, reason })
  })

  it('refuses a signed policy that is no JSON', () => {
    const policy = Buffer.from('not json').toString('base64')
    // Signed with the real secret so that the check gets past the signature and reaches the
    // parsing.
    expect(checkPolicy(keys, form({ policy, signature: sign(policy, keys.secret) }), now)).toEqual({
      ok: false,
      reason: '上传策略无效',
    })
  })
})

// Personal numbers at rest (the agent application's identity number): sealed with AES-256-GCM
// under a key from the settings, so the database file alone does not give them away.
import { createCipheriv, createDecipheriv, createHmac } from 'node:crypto'

const scheme = 'gcm1'

/**
 * "gcm1:iv:tag:ciphertext", each part in base64url. The nonce is a keyed digest of the text (a
 * synthetic nonce): two texts never share one, and a text sealed twice gives the same value, so
 * a reseeded world is byte for byte the seed.
 */
export function seal(key: Buffer, plain: string): string {
  const iv = createHmac('sha256', key).update(plain).digest().subarray(0, 12)
  const cipher = createCipheriv('aes-256-gcm', key, iv)
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  const parts = [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url'))
  return [scheme, ...parts].join(':')
}

/** The plain text of a sealed value; throws when the key is another or the value was altered. */
export function unseal(key: Buffer, sealed: string): string {
  const [tag0, iv, tag, body] = sealed.split(':')
  if (tag0 !== scheme || !iv || !tag || body === undefined) throw new Error('not a sealed value')
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'))
  decipher.setAuthTag(Buffer.from(tag, 'base64url'))
  return Buffer.concat([
    decipher.update(Buffer.from(body, 'base64url')),
    decipher.final(),
  ]).toString('utf8')
}

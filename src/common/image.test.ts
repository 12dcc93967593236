/*
 * Pins how a stored picture value becomes an address, with expectations built from the configured
 * root.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { imageUrl } from './image'

describe('a picture address', () => {
  it.each([
    ['a key', 'goods/1.png', `${config.imgRoot}goods/1.png`],
    ['a full http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a full https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [
      'a key that only holds "http" later',
      'avatars/http/1.png',
      `${config.imgRoot}avatars/http/1.png`,
    ],
    ['an empty key', '', ''],
    ['no key', undefined, ''],
    ['a null key', null, ''],
  ])('from %s', (_, key, expected) => {
    expect(imageUrl(key)).toBe(expected)
  })

  it('puts keys behind a non-empty image root', () => {
    expect(config.imgRoot).toMatch(/^https?:\/\/.+\/$/)
  })
})

/*
 * Checks the fallback for broken avatars by passing the handler a plain object as the event
 * target.
 */
import { describe, expect, it } from 'vitest'
import { defaultAvatar, showDefaultAvatar } from './avatar.shared'

describe('an avatar that fails to load', () => {
  const failing = (src: string) => {
    const img = { src }
    showDefaultAvatar({ target: img } as unknown as Event)
    return img.src
  }

  it('shows the default picture in place of a broken one', () => {
    expect(failing('http://oss.test/face/7.jpg')).toBe(defaultAvatar)
  })

  it('leaves the default picture alone when that one fails too, so no error loop starts', () => {
    // A browser reports `src` as an absolute address, so the handler has to recognise the default
    // picture by its ending.
    const shown = `http://127.0.0.1:8080${defaultAvatar}`
    expect(failing(shown)).toBe(shown)
  })
})

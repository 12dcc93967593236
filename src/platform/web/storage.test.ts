import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

/** Any key with any value: what the browser storage itself takes. */
type Loose = Record<string, unknown>

function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
  }
}

const broken = (): Storage => ({
  ...memoryStorage(),
  getItem: () => {
    throw new Error('SecurityError')
  },
  setItem: () => {
    throw new Error('QuotaExceededError')
  },
  removeItem: () => {
    throw new Error('SecurityError')
  },
})

describe('web storage', () => {
  it.each([
    ['a text', 'tok-1'],
    ['an empty text', ''],
    ['a number', 3401],
    ['zero', 0],
    ['a boolean', false],
    ['a record', { lat: 31.8, name: '合肥', tags: [1, 'a'] }],
  ])('gives back %s with its type', (_what, value) => {
    const s = createWebStorage<Loose>(memoryStorage())
    s.set('k', value)
    expect(s.get('k')).toStrictEqual(value)
  })

  it('answers undefined for a missing key, a removed key and a foreign non-JSON value', () => {
    const backing = memoryStorage()
    const s = createWebStorage<Loose>(backing)
    expect(s.get('none')).toBeUndefined()
    s.set('k', 1)
    s.remove('k')
    expect(s.get('k')).toBeUndefined()
    backing.setItem('raw', '{not json')
    expect(s.get('raw')).toBeUndefined()
    s.set('u', 'x')
    s.set('u', undefined)
    expect(backing.getItem('u')).toBeNull()
  })

  it('swallows every failure of the browser storage', () => {
    const s = createWebStorage<Loose>(broken())
    expect(() => s.set('k', 1)).not.toThrow()
    expect(s.get('k')).toBeUndefined()
    expect(() => s.remove('k')).not.toThrow()
    // No localStorage at all (this test runs without a DOM).
    const none = createWebStorage()
    expect(none.get('token')).toBeUndefined()
    expect(() => none.set('token', 'x')).not.toThrow()
  })
})

import type { KeyValueStorage } from '../types'

export interface FakeStorageScript {
  /** What storage holds, by key; a test may put a foreign value here directly. */
  stored: Map<string, unknown>
}

export function fakeStorageScript(): FakeStorageScript {
  return { stored: new Map() }
}

export function createFakeStorage(s: FakeStorageScript): KeyValueStorage {
  return {
    // Values come back as copies, the way a JSON-backed store gives them.
    get: (key) => structuredClone(s.stored.get(key)) as never,
    set: (key, value) => {
      if (value === undefined) s.stored.delete(key)
      else s.stored.set(key, structuredClone(value))
    },
    remove: (key) => {
      s.stored.delete(key)
    },
  }
}

// Minimal stand-in until the storage facet lands: JSON values in localStorage, failures swallowed.
import type { KeyValueStorage } from '../types'

export function createWebStorage(): KeyValueStorage {
  return {
    get(key) {
      try {
        const raw = localStorage.getItem(key)
        return raw === null ? undefined : JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        localStorage.setItem(key, JSON.stringify(value))
      } catch {
        // Full or refused storage: the value is simply not kept.
      }
    },
    remove(key) {
      try {
        localStorage.removeItem(key)
      } catch {
        // As above.
      }
    },
  }
}

// Key-value storage over localStorage. Values are stored as JSON so numbers, booleans and records
// come back with their types. Storage can be full, switched off (private mode) or hold a foreign
// value; none of that may break a page, so every failure is swallowed.
import type { StorageSchema } from '@/common/storageKeys'
import type { KeyValueStorage } from '../types'

export function createWebStorage<S extends object = StorageSchema>(
  backing?: Storage,
): KeyValueStorage<S> {
  // Looked up on each call: reading window.localStorage itself throws where storage is blocked.
  const store = (): Storage => backing ?? window.localStorage

  return {
    get(key) {
      try {
        const raw = store().getItem(key)
        return raw === null ? undefined : (JSON.parse(raw) as S[typeof key])
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        // JSON has no undefined: storing it means "nothing stored".
        if (value === undefined) store().removeItem(key)
        else store().setItem(key, JSON.stringify(value))
      } catch {
        // Quota exceeded or storage blocked: the value is lost, the page goes on.
      }
    },
    remove(key) {
      try {
        store().removeItem(key)
      } catch {
        // as above
      }
    },
  }
}

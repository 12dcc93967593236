// The key-value storage of the platform.
import type { StorageSchema } from '@/common/storageKeys'

/**
 * Synchronous key-value storage that keeps value types and swallows failures. Its keys and their
 * value types are those of a schema (the app's `StorageSchema`); storing undefined stores nothing.
 */
export interface KeyValueStorage<S extends object = StorageSchema> {
  get<K extends keyof S & string>(key: K): S[K] | undefined
  set<K extends keyof S & string>(key: K, value: S[K] | undefined): void
  remove(key: keyof S & string): void
}

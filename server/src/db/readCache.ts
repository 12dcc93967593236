// Results of the hottest reads (the token check, the user record, the feed's pages), kept until
// the database changes: any insert, update or delete on this connection, or a commit by another
// connection, drops them all. An entry may also carry the time up to which it holds.
import type { DB } from './db'

export interface ReadCache<V> {
  /** The kept result of `key` while it holds at `now`, else `read()`'s, then kept. */
  get(key: string, now: number, read: () => { value: V; until?: number }): V
}

export function readCache<V>(maxEntries = 1000): (db: DB) => ReadCache<V> {
  const perDb = new WeakMap<DB, ReadCache<V>>()
  return (db) => {
    let cache = perDb.get(db)
    if (cache) return cache
    const entries = new Map<string, { value: V; until: number }>()
    // Two statements of their own: the shared statement cache would switch their mode each call.
    const changes = db.prepare('SELECT total_changes()').pluck()
    const commits = db.prepare('PRAGMA data_version').pluck()
    const versionNow = () => `${String(changes.get())}:${String(commits.get())}`
    let version = ''
    cache = {
      get(key, now, read) {
        const current = versionNow()
        if (current !== version) {
          entries.clear()
          version = current
        }
        const kept = entries.get(key)
        if (kept && now < kept.until) return kept.value
        const { value, until = Infinity } = read()
        // A read that wrote (an expired token deleted) is not kept: the version moved on.
        if (versionNow() !== version) return value
        if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as string)
        entries.set(key, { value, until })
        return value
      },
    }
    perDb.set(db, cache)
    return cache
  }
}

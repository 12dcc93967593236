// What the platform's operators configure: the dictionary of texts by key, and the app versions.
import type { DB } from './db'
import { stmt } from './statements'

export const dictValue = (db: DB, keyName: string): string | undefined =>
  stmt(db, 'SELECT key_value FROM dictionary WHERE key_name = ?').pluck().get(keyName) as
    string | undefined

export function setDictValue(db: DB, keyName: string, keyValue: string): void {
  stmt(
    db,
    `INSERT INTO dictionary (key_name, key_value) VALUES (?, ?)
       ON CONFLICT (key_name) DO UPDATE SET key_value = excluded.key_value`,
  ).run(keyName, keyValue)
}

export interface VersionUpdate {
  updateAddress: string
  updateContent: string
  updateType: number
}

/** The newest version of a device type above the one the app runs. */
export const newerVersion = (db: DB, type: number | string, versionCode: number) =>
  stmt(
    db,
    `SELECT update_address AS updateAddress, update_content AS updateContent, update_type AS updateType
       FROM app_versions WHERE type = ? AND version_code > ? ORDER BY version_code DESC LIMIT 1`,
  ).get(type, versionCode) as VersionUpdate | undefined

export function addVersion(
  db: DB,
  v: VersionUpdate & { type: number; versionCode: number },
  now: number,
): void {
  stmt(
    db,
    `INSERT INTO app_versions (type, version_code, update_address, update_content, update_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(v.type, v.versionCode, v.updateAddress, v.updateContent, v.updateType, now)
}

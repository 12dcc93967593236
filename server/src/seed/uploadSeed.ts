// The object store's records of every picture the seed refers to (drawn by scripts/draw-pictures.ts).
import type { DB } from '../db/db'
import { goodsSeed, shopSeed, woolSeed } from './catalog'
import { seedPictureKeys } from './pictures'
import { insertAll } from './rows'

export function seedPictureUploads(db: DB, now: number): void {
  insertAll(
    db,
    'INSERT INTO uploads (object_key, size, content_type, source, user_id, created_at) VALUES (?, 0, ?, ?, NULL, ?)',
    seedPictureKeys(
      goodsSeed.map((g) => g.id),
      woolSeed.map((w) => w.id),
      shopSeed.map((s) => s.id),
    ).map((key) => [key, 'image/webp', 'seed', now]),
  )
}

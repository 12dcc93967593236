/*
 * Checks the database a server starts from: migrations run once, seeding can be repeated, and
 * existing data survives a restart. It also checks that the seeded content hangs together. Some
 * tests open files in temporary directories, others start a test server and query its database. A
 * digest condenses the content into one value, so comparing two shows whether data changed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandInServer } from '../src/app'
import { contentDigest, openDatabase } from '../src/db/db'
import { migrations } from '../src/db/migrations/index'
import { regionTree } from '../src/db/regions'
import { SIGN, START, startServer, type TestServer } from './helpers'

const dirs: string[] = []
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'standin-seed-'))
  dirs.push(d)
  return d
}
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a directory is not removed again after
  // the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('migrations', () => {
  it('apply once, in order, and a later one applies on its own', () => {
    const file = join(tempDir(), 'db.sqlite')
    openDatabase(file).close()
    // One above the highest known version, so the test keeps working when real migrations are
    // added.
    const later = Math.max(...migrations.map((m) => m.version)) + 1
    const extra = [
      ...migrations,
      { version: later, name: 'extra', sql: 'CREATE TABLE extra_things (id INTEGER PRIMARY KEY)' },
    ]
    const db = openDatabase(file, extra)
    const versions = db
      .prepare('SELECT version FROM schema_migrations ORDER BY version')
      .pluck()
      .all()
    // The query sorts by version, so this also requires `migrations` itself to be listed in rising
    // order.
    expect(versions).toEqual([...migrations.map((m) => m.version), later])
    db.close()
    // The file already has `extra_things`, and creating it a second time would throw. A clean
    // opening therefore shows that the migration was not run again.
    expect(() => openDatabase(file, extra).close()).not.toThrow()
  })
})

describe('the seeded world', () => {
  let s: TestServer | undefined
  afterEach(async () => {
    // The file test starts its servers itself and leaves `s` unset, hence the optional call.
    // Clearing it afterwards keeps an old server from being closed twice.
    await s?.close()
    s = undefined
  })

  it('holds the region tree with Hefei and cities without districts', async () => {
    s = await startServer()
    const tree = regionTree(s.app.standIn.db)
    expect(tree.length).toBeGreaterThanOrEqual(4)
    const anhui = tree.find((p) => p.provinceId === 34)
    const hefei = anhui?.appCityList.find((c) => c.cityId === 3401)
    expect(hefei?.appDistrictList.map((d) => d.districtName)).toContain('蜀山区')
    expect(tree.some((p) => p.appCityList.some((c) => c.appDistrictList.length === 0))).toBe(true)
    const res = await s.call('GET', 'app/province/getTreeList')
    expect(res.data).toEqual(tree)
  })

  it('goes back to the seed through the test move', async () => {
    s = await startServer()
    const fresh = s.digest()
    await s.login('13700000111')
    // Shows that the digest notices a write; without this, the equality after the reset would
    // prove little.
    expect(s.digest()).not.toBe(fresh)
    // Seed times are relative to the clock: reset at the clock of the first seed.
    s.advance(START - s.now())
    expect((await s.move('reset')).code).toBe(200)
    expect(s.digest()).toBe(fresh)
  })

  it('seeds an empty database file once and keeps what later runs wrote', async () => {
    const dir = tempDir()
    const opts = {
      dbPath: join(dir, 'standin.sqlite'),
      ossDir: join(dir, 'oss'),
      settings: { kxSign: SIGN },
    }
    const first = await createStandInServer(opts)
    // This value is changed after seeding, so a second seeding at the next start would show up as
    // a different digest.
    first.standIn.db
      .prepare("UPDATE dictionary SET key_value = '0' WHERE key_name = 'wx_login'")
      .run()
    const seeded = contentDigest(first.standIn.db)
    await first.close()
    const second = await createStandInServer(opts)
    expect(contentDigest(second.standIn.db)).toBe(seeded)
    await second.close()
  })

  it('reads as a platform in use: shops sell in the tens of thousands, reviews span the stars', async () => {
    s = await startServer()
    const db = s.app.standIn.db
    const shops = db
      .prepare('SELECT total_sales FROM merchants WHERE state = 1')
      .pluck()
      .all() as number[]
    // Comparing the low values with an empty list makes a failure print the numbers at fault.
    expect(shops.filter((n) => n < 10_000)).toEqual([])
    const stars = db
      .prepare('SELECT stars, count(*) AS n FROM comments GROUP BY stars ORDER BY stars')
      .all() as { stars: number; n: number }[]
    // Fixes five rows in rising order, so indexes 3 and 4 below are the four and five star counts.
    expect(stars.map((r) => r.stars)).toEqual([1, 2, 3, 4, 5])
    const total = stars.reduce((sum, r) => sum + r.n, 0)
    expect(total).toBeGreaterThan(300)
    // Mostly content buyers, and every goods item on sale has reviews.
    expect((stars[3]?.n ?? 0) + (stars[4]?.n ?? 0)).toBeGreaterThan(total * 0.8)
    const unreviewed = db
      .prepare(
        `SELECT goods_id FROM goods g WHERE state = 1 AND if_card = 0
           AND NOT EXISTS (SELECT 1 FROM comments c WHERE c.goods_id = g.goods_id)`,
      )
      .pluck()
      .all()
    expect(unreviewed).toEqual([])
  })

  it('refers only to pictures and clips the store serves, and to no outside address', async () => {
    s = await startServer()
    const db = s.app.standIn.db
    const keys = new Set<string>()
    const outside: string[] = []
    // Table names are read from the schema, so a new table is covered without an edit here.
    // SQLite's own tables are left out.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[]
    for (const t of tables) {
      // A table name cannot be bound as a parameter, so it is put into the statement in quotes.
      for (const row of db.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[]) {
        for (const [col, v] of Object.entries(row)) {
          if (typeof v !== 'string') continue
          // One text may hold several pictures, so every match is taken; the set keeps each key
          // once.
          for (const m of v.matchAll(/seed\/[\w./-]+\.(?:webp|png|jpg|mp4)/g)) keys.add(m[0])
          if (/https?:\/\//.test(v)) outside.push(`${t}.${col}: ${v.slice(0, 60)}`)
        }
      }
    }
    expect(outside).toEqual([])
    // Goods, wool goods, shops, faces and the about pages' pictures at least.
    expect(keys.size).toBeGreaterThan(300)
    const missing: string[] = []
    for (const key of keys) {
      // HEAD gives the status and type without loading the file. A 200 with another type, such as
      // an HTML page, still counts as missing.
      const res = await s.app.inject({ method: 'HEAD', url: `/oss/${key}` })
      const type = String(res.headers['content-type'])
      if (res.statusCode !== 200 || !/^(image|video)\//.test(type))
        missing.push(`${key} ${res.statusCode}`)
    }
    expect(missing).toEqual([])
  })
})

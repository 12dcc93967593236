/*
 * Checks that a kept read is dropped when the database changes or its time runs out. The first
 * group runs the cache over a small table and counts how often the real read happens. The second
 * changes a running server's database directly and expects the next answer to show it. That group
 * shares one server, login and clock, so its tests depend on their order.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readCache } from '../src/db/readCache'
import { startServer, seedWorld, type TestServer } from './helpers'

describe('kept reads', () => {
  // The default database is created anew at each call, so tests do not see each other's rows.
  // `reads` counts runs of the callback, not calls of `read`, so an answer from the cache leaves
  // it unchanged.
  const setup = (db = new Database(':memory:')) => {
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT); INSERT INTO t VALUES (1, 'a')")
    let reads = 0
    const cache = readCache<string>()(db)
    const read = (now = 0, until?: number) =>
      cache.get('one', now, () => {
        reads++
        // After the delete `get()` gives undefined, which String turns into text, so the cached
        // type stays string. `until` travels with the value; left undefined, it sets no end.
        return { value: String(db.prepare('SELECT v FROM t WHERE id = 1').pluck().get()), until }
      })
    return { db, read, reads: () => reads }
  }

  // The insert adds a row that the read never looks at, yet it must cause a new read: a change
  // anywhere counts, not just one to the row behind the value.
  it.each([
    ['an insert', "INSERT INTO t (v) VALUES ('b')"],
    ['an update', "UPDATE t SET v = 'z' WHERE id = 1"],
    ['a delete', 'DELETE FROM t WHERE id = 1'],
  ])('are read again after %s anywhere in the database', (_, sql) => {
    const t = setup()
    t.read()
    t.read()
    expect(t.reads()).toBe(1)
    t.db.exec(sql)
    t.read()
    expect(t.reads()).toBe(2)
  })

  it('hold only up to their time', () => {
    const t = setup()
    t.read(0, 100)
    // The end is exclusive: with `until` at 100 the value still holds at 99 and is read again at
    // 100.
    t.read(99, 100)
    expect(t.reads()).toBe(1)
    t.read(100, 100)
    expect(t.reads()).toBe(2)
  })

  it('see a commit of another connection to the same file', () => {
    // A file is needed here, because each connection to ':memory:' gets a database of its own.
    const dir = mkdtempSync(join(tmpdir(), 'read-cache-'))
    try {
      const t = setup(new Database(join(dir, 'db.sqlite')))
      expect(t.read()).toBe('a')
      new Database(join(dir, 'db.sqlite')).exec("UPDATE t SET v = 'other' WHERE id = 1")
      expect(t.read()).toBe('other')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('answers built from kept reads', () => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await startServer()
    token = await t.login(seedWorld.buyer.phone)
  })
  afterAll(() => t.close())

  const info = async () =>
    (
      await t.call<{ cardNum: number; appUserWallet: { availMoney: number } }>(
        'GET',
        'app/user/getUserInfo',
        { token },
      )
    ).data

  it('show a change of the wallet and the next card running out at once', async () => {
    const before = await info()
    // Writing to the table directly bypasses the routes, so no handler gets the chance to drop the
    // kept answer.
    const db = t.app.standIn.db
    db.prepare(
      'UPDATE user_wallets SET avail_money_fen = avail_money_fen + 100 WHERE user_id = ?',
    ).run(seedWorld.buyer.userId)
    // 100 fen show as 1 in the answer, compared loosely because the amount is a fraction in
    // floating point.
    expect((await info()).appUserWallet.availMoney).toBeCloseTo(before.appUserWallet.availMoney + 1)
    // The earliest expiry still ahead of the server's clock. Moving the clock exactly onto it must
    // already take the card out of the count.
    const next = db
      .prepare(
        'SELECT min(expire_time) FROM cards WHERE user_id = ? AND state = 0 AND expire_time > ?',
      )
      .pluck()
      .get(seedWorld.buyer.userId, t.now()) as number | null
    expect(next).not.toBeNull()
    t.advance((next as number) - t.now())
    expect((await info()).cardNum).toBe(before.cardNum - 1)
  })

  it('refuse a token as soon as it is revoked, and list goods as they are now', async () => {
    const db = t.app.standIn.db
    const feed = async () =>
      (
        await t.call<{ list: { goodsId: number; goodsName: string }[]; total: number }>(
          'POST',
          'app/goods/getList',
          { query: { pageNum: 1, pageSize: 10 }, body: {} },
        )
      ).data
    const first = await feed()
    const top = first.list[0]!
    db.prepare('UPDATE goods SET goods_name = ? WHERE goods_id = ?').run('改名好物', top.goodsId)
    const again = await feed()
    expect([again.list[0]?.goodsId, again.list[0]?.goodsName, again.total]).toEqual([
      top.goodsId,
      '改名好物',
      first.total,
    ])
    // A voucher's specs are kept with its page, and change with it.
    const vouchers = async () =>
      (
        await t.call<{
          list: { appGoodsSpecDTOList: { goodsSpecId: number; collagePrice: number }[] }[]
        }>('POST', 'app/goods/getList', {
          query: { pageNum: 1, pageSize: 10 },
          body: { ifCard: 1 },
        })
      ).data.list[0]!.appGoodsSpecDTOList[0]!
    const spec = await vouchers()
    db.prepare('UPDATE goods_specs SET collage_price_fen = 123 WHERE goods_spec_id = ?').run(
      spec.goodsSpecId,
    )
    // 123 fen come out as 1.23, and the id shows that the same voucher still leads the page.
    expect(await vouchers()).toEqual({ goodsSpecId: spec.goodsSpecId, collagePrice: 1.23 })
    // Revoked as a change of phone number or the account's deletion revokes it.
    db.prepare('DELETE FROM tokens').run()
    expect((await t.call('GET', 'app/user/getUserInfo', { token })).code).toBe(401)
  })
})

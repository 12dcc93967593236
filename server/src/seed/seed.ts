// The seeded world: a few buyers, a dozen shops in three trades, goods and wool goods with their
// group periods, orders in every state, notices, reviews and the region tree. Deterministic
// ids; times are relative to the clock at seeding. Each area is written by its own module, in
// the order below (later parts read what the earlier ones wrote).
import { replaceAll, type DB } from '../db/db'
import type { AppContext } from '../http/context'
import { hashPassword } from '../http/secrets'
import { seal } from '../http/sealed'
import { seedBuyerAccount } from './accountSeed'
import { seedFeed } from './feedSeed'
import { numberSeedRows, seedHistory } from './history'
import { seedNotices } from './noticeSeed'
import { seedPeople } from './peopleSeed'
import { seedReferenceTables } from './referenceSeed'
import { seedComments } from './reviewSeed'
import { seedShopsAndGoods } from './shopGoodsSeed'
import { seedTaskWorld } from './taskSeed'
import { seedPictureUploads } from './uploadSeed'
import { seedShareGoods, seedTeam, seedWallets } from './walletSeed'
import { seedWorld, type SeedOptions } from './world'

export { seedWorld, type SeedOptions } from './world'

/** Fills an empty database, in one transaction. */
export function seedDatabase(db: DB, opts: SeedOptions): void {
  const { now } = opts
  const buyer = seedWorld.buyer.userId
  db.transaction(() => {
    seedReferenceTables(db, now)
    seedPeople(db, now, opts.payPasswordHash)
    seedShopsAndGoods(db, now)
    seedBuyerAccount(db, buyer, now)
    seedNotices(db, now)
    seedComments(db, now)
    seedPictureUploads(db, now)
    seedFeed(db, now, buyer)
    seedHistory(db, {
      buyer,
      crowd: seedWorld.crowd,
      now,
      pendingPayment: seedWorld.pendingPayment,
      pendingRecharge: seedWorld.pendingRecharge,
    })
    // The first buyer switches automatic re-joining on once the history is written.
    db.prepare('UPDATE users SET series = 1 WHERE user_id = ?').run(buyer)
    seedWallets(db)
    seedTeam(db, buyer, now, opts.seal)
    seedShareGoods(db, [1, 2, 3, 4, 5, 6])
    seedTaskWorld(db, now, opts.payPasswordHash)
    numberSeedRows(db, seedWorld)
  })()
}

let cachedHash: { password: string; hash: string } | undefined

async function payPasswordHash(password: string): Promise<string | null> {
  if (!password) return null
  if (cachedHash?.password !== password)
    cachedHash = { password, hash: await hashPassword(password) }
  return cachedHash.hash
}

export function isEmpty(db: DB): boolean {
  return Number(db.prepare('SELECT count(*) FROM users').pluck().get()) === 0
}

/** Seeds the database when it is empty. */
export async function seedIfEmpty(ctx: AppContext): Promise<boolean> {
  if (!isEmpty(ctx.db)) return false
  seedDatabase(ctx.db, {
    now: ctx.now(),
    payPasswordHash: await payPasswordHash(ctx.settings.seedPayPassword),
    seal: (plain) => seal(ctx.settings.idCardKey, plain),
  })
  return true
}

/** Back to the seed: every table emptied and filled again. */
export async function resetToSeed(ctx: AppContext): Promise<void> {
  const hash = await payPasswordHash(ctx.settings.seedPayPassword)
  const sealWith = (plain: string) => seal(ctx.settings.idCardKey, plain)
  replaceAll(ctx.db, () =>
    seedDatabase(ctx.db, { now: ctx.now(), payPasswordHash: hash, seal: sealWith }),
  )
  ctx.outbox.clear()
  ctx.payAttempts.clear()
  ctx.codeAttempts.clear()
}

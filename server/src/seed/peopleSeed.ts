// The people: buyers 1..13 (the first with a pay password, balances and a bound WeChat account),
// the shops' owners, each with a wallet, and the WeChat test identities.
import type { DB } from '../db/db'
import { openWallet } from '../db/wallet'
import { shopSeed } from './catalog'
import { avatarKey, shopPictures } from './pictures'
import { day, insertAll } from './rows'
import { seedWorld } from './world'

const buyerNames = [
  '林小满',
  '周一鸣',
  '陈静怡',
  '黄子涵',
  '刘思远',
  '杨雨桐',
  '吴天佑',
  '徐可欣',
  '孙志强',
  '马晓雯',
  '朱浩然',
  '胡佳琪',
  '郭晨曦',
]

export function seedPeople(db: DB, now: number, payPasswordHash: string | null): void {
  const userSql = `INSERT INTO users (user_id, phone, nick_name, avatar, invite_code, invite_user_id,
    invite_ancestral_user_id, sex, birthday, series, pay_password_hash, open_id, grade_id, grade_type,
    grade_disciple_id, disciple_type, grade_summoner_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  buyerNames.forEach((name, i) => {
    const id = i + 1
    const first = id === 1
    db.prepare(userSql).run(
      id,
      `138000000${String(id).padStart(2, '0')}`,
      name,
      avatarKey(id),
      first ? seedWorld.buyer.inviteCode : `TV${String(id).padStart(4, '0')}`,
      first ? null : id <= 5 ? 1 : 3,
      first || id <= 5 ? null : 1,
      id % 3,
      first ? '1995-06-18' : '',
      // The first buyer switches automatic re-joining on once the history is written.
      0,
      first ? payPasswordHash : null,
      first ? 'o_wx_linxiaoman' : '',
      first ? 3 : id === 2 ? 1 : 2,
      first ? 1 : 0,
      first ? 2 : id % 4 === 0 ? 3 : 1,
      first ? 0 : 1,
      first ? 1 : 0,
      now - (200 - id) * day,
    )
    openWallet(db, id)
    // The sect's elixir is a credit of its own, not money of the ledger.
    if (first)
      db.prepare('UPDATE user_wallets SET avail_elixir_cents = 500 WHERE user_id = 1').run()
  })
  // The shops' owners.
  for (const s of shopSeed) {
    db.prepare(userSql).run(
      s.id,
      `139000${String(s.id).padStart(5, '0')}`,
      s.owner,
      shopPictures(s.id).logo,
      `SH${s.id}`,
      null,
      null,
      0,
      '',
      0,
      payPasswordHash,
      '',
      2,
      1,
      1,
      0,
      0,
      now - 400 * day,
    )
    openWallet(db, s.id)
  }
  insertAll(
    db,
    'INSERT INTO wechat_identities (union_id, open_id, nick_name, test_code, user_id) VALUES (?, ?, ?, ?, ?)',
    [
      ['union-linxiaoman', 'o_wx_linxiaoman', '小满', seedWorld.wechat.bound, 1],
      ['union-newcomer-a', 'o_wx_newcomer_a', '路人甲', seedWorld.wechat.unbound, null],
      ['union-newcomer-b', 'o_wx_newcomer_b', '路人乙', seedWorld.wechat.unbound2, null],
    ],
  )
}

// The team part of the seeded world: a referral list long enough to page, the first buyer's agent
// figures, and the goods offered on the goods poster (the money comes about in history.ts).
import type { DB } from '../db/db'
import { openWallet } from '../db/wallet'
import { avatarKey } from './pictures'
import { day, insertAll } from './rows'

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡']
const givenNames = [
  '佳怡',
  '子轩',
  '梓涵',
  '浩宇',
  '欣怡',
  '宇航',
  '诗涵',
  '俊杰',
  '雨萱',
  '明轩',
  '若曦',
]

/** A referral's name: surnames and given names paired so that no two of the team repeat. */
const referralName = (i: number): string =>
  `${surnames[i % surnames.length]}${givenNames[(i * 5) % givenNames.length]}`
/** Referrals of the first buyer added for paging (ids 301 and up). */
export const extraReferrals = 26

/** Rankings show an empty avatar among the crowd's incomes. */
export function seedWallets(db: DB): void {
  db.prepare("UPDATE users SET avatar = '' WHERE user_id = 5").run()
}

export function seedTeam(
  db: DB,
  buyer: number,
  now: number,
  seal: (plain: string) => string,
): void {
  const userSql = `INSERT INTO users (user_id, phone, nick_name, avatar, invite_code, invite_user_id,
    invite_ancestral_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`
  for (let i = 0; i < extraReferrals; i++) {
    const id = 301 + i
    db.prepare(userSql).run(
      id,
      `1360000${String(id).padStart(4, '0')}`,
      referralName(i),
      avatarKey(i + 3),
      `RF${id}`,
      buyer,
      now - (100 - i) * day,
    )
    openWallet(db, id)
  }
  // The first buyer is an agent of Hefei.
  db.prepare(
    `INSERT INTO agent_applies (user_id, real_name, contact_phone, id_card, address, city_id, city_name,
       district_id, district_name, state, created_at)
     VALUES (?, '林小满', '13800000001', ?, '安徽省 合肥市', 3401, '合肥市', 340104, '蜀山区', 3, ?)`,
  ).run(buyer, seal('340104199506180021'), now - 90 * day)
}

/** The goods offered on the goods poster: the first few of the catalogue. */
export function seedShareGoods(db: DB, goodsIds: number[]): void {
  insertAll(
    db,
    'INSERT INTO share_goods (share_commerce_goods_id, goods_id, sort) VALUES (?, ?, ?)',
    goodsIds.map((g, i) => [i + 1, g, i]),
  )
}

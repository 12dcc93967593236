// The first buyer's own things: delivery addresses, cards in every state, followed goods and
// shops, and shares.
import type { DB } from '../db/db'
import { day, insertAll } from './rows'

/**
 * Every time is an offset from `now`, so ages and expiries keep their distance from the moment of
 * seeding. `inAnhui` spreads its tuples into 13 values in the column order of the address INSERT;
 * a column added there needs its value at the same place here. The joined text stops at the
 * district, as in "安徽省 合肥市 蜀山区", and leaves the street to `detail`.
 */
export function seedBuyerAccount(db: DB, buyer: number, now: number): void {
  // Addresses in Anhui: the region by ids and names, and the region again as one text.
  const inAnhui = (
    receiver: [name: string, phone: string],
    city: [id: number, name: string],
    district: [id: number, name: string],
    detail: string,
    isDefault: 0 | 1,
    at: number,
  ) => [
    buyer,
    ...receiver,
    34,
    '安徽省',
    ...city,
    ...district,
    detail,
    `安徽省 ${city[1]} ${district[1]}`,
    isDefault,
    at,
  ]
  const buyerSelf: [string, string] = ['林小满', '13800000001']
  // Only the first row passes 1 as default, so a lookup sorted by `default_address DESC`, as
  // `addressOf` in the history does, picks it.
  insertAll(
    db,
    `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name, city_id, city_name,
       district_id, district_name, detail_address, address, default_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      inAnhui(
        buyerSelf,
        [3401, '合肥市'],
        [340104, '蜀山区'],
        '长江西路 669 号 3 栋 1201',
        1,
        now - 90 * day,
      ),
      inAnhui(
        buyerSelf,
        [3401, '合肥市'],
        [340111, '包河区'],
        '徽州大道 1099 号 公司前台',
        0,
        now - 60 * day,
      ),
      inAnhui(
        ['林建华', '13955123456'],
        [3402, '芜湖市'],
        [340202, '镜湖区'],
        '中山路 45 号 2 单元 502',
        0,
        now - 30 * day,
      ),
    ],
  )
  // State and dates must agree: the state 0 cards expire ahead of `now` with no cancel time, the
  // state 1 card was cancelled 20 days ago, and the state 2 card ran out 10 days ago uncancelled.
  // Faces are in fen, so 10000 is 100 yuan.
  insertAll(
    db,
    `INSERT INTO cards (user_id, merchant_user_id, state, style, face_fen, tip, created_at, expire_time, cancel_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        buyer,
        102,
        0,
        1,
        10000,
        '周一至周日通用，每桌限用一张，不与其他优惠同享。',
        now - 10 * day,
        now + 80 * day,
        null,
      ],
      [buyer, 103, 0, 2, 5000, '不含外卖，到店出示即可使用。', now - 8 * day, now + 52 * day, null],
      [buyer, 101, 0, 3, 2000, '消费满 100 元可用。', now - 5 * day, now + 25 * day, null],
      [buyer, 102, 1, 1, 10000, '周一至周日通用。', now - 40 * day, now + 50 * day, now - 20 * day],
      [buyer, 104, 2, 2, 3000, '限包间消费使用。', now - 100 * day, now - 10 * day, null],
    ],
  )
  // `target_id` means something only together with `target_type`: goods 1 and wool 1 are two
  // different targets.
  insertAll(
    db,
    'INSERT INTO follows (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
    [
      [buyer, 'goods', 1, now - 5 * day],
      [buyer, 'goods', 12, now - 4 * day],
      [buyer, 'wool', 1, now - 3 * day],
      [buyer, 'merchant', 101, now - 2 * day],
    ],
  )
  insertAll(
    db,
    'INSERT INTO shares (user_id, share_type, share_ref, created_at) VALUES (?, ?, ?, ?)',
    [
      [buyer, 3, '1', now - 6 * day],
      [buyer, 1, '101', now - 5 * day],
    ],
  )
}

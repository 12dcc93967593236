// The task sect of the seed: one user per grade path (a visitor, a disciple, a summoner and the
// "龙博士" who publishes), the doctor's tasks in every grade and state, task earnings, treasure-box
// figures and transfers, the lottery of each disciple grade, and card goods for the entry goods
// and the sect market.
import type { DB } from '../db/db'
import { reviewTask } from '../db/sect'
import { moveToBalance, openWallet, taskEarning } from '../db/wallet'
import { weekStart } from '../rules/wallet'
import { recharge, signInDays } from './history'
import { avatarKey, cardPictures, detailHtml, shopPictures } from './pictures'
import { day, insertAll } from './rows'

const hour = 3_600_000

export const taskWorld = {
  doctor: { userId: 201, phone: '13600000201' },
  summoner: { userId: 202, phone: '13600000202' },
  disciple: { userId: 203, phone: '13600000203' },
  visitor: { userId: 204, phone: '13600000204' },
  /** Open tasks of each kind the journeys use. */
  openGrade1Task: 1,
  openGrade3Task: 3,
  /** The summoner's accepted grade-1 task, ready to submit. */
  acceptedTask: 101,
  rejectedTask: 103,
}

const shopNames = [
  '蜀山小馆',
  '庐阳茶舍',
  '包河鲜果铺',
  '瑶海面包坊',
  '政务区花店',
  '滨湖烧烤',
  '南七理发',
  '三孝口书吧',
  '大东门卤味',
  '天鹅湖咖啡',
]

const streets = ['长江西路', '金寨路', '望江西路', '徽州大道', '马鞍山路', '黄山路', '潜山路']

export function seedTaskWorld(db: DB, now: number, payPasswordHash: string | null): void {
  const { doctor, summoner, disciple, visitor } = taskWorld
  const users: [number, string, string, number, number, number, number | null][] = [
    // id, phone, name, disciple grade, disciple type, summoner grade, inviter
    [doctor.userId, doctor.phone, '龙博士老周', 5, 1, 6, null],
    [summoner.userId, summoner.phone, '召唤师小林', 3, 1, 2, doctor.userId],
    [disciple.userId, disciple.phone, '内门弟子阿福', 2, 0, 0, summoner.userId],
    [visitor.userId, visitor.phone, '新来的小白', 1, 0, 0, summoner.userId],
  ]
  for (const [id, phone, name, discipleId, discipleType, summonerId, inviter] of users) {
    db.prepare(
      `INSERT INTO users (user_id, phone, nick_name, avatar, invite_code, invite_user_id, sex,
         pay_password_hash, grade_id, grade_type, grade_disciple_id, disciple_type, grade_summoner_id,
         created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, 2, 1, ?, ?, ?, ?)`,
    ).run(
      id,
      phone,
      name,
      avatarKey(id),
      `TS${id}`,
      inviter,
      payPasswordHash,
      discipleId,
      discipleType,
      summonerId,
      now - 90 * day,
    )
  }
  // Money through recharges, wool through weeks of sign-ins; elixir is the sect's own credit.
  const weeksBack = (n: number) => weekStart(now) - n * 7 * day
  for (const [userId, fen, weeks, elixir] of [
    [doctor.userId, 500000, 8, 100000],
    [summoner.userId, 20000, 1, 1250],
    [disciple.userId, 3000, 0, 500],
    [visitor.userId, 30000, 0, 0],
  ] as const) {
    openWallet(db, userId)
    recharge(db, userId, fen, now - 100 * day)
    if (weeks > 0) signInDays(db, userId, weeksBack(weeks + 1), weeks * 7)
    db.prepare('UPDATE user_wallets SET avail_elixir_cents = ? WHERE user_id = ?').run(
      elixir,
      userId,
    )
  }

  // Every user has a sect wallet; the journeys' users hold figures in every kind.
  db.prepare('INSERT OR IGNORE INTO sect_wallets (user_id) SELECT user_id FROM users').run()
  const wallet = db.prepare(
    `UPDATE sect_wallets SET sleeping_wool_cents = ?, energy = ?, gold = ?, gold_total = ?,
       future_units = ? WHERE user_id = ?`,
  )
  wallet.run(20000, 120, 25000, 60000, 1234567891, summoner.userId)
  wallet.run(5000, 30, 5000, 5000, 150000000, 1)
  wallet.run(1000, 10, 1200, 1200, 0, disciple.userId)
  wallet.run(0, 500, 200000, 300000, 50000000000, doctor.userId)
  // The doctor's earnings: rewards in all, most of them moved to the balance.
  taskEarning(db, doctor.userId, 520000, '任务奖励', now - 60 * day)
  moveToBalance(db, doctor.userId, 'taskEarnings', 421000, '任务收益提现', '', now - 30 * day)

  const today = new Date(now).toISOString().slice(0, 10)
  insertAll(
    db,
    'INSERT INTO sect_daily (user_id, kind, day, add_units, spent_units) VALUES (?, ?, ?, ?, ?)',
    [
      [summoner.userId, 1, today, 20, 5],
      [summoner.userId, 2, today, 300, 100],
    ],
  )

  // The doctor's tasks: 28 open ones (grades 1–5, one of grade 0 and one of grade 7), then the
  // summoner's accepted, submitted, rejected and completed ones from id 101.
  const taskSql = `INSERT INTO tasks (task_id, publisher_user_id, acceptor_user_id, name, type, state,
      license_url, area, address, lat, lon, distance, task_number, task_elixir_cents, comment, reason,
      license_name, license_phone, merchant_user_id, accepted_at, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  const reward = (type: number) => (type === 1 ? 200 : type * 5000)
  for (let i = 0; i < 28; i++) {
    const id = i + 1
    const type = i === 26 ? 0 : i === 27 ? 7 : (i % 5) + 1
    const shop = shopNames[i % shopNames.length]!
    const street = streets[i % streets.length]!
    db.prepare(taskSql).run(
      id,
      doctor.userId,
      null,
      `${shop}${i >= shopNames.length ? `(${Math.floor(i / shopNames.length) + 1}店)` : ''}`,
      type,
      0,
      shopPictures(101 + (i % 12)).front,
      `安徽省合肥市蜀山区${street}`,
      `${street}${100 + i * 7}号`,
      31.82 + i * 0.003,
      117.22 + i * 0.002,
      i === 0 ? 999 : i === 1 ? 15300 : 800 + i * 650,
      reward(type),
      type === 1 ? 100 : 0,
      `请与${shop}店主沟通入驻事宜，拍摄清晰门头照片。`,
      '',
      '',
      '',
      null,
      null,
      now - (30 - i) * hour,
    )
  }
  const mine: [number, number, number, string, number | null][] = [
    // id, grade, state, reason, merchant brought in
    [101, 1, 1, '', null],
    [102, 2, 1, '', null],
    [103, 2, 3, '门头照片不清晰，请重新拍摄', null],
    [104, 1, 2, '', null],
    [105, 1, 4, '', 101],
    [106, 2, 4, '', 102],
  ]
  for (const [id, type, state, reason, merchant] of mine) {
    const shop = `${shopNames[id % shopNames.length]!}(新店)`
    // A completed money task is submitted here and passed below, so its reward is an earning.
    const paidByReview = state === 4 && type !== 1
    db.prepare(taskSql).run(
      id,
      doctor.userId,
      summoner.userId,
      shop,
      type,
      paidByReview ? 2 : state,
      shopPictures(101 + (id % 12)).front,
      '安徽省合肥市包河区徽州大道',
      `徽州大道${id}号`,
      31.79,
      117.29,
      2300 + id * 10,
      reward(type),
      0,
      '尽快完成入驻资料的提交。',
      reason,
      state >= 2 ? `${shop}餐饮管理有限公司` : '',
      state >= 2 ? '13955550000' : '',
      merchant,
      now - (id - 100) * 3 * hour,
      // Published among the newest, so that the newest tasks show every state.
      now - (id - 100) * 4 * hour - 30 * 60_000,
    )
  }
  for (const [id, type, state] of mine)
    if (state === 4 && type !== 1) reviewTask(db, id, true, '', now - (id - 100) * 3 * hour + hour)
  db.prepare(taskSql).run(
    107,
    doctor.userId,
    1,
    '逍遥津茶饮(新店)',
    1,
    1,
    shopPictures(105).front,
    '安徽省合肥市庐阳区寿春路',
    '寿春路18号',
    31.87,
    117.3,
    4100,
    200,
    0,
    '',
    '',
    '',
    '',
    null,
    now - 2 * day,
    now - 3 * day,
  )

  // The notekeeper: 14 earning records of the summoner, oldest first; every fourth is a move of
  // earnings to the balance.
  const states = ['任务奖励', '押金退回', '邀请奖励', '提现到余额']
  for (let i = 13; i >= 0; i--) {
    const at = now - (i + 1) * day
    if (i % 4 === 3)
      moveToBalance(db, summoner.userId, 'taskEarnings', 1000 + i * 10, '任务收益提现', '', at)
    else taskEarning(db, summoner.userId, 500 + i * 125, states[i % states.length] as string, at)
  }

  // Transfers of each kind, in and out, with future values of eight decimals.
  const other = disciple.userId
  insertAll(
    db,
    `INSERT INTO sect_transfers (kind, from_user_id, to_user_id, amount, money_fen, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    [
      [1, other, summoner.userId, 15, 0, now - 5 * day],
      [1, summoner.userId, other, 3, 0, now - 4 * day],
      [2, doctor.userId, summoner.userId, 1000, 0, now - 6 * day],
      [2, summoner.userId, other, 200, 0, now - 2 * day],
      [3, doctor.userId, summoner.userId, 123456789, 0, now - 7 * day],
      [3, summoner.userId, other, 50000000, 0, now - 3 * day],
      [4, summoner.userId, null, 10000, 10000, now - 8 * day],
      [4, summoner.userId, null, 1000, 1000, now - day],
    ],
  )

  db.prepare(
    `INSERT INTO future_pool (pool_id, total_units, burn_units, release_units, guiding_price_fen)
       VALUES (1, ?, ?, ?, ?)`,
  ).run(1234567800000, 32150000000, 250000000, 128)

  // The lottery: a draw per disciple grade, eight prizes each.
  const odds = ['0.5', '1', '2', '5', '10']
  const prizes: [name: string, kind: string, units: number, weight: number][] = [
    ['鸿蒙丹x1', 'elixir', 100, 20],
    ['谢谢参与', 'none', 0, 30],
    ['能量x10', 'energy', 10, 15],
    ['灵石x100', 'gold', 100, 15],
    ['羊毛x5', 'wool', 500, 10],
    ['未来价值x0.1', 'future', 10000000, 5],
    ['现金红包5元', 'redPacket', 500, 4],
    ['神秘大奖', 'future', 100000000, 1],
  ]
  let prizeId = 0
  for (let level = 1; level <= 5; level++) {
    db.prepare(
      'INSERT INTO draw_levels (grade_disciple_level, winning_probability) VALUES (?, ?)',
    ).run(level, odds[level - 1])
    prizes.forEach(([name, kind, units, weight], i) => {
      prizeId += 1
      db.prepare(
        `INSERT INTO draw_prizes (prize_id, grade_disciple_level, draw_name, prize_kind, prize_units,
           weight, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(prizeId, level, name, kind, units, weight, i)
    })
  }
  // The summoner has drawn the first grade's prize already.
  db.prepare(
    'INSERT INTO draw_records (user_id, grade_disciple_level, prize_id, created_at) VALUES (?, 1, 4, ?)',
  ).run(summoner.userId, now - 10 * day)

  seedCardGoods(db, now)
}

/** The card goods' names by kind; each name has its own pictures (cardPictures(kind * 6 + n + 1)). */
export const cardGoodsNames = [
  ['火锅双人套餐券', '奶茶畅饮券', '烘焙下午茶券', '烧烤四人餐券', '洗车服务券', '理发护理券'],
  ['鲜果礼盒券', '咖啡月卡券', '书吧阅读券', '卤味拼盘券', '花束定制券', '亲子乐园券'],
]

/** Twelve card goods of each kind: 0 earns spirit stones (灵石+), 1 the sect market (坊市). */
function seedCardGoods(db: DB, now: number): void {
  let specId = Number(
    db.prepare('SELECT coalesce(max(goods_spec_id), 0) FROM goods_specs').pluck().get(),
  )
  const names = cardGoodsNames
  for (let kind = 0; kind <= 1; kind++) {
    for (let i = 0; i < 12; i++) {
      const id = 401 + kind * 12 + i
      const name = `${names[kind]![i % 6]!}${i >= 6 ? ' 升级版' : ''}`
      const pics = cardPictures(kind * 6 + (i % 6) + 1)
      // One row without tags and one with tags the app cannot read.
      const label =
        i === 1 ? '' : i === 2 ? '{broken' : JSON.stringify(kind === 0 ? ['送灵石'] : ['坊市'])
      db.prepare(
        `INSERT INTO goods (goods_id, merchant_user_id, goods_type_id, goods_kind, if_card, goods_name,
           goods_list_pic, goods_banner, goods_detail, label, state, sort, created_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        id,
        // Shops 101–110 are certified and sell.
        101 + (i % 10),
        (i % 6) + 1,
        kind,
        name,
        pics.list,
        JSON.stringify(pics.banner),
        detailHtml(name, pics, '购买后在“我的卡券”中查看，到店出示即可使用。'),
        label,
        id,
        now - (40 - i) * day,
      )
      for (let s = 0; s < 2; s++) {
        specId += 1
        const price = (kind === 0 ? 5000 : 3000) + i * 1000 + s * 5000
        db.prepare(
          `INSERT INTO goods_specs (goods_spec_id, goods_id, spec_name, spec_pic, collage_price_fen,
             original_price_fen, fang_shi_money_fen, fang_shi_gold, goods_gold, stock, card_stock,
             sales, express_fee_fen, parameter, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 0, '', ?)`,
        ).run(
          specId,
          id,
          s === 0 ? '单人券' : '双人券',
          pics.list,
          price,
          Math.round(price * 1.25),
          kind === 1 ? Math.round(price * 0.8) : 0,
          kind === 1 ? Math.round(price / 500) : 0,
          kind === 0 ? Math.round(price / 100) : 0,
          500,
          (id * 13 + s * 7) % 300,
          s,
        )
      }
    }
  }
}

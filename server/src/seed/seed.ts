// The seeded world: a few buyers, a dozen shops in three trades, goods and wool goods with their
// group periods, orders in every state, notices, reviews and the region tree. Deterministic
// ids; times are relative to the clock at seeding.
import { replaceAll, type DB } from '../db/db'
import type { AppContext } from '../http/context'
import { hashPassword } from '../http/secrets'
import { goodsSeed, goodsTypeSeed, projectSeed, shopSeed, woolSeed } from './catalog'
import {
  avatarKey,
  detailHtml,
  goodsPictures,
  seedPictureKeys,
  shopPictures,
  woolPictures,
} from './pictures'
import { cities, districts, provinces } from './regions'
import { seedTaskWorld } from './taskSeed'
import { dictionarySeed } from './texts'
import { seedShareGoods, seedTeam, seedWallets } from './walletSeed'
import { numberSeedRows, seedHistory } from './history'
import { openWallet } from '../db/wallet'
import { seedFeed } from './feedSeed'
import { seedReviews } from './reviewSeed'
import { seal } from '../http/sealed'

const day = 86_400_000

/** Phones and ids that tests and browser journeys can rely on. */
export const seedWorld = {
  buyer: { userId: 1, phone: '13800000001', inviteCode: 'TVLXM8' },
  newcomer: { userId: 2, phone: '13800000002' },
  merchant: { userId: 101, phone: '13900000101' },
  /** A phone nobody holds. */
  freePhone: '13700000009',
  wechat: { bound: 'wx-test-bound', unbound: 'wx-test-new', unbound2: 'wx-test-new2' },
  pendingPayment: { orderNo: 'PAY202400000001', amountFen: 12800 },
  pendingRecharge: { orderNo: 'PAY202400000002', amountFen: 5000 },
  couponVideoId: 1,
  couponLiveId: 1,
  /** The crowd users that fill groups in the stand-in world. */
  crowd: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
}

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

const reviewTexts = [
  '味道很正宗，分量也足，下次还来。',
  '拼团价很划算，和朋友一起吃刚刚好。',
  '服务员很热情，上菜速度快。',
  '环境干净，停车方便，推荐！',
  '性价比很高，已经推荐给同事了。',
  '包装很用心，送到的时候还是新鲜的。',
  '整体不错，就是周末人有点多，要排队。',
  '第三次买了，品质一直稳定。',
  '比店里直接买便宜不少，好评。',
  '口感很好，孩子特别喜欢。',
]

export interface SeedOptions {
  now: number
  /** Hash of the pay password of the seeded users that have one (none when null). */
  payPasswordHash: string | null
  /** Seals a personal number for storage (identity numbers are never stored in plain text). */
  seal: (plain: string) => string
}

function insertAll(db: DB, sql: string, rows: unknown[][]): void {
  const stmt = db.prepare(sql)
  for (const r of rows) stmt.run(...r)
}

/** Fills an empty database, in one transaction. */
export function seedDatabase(db: DB, opts: SeedOptions): void {
  const { now } = opts
  db.transaction(() => {
    insertAll(
      db,
      'INSERT INTO regions (region_id, parent_id, level, name, lat, lon, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        ...provinces.map((r, i) => [r[0], r[1], 1, r[2], r[3], r[4], i]),
        ...cities.map((r, i) => [r[0], r[1], 2, r[2], r[3], r[4], i]),
        ...districts.map((r, i) => [r[0], r[1], 3, r[2], r[3], r[4], i]),
      ],
    )
    insertAll(db, 'INSERT INTO grades (grade_id, level, level_name) VALUES (?, ?, ?)', [
      [1, 0, '游客'],
      [2, 0, '普通会员'],
      [3, 1, '白银会员'],
      [4, 2, '黄金会员'],
      [5, 3, '钻石会员'],
    ])
    insertAll(
      db,
      'INSERT INTO disciple_grades (grade_disciple_id, level_name, pellet_num) VALUES (?, ?, ?)',
      [
        [1, '外门弟子', 0],
        [2, '内门弟子', 10],
        [3, '核心弟子', 30],
        [4, '真传弟子', 80],
        [5, '长老', 200],
      ],
    )
    insertAll(db, 'INSERT INTO summoner_grades (grade_summoner_id, name) VALUES (?, ?)', [
      [0, ''],
      [1, '实习召唤师'],
      [2, '银龙召唤师'],
      [3, '金龙召唤师'],
      [4, '神龙召唤师'],
      [5, '神秘召唤师'],
      [6, '龙博士'],
    ])
    insertAll(
      db,
      'INSERT INTO dictionary (key_name, key_value, remark) VALUES (?, ?, ?)',
      dictionarySeed,
    )
    insertAll(
      db,
      `INSERT INTO app_versions (type, version_code, update_address, update_content, update_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [
        [1, 100, '', '首个正式版本', 0, now - 30 * day],
        [2, 100, '', '首个正式版本', 0, now - 30 * day],
      ],
    )
    insertAll(db, 'INSERT INTO refund_types (goods_refund_type_id, name) VALUES (?, ?)', [
      [1, '不想要了'],
      [2, '商品质量问题'],
      [3, '与描述不符'],
      [4, '发错货'],
      [5, '其他'],
    ])

    // Buyers 1..13: the first with a pay password, balances and a bound WeChat account.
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
        first ? opts.payPasswordHash : null,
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
        opts.payPasswordHash,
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

    insertAll(
      db,
      'INSERT INTO projects (project_id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
      projectSeed.map((p, i) => [...p, i]),
    )
    const districtOf = new Map(districts.map((d) => [d[0], d]))
    const cityOf = new Map(cities.map((c) => [c[0], c]))
    for (const s of shopSeed) {
      const d = districtOf.get(s.district)
      const c = d && cityOf.get(d[1] ?? 0)
      db.prepare(
        `INSERT INTO merchants (user_id, merchant_name, avatar, project_id, province_id, city_id, district_id,
           lat, lon, detail_address, introduce, video, open_time, promise, contact_user, contact_phone,
           business_since, state, total_sales, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        s.id,
        s.name,
        shopPictures(s.id).front,
        s.project,
        c?.[1] ?? null,
        d?.[1] ?? null,
        s.district,
        s.lat,
        s.lon,
        s.address,
        s.introduce,
        s.openTime,
        s.promise,
        s.owner,
        `139000${String(s.id).padStart(5, '0')}`,
        s.since,
        s.state,
        s.sales,
        now - 400 * day,
      )
    }

    insertAll(
      db,
      'INSERT INTO goods_types (goods_type_id, name, sort) VALUES (?, ?, ?)',
      goodsTypeSeed.map((t, i) => [...t, i]),
    )
    let specId = 0
    for (const g of goodsSeed) {
      const pics = goodsPictures(g.id)
      const banner = JSON.stringify(pics.banner)
      const detail = detailHtml(g.name, pics, '到店或下单前请留意商品规格与使用说明。')
      db.prepare(
        `INSERT INTO goods (goods_id, merchant_user_id, goods_type_id, goods_kind, if_card, goods_name,
           goods_list_pic, goods_banner, goods_detail, label, state, sort, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        g.id,
        g.shop,
        g.type,
        g.kind,
        g.card ? 1 : 0,
        g.name,
        pics.list,
        banner,
        detail,
        g.labels.length ? JSON.stringify(g.labels) : '',
        g.id,
        now - (60 - g.id) * day,
      )
      g.specs.forEach(([name, collage, original, stock, freight], i) => {
        specId += 1
        db.prepare(
          `INSERT INTO goods_specs (goods_spec_id, goods_id, spec_name, spec_pic, collage_price_fen,
             original_price_fen, fang_shi_money_fen, fang_shi_gold, goods_gold, stock, card_stock, sales,
             express_fee_fen, parameter, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          specId,
          g.id,
          name,
          pics.list,
          collage,
          original,
          g.kind === 1 ? Math.round(collage * 0.8) : 0,
          g.kind === 1 ? Math.round(collage / 500) : 0,
          g.kind === 0 ? Math.round(collage / 1000) : 0,
          g.card ? 0 : stock,
          g.card ? stock : 0,
          120 + ((g.id * 373 + i * 91) % 4800),
          freight,
          g.params.length ? JSON.stringify(g.params.map(([key, value]) => ({ key, value }))) : '',
          i,
        )
      })
    }
    let woolSpecId = 0
    for (const w of woolSeed) {
      db.prepare(
        `INSERT INTO wool_goods (goods_wool_id, merchant_user_id, goods_name, goods_list_pic, goods_banner,
           goods_detail, label, sponsor_button, total_num, state, sort, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        w.id,
        w.shop,
        w.name,
        woolPictures(w.id).list,
        JSON.stringify(woolPictures(w.id).banner),
        detailHtml(w.name, woolPictures(w.id), '使用羊毛拼团购买，成团后 48 小时内发货。'),
        w.labels.length ? JSON.stringify(w.labels) : '',
        w.sponsor,
        w.totalNum,
        w.id,
        now - 20 * day,
      )
      for (const [i, [name, coupon, original, stock]] of w.specs.entries()) {
        woolSpecId += 1
        db.prepare(
          `INSERT INTO wool_specs (goods_wool_spec_id, goods_wool_id, spec_name, spec_pic, coupon_price_cents,
             original_price_fen, stock, sales, express_fee_fen, parameter, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, '', ?)`,
        ).run(
          woolSpecId,
          w.id,
          name,
          woolPictures(w.id).list,
          coupon,
          original,
          stock,
          20 + w.id * 7,
          i,
        )
      }
    }

    seedAccountData(db, now)
    seedHistory(db, {
      buyer: seedWorld.buyer.userId,
      crowd: seedWorld.crowd,
      now,
      pendingPayment: seedWorld.pendingPayment,
      pendingRecharge: seedWorld.pendingRecharge,
    })
    db.prepare('UPDATE users SET series = 1 WHERE user_id = ?').run(seedWorld.buyer.userId)
    seedWallets(db)
    seedTeam(db, seedWorld.buyer.userId, now, opts.seal)
    seedShareGoods(db, [1, 2, 3, 4, 5, 6])
    seedTaskWorld(db, now, opts.payPasswordHash)
    numberSeedRows(db, seedWorld)
  })()
}

function seedAccountData(db: DB, now: number): void {
  const buyer = seedWorld.buyer.userId
  insertAll(
    db,
    `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name, city_id, city_name,
       district_id, district_name, detail_address, address, default_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        buyer,
        '林小满',
        '13800000001',
        34,
        '安徽省',
        3401,
        '合肥市',
        340104,
        '蜀山区',
        '长江西路 669 号 3 栋 1201',
        '安徽省 合肥市 蜀山区',
        1,
        now - 90 * day,
      ],
      [
        buyer,
        '林小满',
        '13800000001',
        34,
        '安徽省',
        3401,
        '合肥市',
        340111,
        '包河区',
        '徽州大道 1099 号 公司前台',
        '安徽省 合肥市 包河区',
        0,
        now - 60 * day,
      ],
      [
        buyer,
        '林建华',
        '13955123456',
        34,
        '安徽省',
        3402,
        '芜湖市',
        340202,
        '镜湖区',
        '中山路 45 号 2 单元 502',
        '安徽省 芜湖市 镜湖区',
        0,
        now - 30 * day,
      ],
    ],
  )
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
  const notices: [string, string, number, number, number][] = [
    ['平台公告', '五一假期期间客服时间调整为 10:00—18:00。', 0, 0, 0],
    ['新用户福利', '新用户注册即送 5 元拼团红包，首单立减。', 0, 0, 0],
    ['羊毛团上新', '五常稻花香大米羊毛团第 25 期火热进行中。', 101, 1, 107],
    ['店铺上新', '徽味小厨推出春季限定刀板香套餐。', 101, 0, 101],
    ['拼团提醒', '庐州老火锅四人套餐拼团人数即将满员。', 102, 0, 102],
    ['平台公告', '为保障账户安全，请勿向他人透露验证码和支付密码。', 0, 0, 0],
    ['羊毛团上新', '散养土鸡蛋羊毛团开团，8 人成团。', 112, 2, 112],
    ['店铺活动', '茗香茶舍包间下午茶工作日 8.8 折。', 104, 0, 104],
    ['店铺活动', '鲜果时光当季草莓到货，冷链配送到家。', 107, 0, 107],
    ['平台公告', '签到功能升级，连续签到可领取更多羊毛。', 0, 0, 0],
    ['羊毛团上新', '黄山贡菊礼盒羊毛团限时开启。', 104, 3, 104],
    ['店铺上新', '巢湖鱼庄银鱼炒蛋套餐上线。', 110, 0, 110],
    ['平台公告', '商户入驻通道已开放，欢迎本地商家加入。', 0, 0, 0],
    ['店铺活动', '半山民宿周末房型限量预订中。', 108, 0, 108],
    ['羊毛团上新', '手工挂面羊毛团，4 人即可成团。', 109, 4, 109],
  ]
  insertAll(
    db,
    `INSERT INTO notices (notice_title, notice_content, publish_user_id, goods_wool_id, merchant_user_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
    notices.map((n, i) => [...n, now - i * 7 * 3600_000]),
  )
  const commentSql = `INSERT INTO comments (goods_id, goods_wool_id, user_id, content, stars, comment_pic, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`
  // Goods 1: enough reviews for three pages of twenty.
  for (let i = 0; i < 45; i++) {
    db.prepare(commentSql).run(
      1,
      null,
      2 + (i % 12),
      reviewTexts[i % reviewTexts.length],
      5 - (i % 3 === 2 ? 1 : 0),
      i % 4 === 0 ? JSON.stringify(goodsPictures(1).banner.slice(1, 3)) : '[]',
      now - i * day,
    )
  }
  for (let i = 0; i < 5; i++) {
    db.prepare(commentSql).run(
      12,
      null,
      3 + i,
      reviewTexts[(i + 3) % reviewTexts.length],
      5,
      '[]',
      now - i * 2 * day,
    )
  }
  // Wool goods 1: enough reviews for three pages of twenty.
  for (let i = 0; i < 45; i++) {
    db.prepare(commentSql).run(
      null,
      1,
      2 + (i % 12),
      reviewTexts[(i + 5) % reviewTexts.length],
      4 + (i % 2),
      i % 5 === 0 ? JSON.stringify(woolPictures(1).banner.slice(2, 3)) : '[]',
      now - i * 3 * 3600_000,
    )
  }
  seedReviews(db, now, { goods: [1, 12], wool: [1] })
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
  // Videos and a live room carrying coupons; their media come with the video pages.
  insertAll(
    db,
    'INSERT INTO videos (video_id, user_id, video_url, goods_id, state, coupon_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      [1, 101, 'seed/video/1.mp4', 1, 1, 500, now - 6 * day],
      [2, 102, 'seed/video/2.mp4', 3, 1, 0, now - 5 * day],
      [3, 107, 'seed/video/3.mp4', 12, 1, 300, now - 4 * day],
    ],
  )
  insertAll(
    db,
    'INSERT INTO live_rooms (live_id, user_id, goods_id, live_status, coupon_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [[1, 102, 3, 2, 800, now - 3600_000]],
  )
  insertAll(
    db,
    'INSERT INTO uploads (object_key, size, content_type, source, user_id, created_at) VALUES (?, 0, ?, ?, NULL, ?)',
    seedPictureKeys(
      goodsSeed.map((g) => g.id),
      woolSeed.map((w) => w.id),
      shopSeed.map((s) => s.id),
    ).map((key) => [key, 'image/webp', 'seed', now]),
  )
  seedFeed(db, now, buyer)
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

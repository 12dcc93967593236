// Reviews across the goods, so pages read like a platform in use: stars mostly high with some
// middling and a few low ones, texts that fit the kind of goods, a picture now and then.
import type { DB } from '../db/db'
import { goodsSeed, woolSeed, type GoodsSeed } from './catalog'
import { goodsPictures, woolPictures } from './pictures'

const day = 86_400_000

type Kind = 'food' | 'fresh' | 'snack' | 'daily' | 'beauty' | 'leisure' | 'voucher'

const texts: Record<Kind, { good: string[]; middling: string[]; poor: string[] }> = {
  food: {
    good: [
      '味道很正宗，分量也足，两个人吃得很饱。',
      '上菜挺快的，服务员也很热情，下次还来。',
      '拼团价真的划算，比直接去店里便宜了不少。',
      '汤头很鲜，料给得很实在，推荐！',
      '带爸妈来吃的，老人家说口味很地道。',
      '环境干净，出餐稳定，已经回购第三次了。',
      '刚出锅热乎乎的，外皮脆里面多汁。',
      '同事推荐的，果然没踩雷，好评。',
    ],
    middling: [
      '味道还可以，就是周末人多要等位。',
      '分量够，口味偏咸了一点，总体还行。',
      '性价比不错，环境一般，停车有点难。',
    ],
    poor: ['这次上菜慢了很多，等了快四十分钟。', '口味和上次比差了点，希望改进。'],
  },
  fresh: {
    good: [
      '很新鲜，个头均匀，孩子很爱吃。',
      '包装很用心，没有磕碰，冷链送到还是凉的。',
      '甜度刚好，水分足，已经推荐给邻居了。',
      '当天下单当天就到了，品质不错。',
      '比超市便宜，品质还更好，会回购。',
      '挑得很仔细，没有坏果，好评。',
    ],
    middling: ['整体不错，有一两个小一点。', '味道可以，就是配送比预计晚了半天。'],
    poor: ['有两个磕坏了，联系客服给补发了。'],
  },
  snack: {
    good: [
      '茶香很足，冲了好几泡还有味道。',
      '包装精致，送长辈很有面子。',
      '甜而不腻，配茶刚刚好。',
      '日期很新鲜，口感细腻，好评。',
      '每天早上冲一杯，方便又好喝。',
    ],
    middling: ['味道还行，价格再低一点就更好了。', '口感不错，就是甜了一点。'],
    poor: ['物流有点慢，盒子角压扁了。'],
  },
  daily: {
    good: [
      '囤货价很划算，用着也很好。',
      '质量不错，家里一直用这个。',
      '发货快，包装完好，下次活动还买。',
      '香味淡淡的很舒服，去渍效果好。',
    ],
    middling: ['东西没问题，就是快递放驿站没通知。'],
    poor: ['外箱有破损，好在里面没事。'],
  },
  beauty: {
    good: [
      '发型师很耐心，剪完特别满意！',
      '环境舒服，洗头的小姐姐手法很好。',
      '按照我的脸型设计的，朋友都说好看。',
      '做完头皮很清爽，整个人放松了。',
      '不推销办卡，这点很加分。',
    ],
    middling: ['效果还可以，等的时间有点长。', '总体满意，价格比预期稍高。'],
    poor: ['约好的时间还是等了二十分钟。'],
  },
  leisure: {
    good: [
      '包间很干净，音响效果很棒，玩得很开心。',
      '房间推窗就是山景，早餐也很丰盛。',
      '周末带娃来的，孩子玩得不想走。',
      '服务周到，设施也新，性价比很高。',
      '和朋友聚会选这里准没错。',
    ],
    middling: ['整体不错，就是周末价格高一点。', '环境好，隔音一般。'],
    poor: ['预约的时段被占了，协调了半天。'],
  },
  voucher: {
    good: [
      '券用起来很方便，到店直接核销。',
      '相当于打了八八折，很实惠。',
      '全场通用，和朋友吃饭正好用上。',
      '买了好几张，慢慢用，不限时段很方便。',
    ],
    middling: ['券挺划算，节假日人太多。'],
    poor: ['店员一开始不知道怎么核销，耽误了一会。'],
  },
}

function kindOf(g: GoodsSeed): Kind {
  if (g.card) return 'voucher'
  switch (g.type) {
    case 1:
      return 'food'
    case 2:
      return 'fresh'
    case 3:
      return 'snack'
    case 4:
      return 'daily'
    case 5:
      return 'beauty'
    default:
      return 'leisure'
  }
}

/** Stars from a position in a 20-step cycle: 12 fives, 5 fours, 2 threes and one lower. */
const starOf = (n: number, low: number): number => {
  const k = n % 20
  if (k < 12) return 5
  if (k < 17) return 4
  if (k < 19) return 3
  return low
}

function textOf(kind: Kind, stars: number, n: number): string {
  const pool = texts[kind]
  const list = stars >= 4 ? pool.good : stars === 3 ? pool.middling : pool.poor
  return list[n % list.length] as string
}

interface Target {
  goodsId: number | null
  woolId: number | null
  kind: Kind
  pictures: string[]
}

/**
 * Reviews of every goods item and wool goods item except those given below (goods 1 and 12,
 * wool goods 1), whose reviews the seed writes itself.
 */
function seedReviews(db: DB, now: number, skip: { goods: number[]; wool: number[] }): void {
  const targets: Target[] = [
    ...goodsSeed
      .filter((g) => !skip.goods.includes(g.id))
      .map((g) => ({
        goodsId: g.id,
        woolId: null,
        kind: kindOf(g),
        pictures: goodsPictures(g.id).banner.slice(1, 3),
      })),
    ...woolSeed
      .filter((w) => !skip.wool.includes(w.id))
      .map((w) => ({
        goodsId: null,
        woolId: w.id,
        kind: 'fresh' as Kind,
        pictures: woolPictures(w.id).banner.slice(1, 2),
      })),
  ]
  const insert = db.prepare(
    `INSERT INTO comments (goods_id, goods_wool_id, user_id, content, stars, comment_pic, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  let n = 0
  for (const [t, target] of targets.entries()) {
    const count = 5 + ((t * 7) % 10)
    for (let i = 0; i < count; i++, n++) {
      const stars = starOf(n, 1 + (Math.floor(n / 20) % 2))
      insert.run(
        target.goodsId,
        target.woolId,
        2 + ((t + i * 5) % 12),
        textOf(target.kind, stars, n + t),
        stars,
        i % 5 === 1 ? JSON.stringify(target.pictures) : '[]',
        now - (i * 3 + (t % 5)) * day - ((n * 37) % 600) * 60_000,
      )
    }
  }
}

/** Short review texts of the goods whose reviews fill pages. */
const pagedReviewTexts = [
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

/** Goods 1, goods 12 and wool goods 1 get reviews written for paging; every other goods item
 * gets reviews of its own kind. */
export function seedComments(db: DB, now: number): void {
  const commentSql = `INSERT INTO comments (goods_id, goods_wool_id, user_id, content, stars, comment_pic, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`
  // Goods 1: enough reviews for three pages of twenty.
  for (let i = 0; i < 45; i++) {
    db.prepare(commentSql).run(
      1,
      null,
      2 + (i % 12),
      pagedReviewTexts[i % pagedReviewTexts.length],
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
      pagedReviewTexts[(i + 3) % pagedReviewTexts.length],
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
      pagedReviewTexts[(i + 5) % pagedReviewTexts.length],
      4 + (i % 2),
      i % 5 === 0 ? JSON.stringify(woolPictures(1).banner.slice(2, 3)) : '[]',
      now - i * 3 * 3600_000,
    )
  }
  seedReviews(db, now, { goods: [1, 12], wool: [1] })
}

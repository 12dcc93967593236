// The goods page's record: the goods, its specs and group sizes, the shop, and the viewer's follow.
// Every value is bound.
import type { DB } from './db'
import { cardRow, chinaTimeText, groupSizes, rowColumns, specPrices, type RowRecord } from './goods'
import { isFollowing } from './follows'
import { memberOrder } from './periods'
import { stmt } from './statements'
import { yuan } from '../rules/money'

/**
 * The query result is cast to this shape unchecked, so the field names must match the column
 * aliases in the SELECT; an alias renamed on one side only still compiles and reads as undefined.
 */
interface DetailRecord {
  goodsId: number
  goodsName: string
  goodsBanner: string
  goodsDetail: string
  label: string
  userId: number
  goodsType: number
  ifCard: number
  merchantName: string
}

/**
 * Fields ending in Fen hold the stored amounts and pass through yuan before they are answered; the
 * gold, stock and sales figures go out unchanged.
 */
interface SpecRecord {
  goodsSpecId: number
  goodsId: number
  goodsSpecName: string
  goodsSpecPic: string
  collageFen: number
  originalFen: number
  fangShiFen: number
  fangShiGold: number
  goodsGold: number
  stock: number
  cardStock: number
  sales: number
  expressFen: number
  parameter: string
}

/** The goods page's record, or undefined for goods that are unknown or withdrawn. */
export function goodsDetail(db: DB, goodsId: number, viewerId: number | null) {
  // The inner join ties the goods to its shop: goods in state 1 still give no row when the
  // merchant's state is not 1.
  const g = stmt(
    db,
    `SELECT g.goods_id AS goodsId, g.goods_name AS goodsName, g.goods_banner AS goodsBanner,
        g.goods_detail AS goodsDetail, g.label, g.merchant_user_id AS userId,
        g.goods_kind AS goodsType, g.if_card AS ifCard, m.merchant_name AS merchantName
       FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id
      WHERE g.goods_id = ? AND g.state = 1 AND m.state = 1`,
  ).get(goodsId) as DetailRecord | undefined
  // Leaving here matters because the spec, period and review queries below filter by goods id
  // alone and would still find rows for withdrawn goods.
  if (!g) return undefined

  // The order by sort, then goods_spec_id, is the one firstSpecFen uses in goods.ts, so the first
  // entry here carries the price shown on the card. Changing only one of them would make the page
  // open with another price than the feed showed.
  const specs = (
    stmt(
      db,
      `SELECT goods_spec_id AS goodsSpecId, goods_id AS goodsId, spec_name AS goodsSpecName,
          spec_pic AS goodsSpecPic, collage_price_fen AS collageFen, original_price_fen AS originalFen,
          fang_shi_money_fen AS fangShiFen, fang_shi_gold AS fangShiGold, goods_gold AS goodsGold,
          stock, card_stock AS cardStock, sales, express_fee_fen AS expressFen, parameter
         FROM goods_specs WHERE goods_id = ? ORDER BY sort, goods_spec_id`,
    ).all(goodsId) as SpecRecord[]
  ).map((s) => ({
    goodsSpecId: s.goodsSpecId,
    goodsId: s.goodsId,
    goodsSpecName: s.goodsSpecName,
    goodsSpecPic: s.goodsSpecPic,
    collagePrice: yuan(s.collageFen),
    originalPrice: yuan(s.originalFen),
    fangShiMoney: yuan(s.fangShiFen),
    fangShiGold: s.fangShiGold,
    goodsGold: s.goodsGold,
    stock: s.stock,
    cardStock: s.cardStock,
    sales: s.sales,
    expressFee: yuan(s.expressFen),
    parameter: s.parameter,
  }))

  // The open period of each size: its members so far.
  const open = new Map(
    (
      stmt(
        db,
        `SELECT gg.total_num AS totalNum, COUNT(o.order_id) AS nowNum
           FROM goods_groups gg LEFT JOIN orders o ON o.goods_group_id = gg.goods_group_id AND ${memberOrder}
          WHERE gg.goods_id = ? AND gg.state = 0 GROUP BY gg.goods_group_id`,
      ).all(goodsId) as { totalNum: number; nowNum: number }[]
    ).map((r) => [r.totalNum, r.nowNum]),
  )
  // Answers one entry per size in groupSizes, in that order, with 0 where no period is open. With
  // a single open period of size 4 holding 3 members, the entries read 0 of 2, 3 of 4, 0 of 6 and
  // 0 of 12. An open period of a size outside groupSizes is not shown.
  const appGoodsGroupList = groupSizes.map((size) => ({
    nowNum: open.get(size) ?? 0,
    totalNum: size,
  }))
  // Has no state filter, so completed periods count along with open ones.
  const openGroupNum = stmt(db, 'SELECT COUNT(*) FROM goods_groups WHERE goods_id = ?')
    .pluck()
    .get(goodsId) as number

  // The five newest reviews; comment_id settles the order of those created in the same
  // millisecond. The map swaps the numeric createdAt for createdTime, a text in China time, and
  // keeps the other columns as they are.
  const reviews = (
    stmt(
      db,
      `SELECT u.avatar, u.nick_name AS userName, c.created_at AS createdAt, c.content,
          c.comment_pic AS commentPic
         FROM comments c JOIN users u ON u.user_id = c.user_id
        WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.comment_id DESC LIMIT 5`,
    ).all(goodsId) as {
      avatar: string
      userName: string
      createdAt: number
      content: string
      commentPic: string
    }[]
  ).map(({ createdAt, ...c }) => ({ ...c, createdTime: chinaTimeText(createdAt) }))

  // Others of the same category first, then the rest; never card goods.
  const recommend = (
    stmt(
      db,
      `SELECT ${rowColumns} FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id
        WHERE g.state = 1 AND m.state = 1 AND g.if_card = 0 AND g.goods_id <> ?
        ORDER BY (g.goods_type_id IS (SELECT goods_type_id FROM goods WHERE goods_id = ?)) DESC,
          g.sort, g.goods_id LIMIT 6`,
    ).all(goodsId, goodsId) as RowRecord[]
  ).map((r) => cardRow(r, r.ifCard === 1 ? specPrices(db, r.goodsId) : null))

  // groupPeopleNum adds up the entries of appGoodsGroupList, so it covers open periods of the
  // listed sizes only: 3 in a case of 0, 3, 0 and 0 members. A viewer who is not signed in (null)
  // gets ifGoodsCollection 0, since isFollowing answers false without a query.
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsBanner: g.goodsBanner,
    goodsDetail: g.goodsDetail,
    label: g.label,
    userId: g.userId,
    merchantName: g.merchantName,
    goodsType: g.goodsType,
    ifCard: g.ifCard,
    openGroupNum,
    groupPeopleNum: appGoodsGroupList.reduce((n, e) => n + e.nowNum, 0),
    ifGoodsCollection: isFollowing(db, viewerId, 'goods', goodsId) ? 1 : 0,
    appGoodsSpecList: specs,
    appGoodsGroupList,
    appGoodsCommentDTOList: reviews,
    appGoodsDTORecommendList: recommend,
  }
}

// Goods as the feed and the winner list read them, and the card rows the goods page reuses.
// Every value is bound; the sort and the filters only choose among fixed SQL fragments.
import type { DB } from './db'
import { readCache } from './readCache'
import { jsonOf } from '../http/answer'
import { stmt } from './statements'
import { likeContains } from '../http/paging'
import { distanceMetres } from '../rules/geo'
import { yuan } from '../rules/money'

/** The group sizes of goods, in the order the goods page expects them. */
export const groupSizes = [2, 4, 6, 12] as const

export type SortOrder = 'asc' | 'desc' | ''

export interface GoodsFilter {
  keyword: string
  goodsTypeId: number | null
  merchantUserId: number | null
  kind: 0 | 1 | 2 | null
  card: boolean
  /** Only goods this user follows. */
  followerId: number | null
  priceSort: SortOrder
  saleSort: SortOrder
}

export interface Position {
  lat: number
  lon: number
}

// The price a card shows is the first spec's (the one the goods page opens with); sales are those
// of every spec.
const firstSpecFen = (column: string) =>
  `(SELECT s.${column} FROM goods_specs s WHERE s.goods_id = g.goods_id
     ORDER BY s.sort, s.goods_spec_id LIMIT 1)`
const salesSum =
  '(SELECT COALESCE(SUM(s.sales), 0) FROM goods_specs s WHERE s.goods_id = g.goods_id)'

const sortSql: Record<'price' | 'sales', Record<'asc' | 'desc', string>> = {
  price: {
    asc: `${firstSpecFen('collage_price_fen')} ASC`,
    desc: `${firstSpecFen('collage_price_fen')} DESC`,
  },
  sales: { asc: `${salesSum} ASC`, desc: `${salesSum} DESC` },
}

export const rowColumns = `g.goods_id AS goodsId, g.goods_name AS goodsName, g.goods_list_pic AS goodsListPic,
  g.label, g.merchant_user_id AS userId, g.goods_kind AS goodsType, g.if_card AS ifCard,
  m.merchant_name AS merchantName, m.lat, m.lon,
  ${firstSpecFen('collage_price_fen')} AS collageFen, ${firstSpecFen('original_price_fen')} AS originalFen,
  ${salesSum} AS sales`

export interface RowRecord {
  goodsId: number
  goodsName: string
  goodsListPic: string
  label: string
  userId: number
  goodsType: number
  ifCard: number
  merchantName: string
  lat: number
  lon: number
  collageFen: number | null
  originalFen: number | null
  sales: number
}

type SpecPrice = { goodsSpecId: number; collagePrice: number }

/** A goods row as the feed answers it: the distance when there is a position, a voucher's specs. */
export function cardRow(r: RowRecord, specs: readonly SpecPrice[] | null, distance?: number) {
  const row: Record<string, unknown> = {
    goodsId: r.goodsId,
    goodsName: r.goodsName,
    goodsListPic: r.goodsListPic,
    collagePrice: yuan(r.collageFen ?? 0),
    originalPrice: yuan(r.originalFen ?? 0),
    sales: r.sales,
    label: r.label,
    userId: r.userId,
    merchantName: r.merchantName,
    goodsType: r.goodsType,
  }
  if (distance !== undefined) row.distance = distance
  if (specs) row.appGoodsSpecDTOList = specs
  return row
}

/**
 * A card as its kept page holds it: the row, a voucher's specs, and the JSON of the row before
 * the distance and after it, so an answer only writes the distance between the two.
 */
interface FeedCard {
  row: RowRecord
  specs: readonly SpecPrice[] | null
  /** The JSON of the row up to the distance, without the closing brace. */
  headJson: string
  /** The JSON of the row after the distance, with the closing brace. */
  tailJson: string
}

export function specPrices(db: DB, goodsId: number): SpecPrice[] {
  return (
    stmt(
      db,
      `SELECT goods_spec_id AS goodsSpecId, collage_price_fen AS fen FROM goods_specs
        WHERE goods_id = ? ORDER BY sort, goods_spec_id`,
    ).all(goodsId) as { goodsSpecId: number; fen: number }[]
  ).map((s) => Object.freeze({ goodsSpecId: s.goodsSpecId, collagePrice: yuan(s.fen) }))
}

function feedCard(db: DB, r: RowRecord): FeedCard {
  const specs = r.ifCard === 1 ? Object.freeze(specPrices(db, r.goodsId)) : null
  return Object.freeze({
    row: Object.freeze(r),
    specs,
    headJson: JSON.stringify(cardRow(r, null)).slice(0, -1),
    tailJson: specs ? `,"appGoodsSpecDTOList":${JSON.stringify(specs)}}` : '}',
  })
}

/** One page of the feed for one position: its rows, and its JSON written from the kept parts. */
class FeedPage {
  // The JSON of the page names these two in this order.
  readonly list: Record<string, unknown>[]
  readonly total: number
  readonly #cards: readonly FeedCard[]
  readonly #distances: readonly number[] | null

  constructor(cards: readonly FeedCard[], total: number, at: Position | null) {
    const distances = at
      ? cards.map((c) => Math.round(distanceMetres(at.lat, at.lon, c.row.lat, c.row.lon)))
      : null
    this.list = cards.map((c, i) => cardRow(c.row, c.specs, distances?.[i]))
    this.total = total
    this.#cards = cards
    this.#distances = distances
  }

  [jsonOf](): string {
    let text = '{"list":['
    this.#cards.forEach((c, i) => {
      if (i) text += ','
      text += c.headJson
      if (this.#distances) text += `,"distance":${JSON.stringify(this.#distances[i])}`
      text += c.tailJson
    })
    return `${text}],"total":${JSON.stringify(this.total)}}`
  }
}

/** One page of the feed and the number of goods the filter matches. */
export function listGoods(
  db: DB,
  f: GoodsFilter,
  page: { limit: number; offset: number },
  at: Position | null,
): { list: Record<string, unknown>[]; total: number } {
  // The filter and the page decide the statement and its values.
  const key = JSON.stringify([f, page.limit, page.offset])
  const { cards, total } = feedPages(db).get(key, 0, () => ({ value: readFeedPage(db, f, page) }))
  return new FeedPage(cards, total, at)
}

/** The feed's pages, kept until the database changes: the position only adds the distance. */
const feedPages = readCache<{ cards: readonly FeedCard[]; total: number }>(200)

/**
 * First the page's goods in order, with the number of all that match; then the columns of those
 * goods alone, so the sort does not read every matching goods' row in full.
 */
function readFeedPage(db: DB, f: GoodsFilter, page: { limit: number; offset: number }) {
  const where = ['g.state = 1', 'm.state = 1', 'g.if_card = ?']
  const values: unknown[] = [f.card ? 1 : 0]
  if (f.keyword) {
    where.push("g.goods_name LIKE ? ESCAPE '\\'")
    values.push(likeContains(f.keyword))
  }
  if (f.goodsTypeId !== null) {
    where.push('g.goods_type_id = ?')
    values.push(f.goodsTypeId)
  }
  if (f.merchantUserId !== null) {
    where.push('g.merchant_user_id = ?')
    values.push(f.merchantUserId)
  }
  if (f.kind !== null) {
    where.push('g.goods_kind = ?')
    values.push(f.kind)
  }
  if (f.followerId !== null) {
    where.push(
      `EXISTS (SELECT 1 FROM follows fo WHERE fo.user_id = ? AND fo.target_type = 'goods'
         AND fo.target_id = g.goods_id)`,
    )
    values.push(f.followerId)
  }
  const orderBy: string[] = []
  if (f.priceSort) orderBy.push(sortSql.price[f.priceSort])
  if (f.saleSort) orderBy.push(sortSql.sales[f.saleSort])
  orderBy.push('g.sort', 'g.goods_id')
  const order = orderBy.join(', ')
  const from = `FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id WHERE ${where.join(' AND ')}`
  const ids = stmt(
    db,
    `SELECT g.goods_id AS goodsId, COUNT(*) OVER () AS total ${from} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...values, page.limit, page.offset) as { goodsId: number; total: number }[]
  // A page past the end has no row to carry the count.
  if (!ids.length) {
    const total = stmt(db, `SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...values) as number
    return { cards: [], total }
  }
  const found = stmt(
    db,
    `SELECT ${rowColumns} FROM goods g JOIN merchants m ON m.user_id = g.merchant_user_id
       WHERE g.goods_id IN (${ids.map(() => '?').join(', ')})`,
  ).all(...ids.map((r) => r.goodsId)) as RowRecord[]
  const byId = new Map(found.map((r) => [r.goodsId, r]))
  const cards = ids.flatMap((r) => {
    const row = byId.get(r.goodsId)
    return row ? [feedCard(db, row)] : []
  })
  return { cards, total: ids[0]?.total ?? 0 }
}

export function goodsTypes(db: DB, page: { limit: number; offset: number }) {
  const list = stmt(
    db,
    `SELECT goods_type_id AS goodsTypeId, name FROM goods_types ORDER BY sort, goods_type_id
      LIMIT ? OFFSET ?`,
  ).all(page.limit, page.offset)
  const total = stmt(db, 'SELECT COUNT(*) FROM goods_types').pluck().get() as number
  return { list, total }
}

const chinaOffsetMs = 8 * 3600_000

/** Epoch milliseconds as "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaTimeText(ms: number): string {
  const iso = new Date(ms + chinaOffsetMs).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`
}

/** "13800000003" → "138****0003"; shorter or missing numbers are masked whole. */
export function maskPhone(phone: string | null): string {
  if (!phone) return ''
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/**
 * The winners of completed periods, newest first: the first paid member of each period.
 */
export function winners(db: DB, page: { limit: number; offset: number }) {
  // The members a draw gave the goods: their orders went on to dispatch (and maybe after-sales).
  const from = `FROM orders o JOIN goods_groups gg ON gg.goods_group_id = o.goods_group_id
    JOIN users u ON u.user_id = o.user_id
    WHERE gg.state = 1 AND o.pay_state >= 4`
  const rows = stmt(
    db,
    `SELECT u.avatar AS userAvatar, u.nick_name AS nickName, u.phone, o.goods_name AS goodsName
       ${from} ORDER BY o.group_time DESC, o.order_id DESC LIMIT ? OFFSET ?`,
  ).all(page.limit, page.offset) as {
    userAvatar: string
    nickName: string
    phone: string | null
    goodsName: string
  }[]
  const total = stmt(db, `SELECT COUNT(*) ${from}`).pluck().get() as number
  return {
    list: rows.map((r) => ({
      userAvatar: r.userAvatar,
      nickName: r.nickName,
      userPhone: maskPhone(r.phone),
      goodsName: r.goodsName,
    })),
    total,
  }
}

export function goodsExists(db: DB, goodsId: number): boolean {
  return stmt(db, 'SELECT 1 FROM goods WHERE goods_id = ? AND state = 1').get(goodsId) !== undefined
}

export function woolExists(db: DB, woolId: number): boolean {
  return (
    stmt(db, 'SELECT 1 FROM wool_goods WHERE goods_wool_id = ? AND state = 1').get(woolId) !==
    undefined
  )
}

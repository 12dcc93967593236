// The shops and their goods: the trades, the merchants in the region tree, the goods types, the
// goods with their specs, and the wool goods with theirs.
import type { DB } from '../db/db'
import { goodsSeed, goodsTypeSeed, projectSeed, shopSeed, woolSeed } from './catalog'
import { detailHtml, goodsPictures, shopPictures, woolPictures } from './pictures'
import { cities, districts } from './regions'
import { day, insertAll } from './rows'

/**
 * Writes parent rows before the rows that carry their ids: trades, then merchants, goods types,
 * goods with their specs, and wool goods with theirs. Catalog entries supply the facts, while
 * picture keys, prices in gold, sales figures and dates are computed from ids and list positions,
 * so only the dates change between runs. Spec ids come from running counters, so reordering the
 * catalog renumbers them.
 */
export function seedShopsAndGoods(db: DB, now: number): void {
  insertAll(
    db,
    'INSERT INTO projects (project_id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
    projectSeed.map((p, i) => [...p, i]),
  )
  // Region tuples start with id and parent id, so these maps let a shop climb from its district to
  // the city and on to the province.
  const districtOf = new Map(districts.map((d) => [d[0], d]))
  const cityOf = new Map(cities.map((c) => [c[0], c]))
  for (const s of shopSeed) {
    const d = districtOf.get(s.district)
    // An unknown district leaves both d and c undefined; city and province are then stored as
    // null, while the district id is still written.
    const c = d && cityOf.get(d[1] ?? 0)
    // The contact phone pads the shop id to five digits, so 101 ends in 00101; an id of six digits
    // would make the number too long.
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
  // Counts on across goods instead of restarting per item, since it fills the primary id;
  // seedCardGoods later continues from the highest value.
  let specId = 0
  for (const g of goodsSeed) {
    const pics = goodsPictures(g.id)
    const banner = JSON.stringify(pics.banner)
    const detail = detailHtml(g.name, pics, '到店或下单前请留意商品规格与使用说明。')
    // Higher ids are newer: goods 1 is dated 59 days back, goods 50 ten days. An id above 60 would
    // land in the future.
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
      // The goods kind decides the gold columns. At a collage price of 5000 fen, kind 1 gets 4000
      // fen plus 10 gold, and kind 0 gets goods_gold 5. Stock goes to card_stock for cards and to
      // stock otherwise, with 0 in the other column. Sales are spread by formula: goods 1 gets 493
      // for its first spec and 584 for its second.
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
  // Wool specs have their own table, so their ids start at 1 again.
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
      // Sales depend on the goods id alone, so specs of one item share a figure, 27 for wool goods
      // 1.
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
}

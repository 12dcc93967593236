// The reference tables: the region tree, member, disciple and summoner grades, the dictionary
// texts, the app versions and the refund reasons.
import type { DB } from '../db/db'
import { cities, districts, provinces } from './regions'
import { day, insertAll } from './rows'
import { dictionarySeed } from './texts'

/**
 * Writes the fixed lookup rows that later seed modules refer to by id, one insertAll call per
 * table, which is why seedDatabase runs it first. The three region arrays become one list tagged
 * level 1, 2 or 3, with parent levels ahead of their children and sort restarting at 0 for each
 * level. The clock matters only to the app version rows.
 */
export function seedReferenceTables(db: DB, now: number): void {
  insertAll(
    db,
    'INSERT INTO regions (region_id, parent_id, level, name, lat, lon, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      ...provinces.map((r, i) => [r[0], r[1], 1, r[2], r[3], r[4], i]),
      ...cities.map((r, i) => [r[0], r[1], 2, r[2], r[3], r[4], i]),
      ...districts.map((r, i) => [r[0], r[1], 3, r[2], r[3], r[4], i]),
    ],
  )
  // Grades 1 and 2 share level 0, so a level doesn't identify a row; the task users store grade_id
  // 2.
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
  // Ids start at 0 here because seedTaskWorld gives the disciple and the visitor summoner grade 0.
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
  // Both types start at version code 100, dated thirty days before seeding.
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
}

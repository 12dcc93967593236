// Shops as the order confirmation, the shop list and the industry tree read them, and the
// follows of shops.
import { likeContains } from '../http/paging'
import type { DB } from './db'
import { stmt } from './statements'

export interface ShopAddress {
  merchantName: string
  lat: number
  lon: number
  detail: string
  cityName: string
  districtName: string
}

/** Where a shop is, for picking up an order there. */
export function shopAddress(db: DB, merchantUserId: number): ShopAddress | undefined {
  return stmt(
    db,
    `SELECT m.merchant_name AS merchantName, m.lat, m.lon, m.detail_address AS detail,
         coalesce(c.name, '') AS cityName, coalesce(d.name, '') AS districtName
       FROM merchants m LEFT JOIN regions c ON c.region_id = m.city_id
       LEFT JOIN regions d ON d.region_id = m.district_id WHERE m.user_id = ?`,
  ).get(merchantUserId) as ShopAddress | undefined
}

export interface ShopRow {
  userId: number
  merchantName: string
  avatar: string
  projectName: string | null
  districtName: string | null
  totalSales: number
  since: number
  lat: number
  lon: number
  detailAddress: string
  introduce: string
  video: string
  openTime: string
  promise: string
  contactPhone: string
  followed: number
}

export interface ShopFilter {
  /** The caller, or 0 for nobody: whose follows `followed` reads. */
  viewerId: number
  /** An industry or its parent. */
  projectId: number | null
  name: string
  merchantUserId: number | null
  followedOnly: 0 | 1
}

/** Certified shops by the filter, the oldest first. */
export function shopList(db: DB, f: ShopFilter): ShopRow[] {
  return stmt(
    db,
    `SELECT m.user_id AS userId, m.merchant_name AS merchantName, m.avatar, p.name AS projectName,
        d.name AS districtName, m.total_sales AS totalSales, m.business_since AS since, m.lat, m.lon,
        m.detail_address AS detailAddress, m.introduce, m.video, m.open_time AS openTime,
        m.promise, m.contact_phone AS contactPhone,
        EXISTS (SELECT 1 FROM follows f WHERE f.user_id = ? AND f.target_type = 'merchant'
                  AND f.target_id = m.user_id) AS followed
       FROM merchants m
       LEFT JOIN projects p ON p.project_id = m.project_id
       LEFT JOIN regions d ON d.region_id = m.district_id
      WHERE m.state = 1
        AND (? IS NULL OR m.project_id = ? OR p.parent_id = ?)
        AND (? = '' OR m.merchant_name LIKE ? ESCAPE '\\')
        AND (? IS NULL OR m.user_id = ?)
        AND (? = 0 OR followed = 1)
      ORDER BY m.created_at, m.user_id`,
  ).all(
    f.viewerId,
    f.projectId,
    f.projectId,
    f.projectId,
    f.name,
    likeContains(f.name),
    f.merchantUserId,
    f.merchantUserId,
    f.followedOnly,
  ) as ShopRow[]
}

/** The industry tree's rows, in their order. */
export function projects(db: DB) {
  return stmt(
    db,
    'SELECT project_id AS projectId, parent_id AS parentId, name FROM projects ORDER BY sort, project_id',
  ).all() as { projectId: number; parentId: number | null; name: string }[]
}

export const certifiedShopExists = (db: DB, userId: number): boolean =>
  stmt(db, 'SELECT 1 FROM merchants WHERE user_id = ? AND state = 1').get(userId) !== undefined

/** A shop's certification state (1 certified), or undefined for a user without a shop. */
export const merchantState = (db: DB, userId: number): number | undefined =>
  (
    stmt(db, 'SELECT state FROM merchants WHERE user_id = ?').get(userId) as
      { state: number } | undefined
  )?.state

// Joining the platform: the merchant check-in applications and the recruitment forms.
import type { DB } from './db'
import { stmt } from './statements'

/**
 * Each call adds a row, with no look for an earlier form of the same person. A null userId is
 * stored as NULL, so a form can stand without a user.
 */
export function addRecruitment(
  db: DB,
  r: { userId: number | null; name: string; phone: string; position: string },
  now: number,
): void {
  stmt(
    db,
    'INSERT INTO recruitments (user_id, name, phone, position, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(r.userId, r.name, r.phone, r.position, now)
}

/** The parent of an industry: null for a top one, undefined for none. */
export const projectParent = (db: DB, projectId: number): number | null | undefined =>
  stmt(db, 'SELECT parent_id FROM projects WHERE project_id = ?').pluck().get(projectId) as
    number | null | undefined

/** The region's id when it is one of the level (2 city, 3 district), else null. */
export const regionAtLevel = (db: DB, regionId: number, level: number): number | null =>
  (stmt(db, 'SELECT region_id FROM regions WHERE region_id = ? AND level = ?')
    .pluck()
    .get(regionId, level) as number | undefined) ?? null

/** Applications of the user still waiting or being reviewed. */
export const pendingApplies = (db: DB, userId: number): number =>
  stmt(db, 'SELECT count(*) FROM merchant_applies WHERE user_id = ? AND state IN (0, 1)')
    .pluck()
    .get(userId) as number

export interface MerchantApply {
  userId: number
  merchantName: string
  projectId: number
  subProjectId: number
  /**
   * A null city is stored as NULL, which no `city_id = ?` matches, so agentFigures counts such an
   * application for no agent.
   */
  cityId: number | null
  districtId: number | null
  lat: number
  lon: number
  address: string
  detailAddress: string
  introduce: string
  video: string
  doorheadImg: string
  businessLicense: string
  businessYear: number
  openTime: string
  promise: string
  contactUser: string
  contactPhone: string
  accountNumber: string
  /**
   * Stored exactly as given, so the caller must hash the password before building this object.
   */
  passwordHash: string
}

/**
 * Doesn't consult pendingApplies, so a caller that wants one open application per user must check
 * first. The insert leaves out state, and the new row takes the column's default.
 */
export function addMerchantApply(db: DB, a: MerchantApply, now: number): void {
  // Values bind by position: 22 columns, the 21 fields and then now. Swapping two texts, such as
  // address and detailAddress, would raise no type error and store them crosswise.
  stmt(
    db,
    `INSERT INTO merchant_applies (user_id, merchant_name, project_id, sub_project_id, city_id,
       district_id, lat, lon, address, detail_address, introduce, video, doorhead_img,
       business_license, business_year, open_time, promise, contact_user, contact_phone,
       account_number, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.userId,
    a.merchantName,
    a.projectId,
    a.subProjectId,
    a.cityId,
    a.districtId,
    a.lat,
    a.lon,
    a.address,
    a.detailAddress,
    a.introduce,
    a.video,
    a.doorheadImg,
    a.businessLicense,
    a.businessYear,
    a.openTime,
    a.promise,
    a.contactUser,
    a.contactPhone,
    a.accountNumber,
    a.passwordHash,
    now,
  )
}

/**
 * The state comes from merchant_applies in latestApply but from merchants in shopStanding, so read
 * its number by the table it came from.
 */
interface Standing {
  merchantName: string
  state: number
}

/**
 * Applications in any state count. The id settles equal times: of ids 7 and 8 created in the same
 * instant, 8 is returned.
 */
export const latestApply = (db: DB, userId: number): Standing | undefined =>
  stmt(
    db,
    `SELECT merchant_name AS merchantName, state FROM merchant_applies WHERE user_id = ?
       ORDER BY created_at DESC, merchant_apply_id DESC LIMIT 1`,
  ).get(userId) as Standing | undefined

/**
 * Reads the shop itself, not its applications: undefined means no merchants row, even if
 * latestApply finds an application.
 */
export const shopStanding = (db: DB, userId: number): Standing | undefined =>
  stmt(db, 'SELECT merchant_name AS merchantName, state FROM merchants WHERE user_id = ?').get(
    userId,
  ) as Standing | undefined

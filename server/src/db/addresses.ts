// Delivery addresses: read and written only within their user's own, at most one the default.
import type { DeliveryAddress } from '../../../contract/answers'
import type { DB } from './db'
import { stmt } from './statements'

/**
 * The aliases give each column its field name in DeliveryAddress. The reads below cast their rows
 * to that type unchecked, so a column missing here would leave its field undefined without a type
 * error.
 */
export const addressColumns = `user_address_id AS userAddressId, receiver_name AS receiverName,
  receiver_phone AS receiverPhone, province_id AS provinceId, province_name AS provinceName,
  city_id AS cityId, city_name AS cityName, district_id AS districtId,
  district_name AS districtName, detail_address AS detailAddress, address,
  default_address AS defaultAddress`

/**
 * Both ids must match, so another user's address gives undefined, just as an id that does not
 * exist.
 */
export function ownAddress(db: DB, userId: number, addressId: number): DeliveryAddress | undefined {
  return stmt(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_address_id = ? AND user_id = ?`,
  ).get(addressId, userId) as DeliveryAddress | undefined
}

export function defaultAddress(db: DB, userId: number): DeliveryAddress | undefined {
  // With no row flagged the answer is undefined, not some other address. Should several rows carry
  // the flag, the highest id wins.
  return stmt(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_id = ? AND default_address = 1
       ORDER BY user_address_id DESC LIMIT 1`,
  ).get(userId) as DeliveryAddress | undefined
}

/** The names of a province, city and district that really form a chain of the tree. */
export interface Region {
  provinceName: string
  cityName: string
  districtName: string
}

export function regionChain(
  db: DB,
  a: { provinceId: number; cityId: number; districtId: number },
): Region | undefined {
  // Starts at the district and climbs parent_id twice, to the city and then the province; all
  // three ids must lie on that one path. A real district sent with another city's id matches
  // nothing and gives undefined. The names come from the tree, not from the caller.
  return stmt(
    db,
    `SELECT p.name AS provinceName, c.name AS cityName, d.name AS districtName
       FROM regions d JOIN regions c ON c.region_id = d.parent_id
       JOIN regions p ON p.region_id = c.parent_id
       WHERE d.region_id = ? AND d.level = 3 AND c.region_id = ? AND p.region_id = ?`,
  ).get(a.districtId, a.cityId, a.provinceId) as Region | undefined
}

/** One page of the user's addresses, the default first, with their count. */
export function addressPage(db: DB, userId: number, limit: number, offset: number) {
  // The id settles the order behind the flag, so it is the same for each page. With ids 3, 5 and
  // 9, and 5 the default, the order is 5, 9, 3; limit 2 with offset 2 gives just 3.
  const list = stmt(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_id = ?
       ORDER BY default_address DESC, user_address_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset)
  // Counts all of the user's rows, not the page: 3 in that example, even when the offset lies past
  // the end and the list is empty.
  const total = Number(
    stmt(db, 'SELECT count(*) FROM addresses WHERE user_id = ?').pluck().get(userId),
  )
  return { list, total }
}

export interface AddressInput {
  receiverName: string
  receiverPhone: string
  provinceId: number
  cityId: number
  districtId: number
  detailAddress: string
  /**
   * 1 takes the flag from the user's other addresses; 0 leaves them as they are, so a user can
   * have no default at all.
   */
  defaultAddress: 0 | 1
}

/**
 * Opens no transaction itself: both callers run it inside theirs, so a write that fails afterwards
 * also brings the old default back.
 */
function clearDefault(db: DB, userId: number): void {
  stmt(
    db,
    'UPDATE addresses SET default_address = 0 WHERE user_id = ? AND default_address = 1',
  ).run(userId)
}

/** The values an address row keeps, in the column order of both statements below. */
const addressValues = (a: AddressInput, r: Region) => [
  a.receiverName,
  a.receiverPhone,
  a.provinceId,
  r.provinceName,
  a.cityId,
  r.cityName,
  a.districtId,
  r.districtName,
  a.detailAddress,
  `${r.provinceName} ${r.cityName} ${r.districtName}`,
  a.defaultAddress,
]

/** A new address (the user's only default when it asks to be); answers its id. */
export function addAddress(
  db: DB,
  userId: number,
  a: AddressInput,
  region: Region,
  now: number,
): number {
  return db.transaction(() => {
    // Has to come before the insert; run after it, this would clear the new row's flag too.
    if (a.defaultAddress === 1) clearDefault(db, userId)
    // Thirteen placeholders: the user id, the eleven entries of addressValues, then created_at.
    const info = stmt(
      db,
      `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name,
         city_id, city_name, district_id, district_name, detail_address, address, default_address,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, ...addressValues(a, region), now)
    return Number(info.lastInsertRowid)
  })()
}

export function editAddress(
  db: DB,
  userId: number,
  addressId: number,
  a: AddressInput,
  region: Region,
): void {
  db.transaction(() => {
    if (a.defaultAddress === 1) clearDefault(db, userId)
    // The eleven entries of addressValues fill the SET list in its order, and the two ids fill the
    // WHERE.
    stmt(
      db,
      `UPDATE addresses SET receiver_name = ?, receiver_phone = ?, province_id = ?,
         province_name = ?, city_id = ?, city_name = ?, district_id = ?, district_name = ?,
         detail_address = ?, address = ?, default_address = ?
       WHERE user_address_id = ? AND user_id = ?`,
    ).run(...addressValues(a, region), addressId, userId)
  })()
}

/** Deletes one of the user's addresses; answers whether there was one. */
export const deleteAddress = (db: DB, userId: number, addressId: number): boolean =>
  stmt(db, 'DELETE FROM addresses WHERE user_address_id = ? AND user_id = ?').run(addressId, userId)
    .changes === 1

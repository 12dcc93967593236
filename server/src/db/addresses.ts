// Delivery addresses as the app reads them, always looked up within their user's own.
import type { DeliveryAddress } from '../../../contract/answers'
import type { DB } from './db'
import { stmt } from './statements'

export const addressColumns = `user_address_id AS userAddressId, receiver_name AS receiverName,
  receiver_phone AS receiverPhone, province_id AS provinceId, province_name AS provinceName,
  city_id AS cityId, city_name AS cityName, district_id AS districtId,
  district_name AS districtName, detail_address AS detailAddress, address,
  default_address AS defaultAddress`

export function ownAddress(db: DB, userId: number, addressId: number): DeliveryAddress | undefined {
  return stmt(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_address_id = ? AND user_id = ?`,
  ).get(addressId, userId) as DeliveryAddress | undefined
}

export function defaultAddress(db: DB, userId: number): DeliveryAddress | undefined {
  return stmt(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_id = ? AND default_address = 1
       ORDER BY user_address_id DESC LIMIT 1`,
  ).get(userId) as DeliveryAddress | undefined
}

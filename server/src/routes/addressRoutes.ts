// Delivery addresses: each belongs to its user, who has at most one default. The region of an
// address is taken from the server's region tree by its ids; the names the app sends are not kept.
import type { DB } from '../db/db'
import { addressColumns, ownAddress } from '../db/addresses'
import { stmt } from '../db/statements'
import { ok, refuse } from '../http/answer'
import { optionalPageFields } from '../http/paging'
import { needsLogin, type RouteTable } from '../http/routes'
import { id, oneOf, optional, text, type Field } from '../http/validate'

/** A text the app sends beside the ids (region names, the region as one text); not kept. */
const sentAlong: Field<undefined> = { label: '', parse: () => undefined, absent: () => undefined }

const addressFields = {
  receiverName: text('收货人', { max: 20 }),
  receiverPhone: text('手机号', { max: 20, pattern: /^[0-9+\- ]{5,20}$/ }),
  provinceId: id('省份'),
  cityId: id('城市'),
  districtId: id('区县'),
  detailAddress: text('详细地址', { max: 100 }),
  defaultAddress: optional(oneOf('默认地址', [0, 1] as const), 0 as const),
  provinceName: sentAlong,
  cityName: sentAlong,
  districtName: sentAlong,
  address: sentAlong,
}

interface Region {
  provinceName: string
  cityName: string
  districtName: string
}

/** The names of a province, city and district that really form a chain of the tree. */
function regionOf(db: DB, a: { provinceId: number; cityId: number; districtId: number }): Region {
  const row = stmt(
    db,
    `SELECT p.name AS provinceName, c.name AS cityName, d.name AS districtName
       FROM regions d JOIN regions c ON c.region_id = d.parent_id
       JOIN regions p ON p.region_id = c.parent_id
       WHERE d.region_id = ? AND d.level = 3 AND c.region_id = ? AND p.region_id = ?`,
  ).get(a.districtId, a.cityId, a.provinceId) as Region | undefined
  return row ?? refuse('所选地区不存在')
}

function clearDefault(db: DB, userId: number): void {
  stmt(
    db,
    'UPDATE addresses SET default_address = 0 WHERE user_id = ? AND default_address = 1',
  ).run(userId)
}

export const addressRoutes: RouteTable = {
  'GET app/user/address/getList': needsLogin({
    query: optionalPageFields(100, 20),
    handler: ({ query, user, ctx }) => {
      const list = stmt(
        ctx.db,
        `SELECT ${addressColumns} FROM addresses WHERE user_id = ?
           ORDER BY default_address DESC, user_address_id DESC LIMIT ? OFFSET ?`,
      ).all(user.userId, query.pageSize, (query.pageNum - 1) * query.pageSize)
      const total = Number(
        stmt(ctx.db, 'SELECT count(*) FROM addresses WHERE user_id = ?').pluck().get(user.userId),
      )
      return ok({ list, total })
    },
  }),

  'POST app/user/address/add': needsLogin({
    body: addressFields,
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const region = regionOf(db, body)
      const userAddressId = db.transaction(() => {
        if (body.defaultAddress === 1) clearDefault(db, user.userId)
        const info = stmt(
          db,
          `INSERT INTO addresses (user_id, receiver_name, receiver_phone, province_id, province_name,
             city_id, city_name, district_id, district_name, detail_address, address, default_address,
             created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          user.userId,
          body.receiverName,
          body.receiverPhone,
          body.provinceId,
          region.provinceName,
          body.cityId,
          region.cityName,
          body.districtId,
          region.districtName,
          body.detailAddress,
          `${region.provinceName} ${region.cityName} ${region.districtName}`,
          body.defaultAddress,
          ctx.now(),
        )
        return Number(info.lastInsertRowid)
      })()
      return ok({ userAddressId }, '新增成功')
    },
  }),

  'POST app/user/address/edit': needsLogin({
    body: { userAddressId: id('地址ID'), ...addressFields },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      // Another user's address is answered as unknown.
      if (!ownAddress(db, user.userId, body.userAddressId)) refuse('地址不存在')
      const region = regionOf(db, body)
      db.transaction(() => {
        if (body.defaultAddress === 1) clearDefault(db, user.userId)
        stmt(
          db,
          `UPDATE addresses SET receiver_name = ?, receiver_phone = ?, province_id = ?,
             province_name = ?, city_id = ?, city_name = ?, district_id = ?, district_name = ?,
             detail_address = ?, address = ?, default_address = ?
           WHERE user_address_id = ? AND user_id = ?`,
        ).run(
          body.receiverName,
          body.receiverPhone,
          body.provinceId,
          region.provinceName,
          body.cityId,
          region.cityName,
          body.districtId,
          region.districtName,
          body.detailAddress,
          `${region.provinceName} ${region.cityName} ${region.districtName}`,
          body.defaultAddress,
          body.userAddressId,
          user.userId,
        )
      })()
      return ok(null, '修改成功')
    },
  }),

  'POST app/user/address/delete': needsLogin({
    body: { userAddressId: id('地址ID') },
    handler: ({ body, user, ctx }) => {
      const gone = stmt(
        ctx.db,
        'DELETE FROM addresses WHERE user_address_id = ? AND user_id = ?',
      ).run(body.userAddressId, user.userId)
      if (gone.changes !== 1) refuse('地址不存在')
      return ok(null, '删除成功')
    },
  }),
}

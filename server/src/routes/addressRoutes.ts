// Delivery addresses: each belongs to its user, who has at most one default. The region of an
// address is taken from the server's region tree by its ids; the names the app sends are not kept.
import type { DB } from '../db/db'
import {
  addAddress,
  addressPage,
  deleteAddress,
  editAddress,
  ownAddress,
  regionChain,
  type Region,
} from '../db/addresses'
import { ok, refuse } from '../http/answer'
import { limitOffset, optionalPageFields } from '../http/paging'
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

/** The region of an address, by ids that really form a chain of the tree. */
function regionOf(db: DB, a: { provinceId: number; cityId: number; districtId: number }): Region {
  return regionChain(db, a) ?? refuse('所选地区不存在')
}

export const addressRoutes: RouteTable = {
  'GET app/user/address/getList': needsLogin({
    query: optionalPageFields(100, 20),
    handler: ({ query, user, ctx }) => {
      return ok(addressPage(ctx.db, user.userId, ...limitOffset(query)))
    },
  }),

  'POST app/user/address/add': needsLogin({
    body: addressFields,
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const region = regionOf(db, body)
      const userAddressId = addAddress(db, user.userId, body, region, ctx.now())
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
      editAddress(db, user.userId, body.userAddressId, body, region)
      return ok(null, '修改成功')
    },
  }),

  'POST app/user/address/delete': needsLogin({
    body: { userAddressId: id('地址ID') },
    handler: ({ body, user, ctx }) => {
      if (!deleteAddress(ctx.db, user.userId, body.userAddressId)) refuse('地址不存在')
      return ok(null, '删除成功')
    },
  }),
}

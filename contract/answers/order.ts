// The order area: refund types, merchants and shares.
import type { Id, Num } from './common'

export interface RefundType {
  goodsRefundTypeId: Id
  name: string
}

/** A merchant as lists show it; its user id is `userId`. */
export interface MerchantRecord {
  userId: Id
  merchantName?: string
  avatar?: string
  projectName?: string
  districtName?: string
  totalSales?: Num
  distance?: Num
  time?: string
  lat?: Num
  lon?: Num
  detailAddress?: string
  introduce?: string
  video?: string
  openTime?: string
  promise?: string
  contactPhone?: string
  ifCollection?: Num | boolean
  [key: string]: unknown
}

/** The body of the share counter: 1 shop, 2 feed item, 3 goods, 4 wool goods, 5 card goods. */
export interface ShareRecord {
  shareType: 1 | 2 | 3 | 4 | 5
  shareId: Id
}

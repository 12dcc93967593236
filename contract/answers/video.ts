// The video area: videos, live rooms and the goods they sell.
import type { Id, Num } from './common'

export interface CommerceGoods {
  videoCommerceGoodsId: Id
  goodsName?: string
  goodsListPic?: string
  collagePrice?: Num
  takeMoney?: Num
  totalStock?: Num
  [key: string]: unknown
}

export interface LiveRoom {
  liveId: Id
  rtmpPushUrl: string
  [key: string]: unknown
}

export interface LiveDetail {
  liveStatus: Num
  liveCollectionNum?: Num
  shareNum?: Num
  [key: string]: unknown
}

/** The goods shown on a video or live room. */
export interface FeedGoods {
  goodsId: Id
  goodsName?: string
  goodsListPic?: string
  districtName?: string
  salesShow?: Num
  collagePrice?: Num
  [key: string]: unknown
}

interface FeedRecordBase {
  upUserAvatar?: string
  merchantName?: string
  userId?: Id
  ifUpCollection?: Num | boolean
  distance?: Num
  appGoodsDTO?: FeedGoods | null
  [key: string]: unknown
}

export interface VideoRecord extends FeedRecordBase {
  videoId: Id
  /** Object key below the image root. */
  videoUrl: string
  ifVideoCollection?: Num | boolean
  videoCollectionNum?: Num
}

export interface LiveRecord extends FeedRecordBase {
  liveId: Id
  /** A full address, not below the image root. */
  m3u8Url: string
  ifLikeCollection?: Num | boolean
  liveCollectionNum?: Num
}

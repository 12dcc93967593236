// The goods area: goods, wool goods, their specs and reviews, notices, generated orders and payments.
import type { Id, Num } from './common'
import type { DeliveryAddress } from './user'

export interface WithdrawalRecord {
  state: Num
  withdrawalMoney: Num
  createdTime?: string
  [key: string]: unknown
}

export interface CommentRecord {
  avatar?: string
  userName?: string
  createdTime?: string
  content?: string
  /** JSON text of a list of picture keys. */
  commentPic?: string
  [key: string]: unknown
}

/** A goods row as lists show it; handed whole to the list component. */
export interface GoodsRecord {
  goodsId: Id
  /** JSON text of a list of labels. */
  label?: string
  goodsName?: string
  goodsListPic?: string
  [key: string]: unknown
}

export interface GoodsSpec {
  goodsSpecId: Id
  goodsId?: Id
  goodsSpecName?: string
  goodsSpecPic?: string
  collagePrice?: Num
  originalPrice?: Num
  fangShiMoney?: Num
  fangShiGold?: Num
  goodsGold?: Num
  stock?: Num
  cardStock?: Num
  sales?: Num
  expressFee?: Num
  /** JSON text of the parameter rows. */
  parameter?: string
  [key: string]: unknown
}

export interface GoodsDetail {
  goodsName: string
  /** JSON text of a list of picture keys. */
  goodsBanner?: string
  /** HTML. */
  goodsDetail?: string
  label?: string
  openGroupNum?: Num
  groupPeopleNum?: Num
  userId?: Id
  ifGoodsCollection?: Num | boolean
  appGoodsSpecList: GoodsSpec[]
  appGoodsGroupList?: { nowNum: Num; totalNum: Num }[]
  appGoodsCommentDTOList?: CommentRecord[]
  appGoodsDTORecommendList?: GoodsRecord[]
  [key: string]: unknown
}

export interface NoticeRecord {
  noticeTitle: string
  publishUserId?: Id
  noticeContent?: string
  createTime?: string
  goodsWoolId?: Id
  merchantUserId?: Id
  [key: string]: unknown
}

export interface MerchantAddress {
  merchantName?: string
  address?: string
  /** Metres. */
  distance?: Num
  lat?: Num
  lon?: Num
  [key: string]: unknown
}

/** The generated order that the confirmation shows and pays. */
export interface GeneratedOrder {
  goodsId?: Id
  goodsWoolId?: Id
  merchantUserId?: Id
  merchantName?: string
  merchantAvatar?: string
  takeWay?: Num
  cardState?: Num
  cardListVOList?: {
    goodsListPic?: string
    goodsName?: string
    specName?: string
    cardState?: Num
  }[]
  goodsTotalPrice?: Num
  freightPrice?: Num
  payPrice?: Num
  coupon?: Num
  availMoney?: Num
  appUserDefaultAddress?: DeliveryAddress | null
  videoId?: Id
  liveId?: Id
  [key: string]: unknown
}

/** The answer of a payment: Alipay's order string, or WeChat Pay's parameters; nothing for the balance. */
export interface PayAnswer {
  turnUrl?: string
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  sign?: string
  timeStamp?: string
  [key: string]: unknown
}

export interface GoodsType {
  goodsTypeId: Id
  name: string
}

export interface WinnerRecord {
  userAvatar?: string
  nickName?: string
  userPhone?: string
  goodsName?: string
}

export interface WoolSpec {
  goodsWoolSpecId: Id
  goodsWoolId?: Id
  goodsSpecName?: string
  goodsSpecPic?: string
  couponPrice?: Num
  originalPrice?: Num
  stock?: Num
  sales?: Num
  expressFee?: Num
  parameter?: string
  [key: string]: unknown
}

export interface WoolGoods {
  goodsWoolId: Id
  goodsListPic?: string
  sponsorButton?: Num
  goodsName?: string
  groupPeopleNum?: Num
  totalStock?: Num
  couponPrice?: Num
  groupSchedule?: Num
  totalNum?: Num
  openGroupNum?: Num
  [key: string]: unknown
}

export interface WoolDetail {
  goodsName: string
  sponsorButton?: Num
  groupPeopleNum?: Num
  groupSchedule?: Num
  openGroupNum?: Num
  goodsBanner?: string
  label?: string
  goodsDetail?: string
  userId?: Id
  ifGoodsCollection?: Num | boolean
  appGoodsWoolGroup?: { nowNum: Num; totalNum: Num } | null
  appGoodsWoolSpecList: WoolSpec[]
  appGoodsCommentDTOList?: CommentRecord[]
  appGoodsDTORecommendList?: WoolGoods[]
  [key: string]: unknown
}

// The user area: addresses, cards, applications, orders and groups, the team, wallets and sign-ins.
import type { Id, Num, RegionNames } from './common'

export interface DeliveryAddress extends RegionNames {
  userAddressId?: Id
  receiverName: string
  receiverPhone: string
  detailAddress: string
  /** 1 the default address. */
  defaultAddress: Num
  /** The region as one text. */
  address?: string
  [key: string]: unknown
}

export interface CardRecord {
  cardId: Id
  state: Num
  style?: string
  logo?: string
  shopName?: string
  contact?: string
  face?: Num
  lat?: Num
  lon?: Num
  createdTime?: string
  expireTime?: string
  cancelTime?: string
  tip?: string
  [key: string]: unknown
}

/** An application under review: 0 under review, 1 accepted (agents: 3 opens the dashboard). */
export interface ApplicationState {
  state: Num
  [key: string]: unknown
}

export interface AgencyInfo {
  avatar?: string
  nickName?: string
  cityName?: string
  inviteCode?: string
  [figure: string]: unknown
}

/** One entry of the order counts by state. */
export interface OrderCount {
  orderNumber: Num
}

export interface RefundApply {
  goodsRefundApplyId: Id
  state: Num
  refundMode?: Num
  authRemark?: string
}

export interface OrderRecord {
  orderId: Id
  orderCode?: string
  payState: Num
  groupState?: Num
  orderType?: Num
  takeWay?: Num
  series?: Num
  goodsId?: Id
  goodsName?: string
  specName?: string
  goodsListPic?: string
  goodsNum?: Num
  merchantUserId?: Id
  merchantName?: string
  merchantAvatar?: string
  goodsTotalPrice?: Num
  freightPrice?: Num
  payPrice?: Num
  redPacketMoney?: Num
  createdTime?: string
  payTime?: string
  sendTime?: string
  groupTime?: string
  remark?: string
  courierNumber?: string
  courierCompany?: string
  refundCourierNumber?: string
  refundCourierCompany?: string
  /** JSON text of the card goods. */
  cardGoodsJson?: string
  lists?: unknown[]
  appGoodsRefundApply?: RefundApply | null
  [key: string]: unknown
}

/** One order in a group period. */
export interface GroupOrderRow {
  goodsListPic?: string
  goodsName?: string
  payState?: Num
  redPacketMoney?: Num
  userAvatar?: string
  nickName?: string
  payPrice?: Num
  payType?: Num
  openGroupTime?: string
  groupTime?: string
  [key: string]: unknown
}

/** A group period of goods or wool goods. */
export interface GroupRecord {
  totalNum: Num
  stage?: Num
  goodsWoolGroupId?: Id
  appGoodsOrderDTOList: GroupOrderRow[]
  [key: string]: unknown
}

export interface TeamMember {
  avatar?: string
  nickName?: string
  inviteCode?: string
  createdTime?: string
  teamDirectNum?: Num
  oneselfTotalOrderNum?: Num
  oneselfTotalOrderPrice?: Num
  teamTotalOrderPrice?: Num
  [key: string]: unknown
}

/** A merchant trade with its sub-trades. */
export interface ProjectNode {
  projectId: Id
  name: string
  appUserProjectList?: ProjectNode[]
}

export interface ChartRow {
  avatar?: string
  nickName?: string
  sumValue: Num
  /** The user's own rank. */
  rownum?: Num
}

export interface CouponCharts {
  couponCharts: ChartRow[]
  couponChartsByUser: ChartRow | null
}

export interface RedPacketCharts {
  redPacketCharts: ChartRow[]
  redPacketChartsByUser: ChartRow | null
}

export interface WalletRecord {
  changeTypeStr?: string
  changeValue: Num
  beforeChange?: Num
  afterChange?: Num
  createdTime?: string
  month?: string
  [key: string]: unknown
}

export interface ShareGoods {
  shareCommerceGoodsId: Id
  goodsId: Id
  goodsName: string
  goodsListPic: string
  originalPrice?: Num
  collagePrice?: Num
  [key: string]: unknown
}

export interface SignEntry {
  signIndex: Num
  /** Milliseconds of the day's local midnight. */
  signDate: Num
  state: Num
  coupon: Num
  [key: string]: unknown
}

export interface TeamInfo {
  inviteUser?: { avatar?: string; nickName?: string; inviteCode?: string } | null
  [key: string]: unknown
}

/** Wallet figures; which are filled depends on the wallet kind (1 balance, 2 red packets, 3 ...). */
export interface WalletDetail {
  availCoupon?: Num
  totalIncome?: Num
  availMoney?: Num
  availRedPacketMoney?: Num
  todayIncome?: Num
  waitIncome?: Num
  goodsPayTotal?: Num
  proportionOfTotal?: Num
  [key: string]: unknown
}

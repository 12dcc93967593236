// The answers of the server calls, as the app reads them and the stand-in server writes them.

/** Every server answer. */
export interface ServerAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged list. */
export interface Paged<T> {
  list: T[]
  total: number
}

export type Id = number | string

/** The chosen position and its region. */
export interface AddressInfo {
  lat: number | string
  lon: number | string
  provinceId: Id
  provinceName: string
  cityId: Id
  cityName: string
  districtId: Id
  districtName: string
}

export interface AppUserWallet {
  availMoney?: number | string
  availRedPacketMoney?: number | string
  availCoupon?: number | string
  availElixir?: number | string
  [key: string]: unknown
}

/** The server's record of the logged-in user, kept whole. */
export interface UserInfo {
  userId?: Id
  nickName?: string
  avatar?: string
  phone?: string
  inviteCode?: string
  sex?: number
  birthday?: string
  series?: number
  /** Non-empty when a pay password is set; a mark, never the password. */
  payPassword?: string
  openId?: string
  cardNum?: number
  gradeType?: number
  appGrade?: { gradeId?: number; level?: number; levelName?: string; [key: string]: unknown }
  appUserWallet?: AppUserWallet
  gradeDiscipleId?: number
  gradeSummonerId?: number
  gradeSummonerName?: string
  discipleType?: number
  levelName?: string
  pelletNum?: number
  appGradeDiscipleNames?: { name: string; levelName: string; discipleType: number }[]
  appUserPeakDTO?: {
    ammon?: number
    primary?: number
    middle?: number
    expert?: number
    peak?: number
  }
  [key: string]: unknown
}

export interface District {
  districtId: Id
  districtName: string
  name?: string
}
export interface City {
  cityId: Id
  cityName: string
  appDistrictList: District[]
  name?: string
}
export interface Province {
  provinceId: Id
  provinceName: string
  appCityList: City[]
  name?: string
}

/** A figure the server sends as a number or as its text. */
export type Num = number | string

// ---- uploads ----

/** The `data` of the server upload: the stored file's key below the image root. */
export interface UploadAnswer {
  fileUrl: string
}

/** The object store's upload policy, issued per request by the server and used unchanged. */
export interface OssPolicy {
  /** Key prefix of the folder to write into. */
  dir: string
  /** The object store's address to post to. */
  host: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

/** What an object-store upload yields: `data` is the object key. */
export interface OssUploadResult {
  code: 200
  data: string
  msg: string
}

// ---- login area ----

export interface LoginAnswer {
  token: string
  userId: Id
  [key: string]: unknown
}

export interface WxLoginAnswer extends Partial<LoginAnswer> {
  phone?: string
  unionId?: string
  openId?: string
}

/** A dictionary entry: a text or a switch. */
export interface DictionaryValue {
  keyValue: string
}

export interface VersionInfo {
  /** The new package's address; empty when there is no update. */
  updateAddress: string
  updateContent: string
  /** 0 a full package; any other value is installed by force. */
  updateType: Num
}

// ---- user area ----

export interface DeliveryAddress {
  userAddressId?: Id
  receiverName: string
  receiverPhone: string
  provinceId: Id
  provinceName: string
  cityId: Id
  cityName: string
  districtId: Id
  districtName: string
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

// ---- goods area ----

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

// ---- order area ----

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

// ---- video area ----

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

// ---- task area ----

export interface TaskRecord {
  id: Id
  name?: string
  type?: Num
  state?: Num
  licenseUrl?: string
  area?: string
  address?: string
  lat?: Num
  lon?: Num
  distance?: Num
  taskNumber?: Num
  taskAvailElixir?: Num
  comment?: string
  reason?: string
  avatar?: string
  nickName?: string
  phone?: string
  createTime?: string
  [key: string]: unknown
}

export interface DrawConfig {
  appDrawConfigVo: {
    appDrawConfigArrayList: { id: Id; drawName: string; [key: string]: unknown }[]
  }
  /** 0 not drawn yet, else the id of the prize won. */
  conten: Num
}

export interface DiscipleLotteryRow {
  levelName: string
  status: Num
  winningProbability?: Num
  gradeDiscipleLevel: Num
  [key: string]: unknown
}

export interface NotekeeperRow {
  cardState?: string
  createdTime?: string
  changeValue?: Num
  [key: string]: unknown
}

export interface TaskEarnings {
  frzMoney?: Num
  availElixir?: Num
  stayMoney?: Num
  sumMoney?: Num
  [key: string]: unknown
}

export interface TransferRow {
  createdTime?: string
  changeValue?: Num
  fromUserPhone?: string
  toUserPhone?: string
  [key: string]: unknown
}

export interface WalletTransfers {
  appUserWalletRecordLis: TransferRow[]
  levelName?: string
}

export interface Weather {
  list: { weather: string; [key: string]: unknown }[]
}

/** The treasure box's figures. */
export interface GoldOverview {
  tokenVO?: { sum?: Num; availToken?: Num; frzToken?: Num }
  energyVO?: { sum?: Num; addSum?: Num; svbSum?: Num }
  elixirVO?: { sum?: Num; addSum?: Num; svbSum?: Num }
  goldVO?: { sum?: Num; countGold?: Num; sumGold?: Num }
  goldBeanVO?: { sum?: Num; addSum?: Num }
  [key: string]: unknown
}

export interface Pool {
  goldBean?: Num
  burn?: Num
  release?: Num
  guidingPrice?: Num
  [key: string]: unknown
}

/** A record argument whose fields the caller chooses. */
export type Body = Record<string, unknown>

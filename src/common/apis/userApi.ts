// Server calls of the user area: profile, addresses, cards, wallet, team, sign-in, the my tab's
// orders, merchant and agent applications. One request each; nothing is checked or converted.
import { request, withQuery } from '../request'
import type {
  AgencyInfo,
  ApplicationState,
  Body,
  CardRecord,
  CouponCharts,
  DeliveryAddress,
  GroupRecord,
  Id,
  Num,
  OrderCount,
  OrderRecord,
  Paged,
  ProjectNode,
  Province,
  RedPacketCharts,
  ShareGoods,
  SignEntry,
  TeamInfo,
  TeamMember,
  UserInfo as UserRecord,
  WalletDetail,
  WalletRecord,
} from '@contract/answers'

/**
 * Shares its name with the contract's type, which is therefore imported as `UserRecord`; importing
 * it unrenamed would clash with this export.
 */
export const UserInfo = () =>
  request<UserRecord>({ requestType: 'GET', method: 'app/user/getUserInfo' })

/**
 * Takes the same `DeliveryAddress` type as `addressEdit`, so the compiler does not tell a new
 * address from an existing one; only the path does.
 */
export const addressAdd = (address: DeliveryAddress) =>
  request({ requestType: 'POST', method: 'app/user/address/add', sendmsg: address })

/**
 * Expects a record, not the bare id, and sends it as the body.
 */
export const addressDelete = (record: { userAddressId: Id }) =>
  request({ requestType: 'POST', method: 'app/user/address/delete', sendmsg: record })

export const addressEdit = (address: DeliveryAddress) =>
  request({ requestType: 'POST', method: 'app/user/address/edit', sendmsg: address })

export const addressGetList = (pageNum: number, pageSize: number) =>
  request<Paged<DeliveryAddress>>({
    requestType: 'GET',
    method: withQuery('app/user/address/getList', { pageNum, pageSize }),
  })

/** A partial user record: {avatar}, the profile fields, or {oldPayPassword, payPassword}. */
export const auserEdit = (changes: Body) =>
  request({ requestType: 'POST', method: 'app/user/edit', sendmsg: changes })

/**
 * The filter comes first among the arguments but last in the address: on a GET its fields follow
 * the paging in the query, as with `taskApi.getaskList`.
 */
export const cardGetList = (filter: { state: Num }, pageNum: number, pageSize: number) =>
  request<Paged<CardRecord>>({
    requestType: 'GET',
    method: withQuery('app/user/card/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

export const cardcancel = (record: { cardId: Id }) =>
  request({ requestType: 'POST', method: 'app/user/card/cancel', sendmsg: record })

/**
 * Sends to the same path as `loginApi.phone`, but with the two required fields spelled out. The
 * code is needed again here, even after `changePhoneCheck` has accepted one.
 */
export const changePhone = (record: { changePhoneCode: string; newPhone: string }) =>
  request({ requestType: 'POST', method: 'app/user/changePhone', sendmsg: record })

/**
 * Carries only the code, without the new number, so it can change nothing by itself; the change is
 * the separate `changePhone`.
 */
export const changePhoneCheck = (record: { changePhoneCode: string }) =>
  request({ requestType: 'POST', method: 'app/user/changePhoneCheck', sendmsg: record })

/**
 * Answers with a paged list, so the state is read from `list`, which may be empty. `checkMerchant`
 * answers with one record or null, so the two results need different tests.
 */
export const checkAgent = () =>
  request<Paged<ApplicationState>>({ requestType: 'GET', method: 'app/user/agent/record' })

/** Empty `data` when the user never applied. */
export const checkMerchant = () =>
  request<ApplicationState | null>({ requestType: 'GET', method: 'app/user/merchant/detail' })

/**
 * The record's type is open, so a misspelled field compiles and goes to the server as it is.
 */
export const couponTransfer = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/wallet/couponTransfer', sendmsg: record })

export const feedBack = (record: Body) =>
  request({ requestType: 'POST', method: 'app/feedback/add', sendmsg: record })

/** `data` is null for a user who is no agent. */
export const getAgency = () =>
  request<AgencyInfo | null>({ requestType: 'GET', method: 'app/user/agent/getAgency' })

/**
 * The path begins with `appRecruitment/`, without the `app/user/` of its neighbours.
 */
export const getrecruitmentadd = (record: { name: string; phone: string; position: string }) =>
  request({ requestType: 'POST', method: 'appRecruitment/recruitment/add', sendmsg: record })

/**
 * Hands in the application whose state `checkMerchant` reads back.
 */
export const merchantCheckIn = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/merchant/checkIn', sendmsg: record })

/** The SMS code of the phone change (the login's code is loginApi.msgCode). */
export const msgCode = (phone: string) =>
  request({ requestType: 'GET', method: withQuery('app/user/getMsgCode', { phone }) })

/** `data` in reverse screen order: [0] 待收货, [1] 待发货, [2] 拼团中. */
export const numberByState = () =>
  request<OrderCount[]>({ requestType: 'GET', method: 'app/goods/order/numberByState' })

/** The merchant's write-off of an order (not orderApi.cancelOrder). */
export const orderCancel = (record: { orderId: Id }) =>
  request({ requestType: 'POST', method: 'app/goods/order/order/cancel', sendmsg: record })

/**
 * The filter is the first argument here but the last in `teamList` and `goodsApi.goodsList`. Every
 * field is optional, so `{}` is a valid filter; the paging goes in the query and the filter in the
 * body.
 */
export const orderList = (
  filter: { payState?: Num; goodsName?: string; ifRefundApply?: Num },
  pageNum: number,
  pageSize: number,
) =>
  request<Paged<OrderRecord>>({
    requestType: 'POST',
    method: withQuery('app/goods/order/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

/**
 * Same path as `orderApi.orderWoolGroup`, but a GET with paging; the verb and the query are what
 * separate the two requests.
 */
export const orderWoolGroup = (goodsWoolId: Id, pageNum: number, pageSize: number) =>
  request<Paged<GroupRecord>>({
    requestType: 'GET',
    method: withQuery('app/goods/group/goodsWool/getList', { goodsWoolId, pageNum, pageSize }),
  })

/** Paging in the body; `data` is the list of periods itself. */
export const ordergroup = (record: { orderId: Id; pageNum: number; pageSize: number }) =>
  request<GroupRecord[]>({ requestType: 'POST', method: 'app/goods/order/group', sendmsg: record })

/** Paging in the body. */
export const placemenTeam = (record: {
  pageNum: number
  pageSize: number
  /**
   * Lets callers add filter fields beside the paging. The price is that a misspelled field
   * compiles; only `pageNum` and `pageSize` are enforced.
   */
  [key: string]: unknown
}) =>
  request<Paged<TeamMember>>({
    requestType: 'POST',
    method: 'app/user/placemenTeam',
    sendmsg: record,
  })

/**
 * The whole tree comes in one answer, as an array of root nodes without paging.
 */
export const projectGetTreeList = () =>
  request<ProjectNode[]>({ requestType: 'GET', method: 'app/user/project/getTreeList' })

/**
 * Returns the full region tree, while `goodsApi.getAreaId` returns a single province node for a
 * position.
 */
export const provinceGetTreeList = () =>
  request<Province[]>({ requestType: 'GET', method: 'app/province/getTreeList' })

/**
 * `data` is one charts object rather than a `Paged` list, although the request is paged;
 * `redPacketCharts` follows the same pattern.
 */
export const recordCouponCharts = (pageNum: number, pageSize: number) =>
  request<CouponCharts>({
    requestType: 'GET',
    method: withQuery('app/user/wallet/record/couponCharts', { pageNum, pageSize }),
  })

/**
 * The wallet comes first, then the paging, in the arguments and in the query alike. All three may
 * be plain numbers, so a wrong order can compile and ask for another wallet's page.
 */
export const recordList = (walletType: Num, pageNum: number, pageSize: number) =>
  request<Paged<WalletRecord>>({
    requestType: 'GET',
    method: withQuery('app/user/wallet/record/list', { walletType, pageNum, pageSize }),
  })

export const redPacketCharts = (pageNum: number, pageSize: number) =>
  request<RedPacketCharts>({
    requestType: 'GET',
    method: withQuery('app/user/wallet/record/redPacketCharts', { pageNum, pageSize }),
  })

/**
 * Moves money between two balances of the wallet record, so figures fetched earlier with
 * `walletDetail` are out of date after a success.
 */
export const redPacketMoneyToAvailMoney = (record: Body) =>
  request({
    requestType: 'POST',
    method: 'app/user/wallet/redPacketMoneyToAvailMoney',
    sendmsg: record,
  })

/** The callers pass the empty text, which goes as the body {}. */
export const shareGoodsList = (filter: Body | '', pageNum: number, pageSize: number) =>
  request<Paged<ShareGoods>>({
    requestType: 'POST',
    method: withQuery('app/share/commerce/goods/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

/**
 * The union with `Body` also admits a partial entry, so the compiler does not insist on the fields
 * of `SignEntry`.
 */
export const signIn = (entry: SignEntry | Body) =>
  request({ requestType: 'POST', method: 'app/user/sign/signIn', sendmsg: entry })

/**
 * `data` is a plain array of entries, so there is neither a `total` nor a further page to fetch.
 */
export const signList = () =>
  request<SignEntry[]>({ requestType: 'GET', method: 'app/user/sign/getList' })

export const teamInfo = () => request<TeamInfo>({ requestType: 'GET', method: 'app/user/teamInfo' })

/**
 * Paging in the query and the filter in the body, unlike `placemenTeam`, which answers with the
 * same row type but takes its paging in the body.
 */
export const teamList = (pageNum: number, pageSize: number, filter: Body) =>
  request<Paged<TeamMember>>({
    requestType: 'POST',
    method: withQuery('app/user/teamList', { pageNum, pageSize }),
    sendmsg: filter,
  })

/**
 * The number selects the wallet: `walletDetail(2)` requests `app/user/wallet/detail?walletType=2`,
 * the red-packet wallet.
 */
export const walletDetail = (walletType: Num) =>
  request<WalletDetail>({
    requestType: 'GET',
    method: withQuery('app/user/wallet/detail', { walletType }),
  })

/** Deletes the account; the pay password confirms it. */
export const userDel = (record: { payPassword: string }) =>
  request({ requestType: 'POST', method: 'app/user/userDel', sendmsg: record })

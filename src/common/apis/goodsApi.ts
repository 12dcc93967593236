// Server calls of the goods area: goods and wool goods, types, reviews, group lists, notices,
// regions, order generation and payment, recharge, withdrawals, the agent application.
import { request, withQuery } from '../request'
import type {
  Body,
  CommentRecord,
  GeneratedOrder,
  GoodsDetail,
  GoodsRecord,
  GoodsType,
  GroupRecord,
  Id,
  MerchantAddress,
  NoticeRecord,
  Num,
  Paged,
  PayAnswer,
  Province,
  WinnerRecord,
  WithdrawalRecord,
  WoolDetail,
  WoolGoods,
} from '@contract/answers'

/**
 * No answer type is named, here and in `apply`, so callers can rely on success or failure but not
 * on a shape of `data`.
 */
export const agentAdd = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/agent/add', sendmsg: record })

export const apply = (record: Body) =>
  request({ requestType: 'POST', method: 'app/withdrawal/apply/add', sendmsg: record })

/**
 * The key order of the object is the order in the address, which the catalogue test compares as
 * text: page 2 of 10 ends with `?pageNum=2&pageSize=10`.
 */
export const applyRecord = (pageNum: number, pageSize: number) =>
  request<Paged<WithdrawalRecord>>({
    requestType: 'GET',
    method: withQuery('app/withdrawal/apply/record', { pageNum, pageSize }),
  })

/**
 * Both comment calls take an `Id`, so the compiler cannot notice a wool id passed here; only the
 * key in the query tells the server which kind is meant.
 */
export const commentList = (goodsId: Id, pageNum: number, pageSize: number) =>
  request<Paged<CommentRecord>>({
    requestType: 'GET',
    method: withQuery('app/goods/comment/getList', { goodsId, pageNum, pageSize }),
  })

/** The same path as commentList, keyed by the wool goods. */
export const commentWoolList = (goodsWoolId: Id, pageNum: number, pageSize: number) =>
  request<Paged<CommentRecord>>({
    requestType: 'GET',
    method: withQuery('app/goods/comment/getList', { goodsWoolId, pageNum, pageSize }),
  })

/** `address`: province, city and district names joined; `data` is [lon, lat]. */
export const defaultLocation = (address: string) =>
  request<[Num, Num]>({
    requestType: 'GET',
    method: withQuery('app/province/getDefaultLocation', { address }),
  })

/** Latitude first; `data` is one province node of the region tree. */
export const getAreaId = (lat: Num, lon: Num) =>
  request<Province>({
    requestType: 'GET',
    method: withQuery('app/province/getAreaId', { lat, lon }),
  })

/**
 * Both values are sent with every call; `ifCard` is a required argument, so a caller has to decide
 * on it.
 */
export const goodsDetail = (goodsId: Id, ifCard: Num) =>
  request<GoodsDetail>({
    requestType: 'GET',
    method: withQuery('app/goods/detail', { goodsId, ifCard }),
  })

/**
 * `totalNum` comes before the paging in the arguments and in the query. `pageNum` and `pageSize`
 * are both plain numbers, so a swap compiles.
 */
export const goodsGroupList = (totalNum: Num, pageNum: number, pageSize: number) =>
  request<Paged<GroupRecord>>({
    requestType: 'GET',
    method: withQuery('app/goods/group/getList', { totalNum, pageNum, pageSize }),
  })

/** The filter comes last. */
export const goodsList = (pageNum: number, pageSize: number, filter: Body) =>
  request<Paged<GoodsRecord>>({
    requestType: 'POST',
    method: withQuery('app/goods/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

export const noticeList = (pageNum: number, pageSize: number) =>
  request<Paged<NoticeRecord>>({
    requestType: 'GET',
    method: withQuery('app/notice/getList', { pageNum, pageSize }),
  })

/**
 * The position is optional and the record goes out as the body unchanged; a caller without a
 * position leaves both fields out.
 */
export const orMerchantAddress = (record: { merchantUserId: Id; lon?: Num; lat?: Num }) =>
  request<MerchantAddress>({
    requestType: 'POST',
    method: 'app/goods/order/merchantAddress',
    sendmsg: record,
  })

/**
 * Only generates the order; payment is a request of its own, `payOrder`. The draft is passed on as
 * it is, so its completeness is the caller's concern.
 */
export const orderGenerate = (draft: Body) =>
  request<GeneratedOrder>({
    requestType: 'POST',
    method: 'app/goods/order/generate',
    sendmsg: draft,
  })

/**
 * `data` can be null on success, so callers must test it before reading payment fields.
 * `recharge`, by contrast, declares an answer that is always present.
 */
export const payOrder = (order: Body) =>
  request<PayAnswer | null>({
    requestType: 'POST',
    method: 'app/goods/order/payOrder',
    sendmsg: order,
  })

/**
 * The amount and the way of paying travel in the body, not in the address.
 */
export const recharge = (record: { payType: Num; changeValue: Num }) =>
  request<PayAnswer>({ requestType: 'POST', method: 'app/user/wallet/recharge', sendmsg: record })

/**
 * Takes no filter, so the paging in the query is the whole request, as with `woolList` and
 * `noticeList`.
 */
export const typeList = (pageNum: number, pageSize: number) =>
  request<Paged<GoodsType>>({
    requestType: 'GET',
    method: withQuery('app/goods/type/getList', { pageNum, pageSize }),
  })

/** Always the first 20 winners. */
export const winnerList = () =>
  request<Paged<WinnerRecord>>({
    requestType: 'GET',
    method: 'app/goods/order/winnerList?pageNum=1&pageSize=20',
  })

/**
 * Needs the wool goods' own id, the one `commentWoolList` takes; `goodsDetail` has another path
 * and another key.
 */
export const woolDetail = (goodsWoolId: Id) =>
  request<WoolDetail>({
    requestType: 'GET',
    method: withQuery('app/goods/wool/detail', { goodsWoolId }),
  })

/**
 * A GET without a filter, whereas `goodsList` is a POST with its filter in the body; the two are
 * not interchangeable by swapping the path.
 */
export const woolList = (pageNum: number, pageSize: number) =>
  request<Paged<WoolGoods>>({
    requestType: 'GET',
    method: withQuery('app/goods/wool/getList', { pageNum, pageSize }),
  })

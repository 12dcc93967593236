// Server calls of the order area: detail, edit, cancel, delete, receipt, second payment,
// after-sales, reviews, complaints, follows, the merchant list and the share counter.
import { request, withQuery, withSegment } from '../request'
import type {
  Body,
  Id,
  MerchantRecord,
  Num,
  OrderRecord,
  Paged,
  PayAnswer,
  RefundType,
  ShareRecord,
} from '@contract/answers'

/**
 * The record is passed on untouched as the body, so the field names must already be the server's.
 */
export const applyForReturn = (record: Body) =>
  request({ requestType: 'POST', method: 'app/goods/order/applyForReturn', sendmsg: record })

/**
 * Takes the bare id and puts it in the query, as `delOrder` does, while `confirmReceipt` and
 * `orderDetail` expect a record `{ orderId }` and send it as the body.
 */
export const cancelOrder = (orderId: Id) =>
  request({ requestType: 'GET', method: withQuery('app/goods/order/cancel', { orderId }) })

/** Follows or unfollows goods ({goodsId}) or wool goods ({goodsWoolId}). */
export const collectionEdit = (record: { goodsId: Id } | { goodsWoolId: Id }) =>
  request({ requestType: 'POST', method: 'app/goods/collection/edit', sendmsg: record })

/**
 * The reading side is in goodsApi: `commentList` for goods and `commentWoolList` for wool goods.
 */
export const commentAdd = (record: Body) =>
  request({ requestType: 'POST', method: 'app/goods/comment/add', sendmsg: record })

export const complaintAdd = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/complaint/add', sendmsg: record })

export const confirmReceipt = (record: { orderId: Id }) =>
  request({ requestType: 'POST', method: 'app/goods/order/confirmReceipt', sendmsg: record })

/**
 * A GET that changes data on the server, like `cancelOrder`; it must not be sent ahead or repeated
 * as if it only read something.
 */
export const delOrder = (orderId: Id) =>
  request({ requestType: 'GET', method: withQuery('app/goods/order/delete', { orderId }) })

export const fillInRefundCourierNumber = (record: Body) =>
  request({
    requestType: 'POST',
    method: 'app/goods/order/fillInRefundCourierNumber',
    sendmsg: record,
  })

/** Follows or unfollows a shop. */
export const merchantEdit = (merchantUserId: Id) =>
  request({
    requestType: 'GET',
    method: withSegment('app/user/merchant/collection/edit/', merchantUserId),
  })

/** The filter comes last; the empty text goes as the body {}. */
export const merchantList = (pageNum: number, pageSize: number, filter: Body | '') =>
  request<Paged<MerchantRecord>>({
    requestType: 'POST',
    method: withQuery('app/user/merchant/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

/**
 * A POST although it reads, because the id goes in the body.
 */
export const orderDetail = (record: { orderId: Id }) =>
  request<OrderRecord>({ requestType: 'POST', method: 'app/goods/order/detail', sendmsg: record })

/**
 * `series` is required beside the id, so this is no general edit of the order's fields.
 */
export const orderEdit = (record: { orderId: Id; series: Num }) =>
  request({ requestType: 'POST', method: 'app/goods/order/edit', sendmsg: record })

/** Unused; the wool-group list in use is userApi.orderWoolGroup. */
export const orderWoolGroup = (goodsWoolId: Id) =>
  request({
    requestType: 'POST',
    method: withQuery('app/goods/group/goodsWool/getList', { goodsWoolId }),
  })

/**
 * Sends no paging although the answer is a paged list, so how many rows come back is up to the
 * server.
 */
export const refundList = () =>
  request<Paged<RefundType>>({ requestType: 'GET', method: 'app/goods/refund/type/getList' })

/**
 * The pay password belongs in the body and stays out of the address. As with `goodsApi.payOrder`,
 * `data` may be null on success and has to be tested first.
 */
export const secondPayOrder = (record: { payType: Num; orderId: Id; payPassword: string }) =>
  request<PayAnswer | null>({
    requestType: 'POST',
    method: 'app/goods/order/secondPayOrder',
    sendmsg: record,
  })

/**
 * The path starts with `share/`, unlike the `app/` paths of the other calls here; the prefix is
 * part of the address and must stay.
 */
export const shareAdd = (record: ShareRecord) =>
  request({ requestType: 'POST', method: 'share/share/add', sendmsg: record })

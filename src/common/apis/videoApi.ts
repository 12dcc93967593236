// Server calls of the video area: video and live lists, likes, follows, reports, live rooms,
// the video record and the share coupon.
import { request, withQuery, withSegment } from '../request'
import type {
  CommerceGoods,
  Id,
  LiveDetail,
  LiveRecord,
  LiveRoom,
  Num,
  Paged,
  VideoRecord,
} from '@contract/answers'

/** Paging in the body. */
export const commerceList = (record: { pageNum: number; pageSize: number; keyword: string }) =>
  request<Paged<CommerceGoods>>({
    requestType: 'POST',
    method: 'app/video/commerce/goods/getList',
    sendmsg: record,
  })

/**
 * `enclosures` is typed `unknown`, so the compiler accepts any shape and the caller alone answers
 * for what is sent.
 */
export const complaintLive = (record: { liveId: Id; content: string; enclosures: unknown }) =>
  request({ requestType: 'POST', method: 'app/live/complaint/add', sendmsg: record })

export const complaintVideo = (record: { videoId: Id; content: string; enclosures: unknown }) =>
  request({ requestType: 'POST', method: 'app/video/complaint/add', sendmsg: record })

export const createRoom = (record: { videoCommerceGoodsId: Id }) =>
  request<LiveRoom>({ requestType: 'POST', method: 'app/live/createRoom', sendmsg: record })

/**
 * The id travels in the path and the POST has no body, unlike `createRoom`, which sends its record
 * as the body.
 */
export const endRoom = (liveId: Id) =>
  request({ requestType: 'POST', method: withSegment('app/live/endRoom/', liveId) })

/**
 * The type allows either id, both or neither; the record goes out as given, with no check here
 * that an id is present.
 */
export const getCoupon = (record: { videoId?: Id; liveId?: Id; type: Num }) =>
  request({ requestType: 'POST', method: 'app/video/user/coupon/getCoupon', sendmsg: record })

/**
 * The request carries the id but no wanted state, so a caller cannot ask for "collected" or "not
 * collected"; the outcome is the server's to decide.
 */
export const liveCollect = (liveId: Id) =>
  request({ requestType: 'GET', method: withSegment('app/live/collection/edit/', liveId) })

export const liveDetail = (liveId: Id) =>
  request<LiveDetail>({ requestType: 'GET', method: withSegment('app/live/detail/', liveId) })

/**
 * Being a GET, this puts its paging in the query, where `commerceList` uses the body.
 * `ifUpCollection` has three values: true, false, and '' for a caller that makes no choice.
 */
export const liveList = (pageNum: number, pageSize: number, ifUpCollection: boolean | '') =>
  request<Paged<LiveRecord>>({
    requestType: 'GET',
    method: withQuery('app/live/list', { pageNum, pageSize, ifUpCollection }),
  })

/** Follows or unfollows a publisher. */
export const upCollect = (userId: Id) =>
  request({ requestType: 'GET', method: withSegment('app/video/user/collection/edit/', userId) })

export const updateState = (record: { liveId: Id; liveStatus: Num }) =>
  request({ requestType: 'POST', method: 'app/live/updateState', sendmsg: record })

/**
 * Uses the same path as `upCollect`, but appends no user id.
 */
export const useEdit = () =>
  request({ requestType: 'GET', method: 'app/video/user/collection/edit' })

/**
 * Sends a string for the video, not the file itself, so the upload has to be finished before this
 * call.
 */
export const videoAdd = (record: { videoUrl: string; videoCommerceGoodsId: Id }) =>
  request({ requestType: 'POST', method: 'app/video/add', sendmsg: record })

export const videoCollect = (videoId: Id) =>
  request({ requestType: 'GET', method: withSegment('app/video/collection/edit/', videoId) })

export const videoList = (pageNum: number, pageSize: number, ifUpCollection: boolean | '') =>
  request<Paged<VideoRecord>>({
    requestType: 'GET',
    method: withQuery('app/video/getList', { pageNum, pageSize, ifUpCollection }),
  })

/**
 * The answer is typed as a page although no page number or size is sent, so a caller cannot ask
 * for a further page here.
 */
export const videoMyList = () =>
  request<Paged<VideoRecord>>({ requestType: 'GET', method: 'app/video/getMyList' })

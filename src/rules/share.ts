// The share payload that travels from a sharer to whoever opens the share, the links that carry
// it, the share record the server counts, and the body of the share-coupon claim.
import type { Id } from '@contract/answers'
import { config, settings } from '@/common/config'

/** 1 video, 2 live room, 3 goods, 33 wool goods, 4 goods of a share poster or an invitation, 5 shop. */
export type ShareType = 1 | 2 | 3 | 33 | 4 | 5

/** A payload as a sharer writes it. A field without a value is left out of the JSON text. */
export type SharePayload = {
  inviteCode?: string
  shareType: ShareType
  videoId?: Id
  liveId?: Id
  goodsId?: Id
  goodsWoolId?: Id
  userId?: Id
  shareCommerceGoodsId?: Id
  merchantUserId?: Id
}

/** A payload read back from a link or from storage: any JSON object, its fields unchecked. */
export type ReceivedSharePayload = Record<string, unknown>

/** What is shared; ids taken from a page query stay texts. */
export type ShareSubject =
  | { kind: 'video'; videoId: Id }
  | { kind: 'live'; liveId: Id }
  | { kind: 'goods'; goodsId: string }
  | { kind: 'woolGoods'; goodsWoolId: string }
  | { kind: 'posterGoods'; userId?: Id; goodsId: Id; shareCommerceGoodsId: Id }
  | { kind: 'invitation'; userId?: Id }
  | { kind: 'shop'; merchantUserId: string }

/** Builds the payload with its fields in the order each writer puts them. */
export function buildSharePayload(subject: ShareSubject, inviteCode?: string): SharePayload {
  const p = ((): SharePayload => {
    switch (subject.kind) {
      case 'video':
        return { inviteCode, videoId: subject.videoId, liveId: '', shareType: 1 }
      case 'live':
        return { inviteCode, videoId: '', liveId: subject.liveId, shareType: 2 }
      case 'goods':
        return { inviteCode, shareType: 3, goodsId: subject.goodsId }
      case 'woolGoods':
        return { inviteCode, shareType: 33, goodsWoolId: subject.goodsWoolId }
      case 'posterGoods':
        return {
          inviteCode,
          shareType: 4,
          userId: subject.userId,
          goodsId: subject.goodsId,
          shareCommerceGoodsId: subject.shareCommerceGoodsId,
        }
      case 'invitation':
        return { inviteCode, shareType: 4, userId: subject.userId }
      case 'shop':
        return { inviteCode, shareType: 5, merchantUserId: subject.merchantUserId }
    }
  })()
  // Missing values leave no key behind, so the stored object matches the JSON text.
  for (const k of Object.keys(p) as (keyof SharePayload)[]) {
    if (p[k] === undefined || p[k] === null) delete p[k]
  }
  return p
}

/** The web link to the landing page. The JSON is percent-encoded so "&" or "#" in it stay inside `obj`. */
export function shareLink(payload: SharePayload, base: string = config.shareUrl): string {
  return `${base}?obj=${encodeURIComponent(JSON.stringify(payload))}`
}

/** The link of the app's URL scheme that the landing page opens; the link handler reads it raw. */
export function schemeLink(payload: ReceivedSharePayload): string {
  return settings.appScheme + JSON.stringify(payload)
}

/** Reads a payload from JSON text; anything but a plain object (null, a number, a list) is none. */
export function parseSharePayload(text: string): ReceivedSharePayload | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as ReceivedSharePayload)
      : undefined
  } catch {
    return undefined
  }
}

/** The payload's type as a number: 33 and "33" alike; anything else gives undefined. */
export function shareTypeOf(payload: ReceivedSharePayload): number | undefined {
  const t = payload.shareType
  if (typeof t === 'number' && Number.isFinite(t)) return t
  if (typeof t === 'string' && /^\d+$/.test(t)) return Number(t)
  return undefined
}

export interface ShareCouponBody {
  videoId?: Id
  liveId?: Id
  type: 4
}

function idOf(v: unknown): Id | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** The share-coupon claim for a payload of any type; an id the payload lacks is left out. */
export function shareCouponBody(payload: ReceivedSharePayload): ShareCouponBody {
  const body: ShareCouponBody = {
    videoId: idOf(payload.videoId),
    liveId: idOf(payload.liveId),
    type: 4,
  }
  if (body.videoId === undefined) delete body.videoId
  if (body.liveId === undefined) delete body.liveId
  return body
}

/** The share counter numbers what was shared apart from the payload. */
export const shareRecordTypes = {
  shop: 1,
  /** A video or live room of the feed; a live room counts with an empty id. */
  feedItem: 2,
  goods: 3,
  woolGoods: 4,
  cardGoods: 5,
} as const

export type ShareRecordKind = keyof typeof shareRecordTypes

export interface ShareRecord {
  shareType: (typeof shareRecordTypes)[ShareRecordKind]
  shareId: Id
}

export function buildShareRecord(kind: ShareRecordKind, shareId: Id): ShareRecord {
  return { shareType: shareRecordTypes[kind], shareId }
}

export interface ShareCounterDeps {
  /** The catalogue's share counter. */
  shareAdd: (record: ShareRecord) => Promise<unknown>
  /** The page toast. */
  toast: (text: string) => void
}

/**
 * After a successful share: count it on the server without waiting, and thank the user at once.
 * A failed count is the request layer's to report; here it is only kept from going unhandled.
 */
export function countShare(record: ShareRecord, deps: ShareCounterDeps): void {
  deps.shareAdd(record).catch((e: unknown) => console.log('share count failed', e))
  deps.toast('分享成功')
}

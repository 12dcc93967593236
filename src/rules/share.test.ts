/*
 * Checks the data a share carries: the payload for each kind of subject, its trip through the
 * share link and the scheme link, the coupon claim made from it, and the separate share counter.
 * Payloads and claims are compared as JSON text, which fixes key order and whether an id is a
 * number or a text. The counter cases pass in their own `shareAdd` and `toast`, so nothing is
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseLinkPayload } from '@/app.logic'
import { config } from '@/common/config'
import {
  buildSharePayload,
  buildShareRecord,
  countShare,
  schemeLink,
  shareCouponBody,
  shareLink,
  type ShareSubject,
} from './share'

beforeEach(() => {
  // Silences `console.log` for each test, so logging does not clutter the output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the share payload', () => {
  it.each<[ShareSubject, string | undefined, string]>([
    [
      { kind: 'video', videoId: 9 },
      'INV',
      '{"inviteCode":"INV","videoId":9,"liveId":"","shareType":1}',
    ],
    [
      { kind: 'live', liveId: 5 },
      'INV',
      '{"inviteCode":"INV","videoId":"","liveId":5,"shareType":2}',
    ],
    [{ kind: 'goods', goodsId: '12' }, 'INV', '{"inviteCode":"INV","shareType":3,"goodsId":"12"}'],
    [
      { kind: 'woolGoods', goodsWoolId: '8' },
      'INV',
      '{"inviteCode":"INV","shareType":33,"goodsWoolId":"8"}',
    ],
    [
      { kind: 'posterGoods', userId: 3, goodsId: 12, shareCommerceGoodsId: 40 },
      'INV',
      '{"inviteCode":"INV","shareType":4,"userId":3,"goodsId":12,"shareCommerceGoodsId":40}',
    ],
    [{ kind: 'invitation', userId: 3 }, 'INV', '{"inviteCode":"INV","shareType":4,"userId":3}'],
    // A logged-out sharer has no invitation code: the key is left out.
    [{ kind: 'shop', merchantUserId: '77' }, undefined, '{"shareType":5,"merchantUserId":"77"}'],
  ])('%o with code %s', (subject, inviteCode, json) => {
    const payload = buildSharePayload(subject, inviteCode)
    expect(JSON.stringify(payload)).toBe(json)
    // `toEqual` ignores undefined members, so the shop case holds whether `inviteCode` is absent
    // or undefined.
    expect(payload).toEqual(JSON.parse(json))
  })

  it('travels whole through the share link and back through the scheme link', () => {
    // The id and the invitation code hold `&`, `=`, `#`, `%`, a space and Chinese characters,
    // which would break the query if left unencoded.
    const payload = buildSharePayload({ kind: 'goods', goodsId: '3&ifCard=1#x' }, 'A%B 邀请')
    const href = shareLink(payload)
    const prefix = `${config.shareUrl}?obj=`
    expect(href.startsWith(prefix)).toBe(true)
    const obj = href.slice(prefix.length)
    // `%` is not excluded, as the encoding itself uses it.
    expect(obj).not.toMatch(/[&#?= ]/)
    // Decodes once; a doubly encoded value would still be escaped and fail to parse.
    const landed = JSON.parse(decodeURIComponent(obj))
    expect(landed).toEqual(payload)
    // The landing page opens the app with what it read; the link handler reads the same object.
    expect(parseLinkPayload(schemeLink(landed))).toEqual(payload)
  })
})

describe('the share coupon claim', () => {
  it.each([
    [
      { inviteCode: 'I', videoId: 9, liveId: '', shareType: 1 },
      '{"videoId":9,"liveId":"","type":4}',
    ],
    [
      { inviteCode: 'I', videoId: '', liveId: 5, shareType: 2 },
      '{"videoId":"","liveId":5,"type":4}',
    ],
    [{ inviteCode: 'I', shareType: 3, goodsId: '12' }, '{"type":4}'],
  ])('for %o sends %s', (payload, body) => {
    // The claim has `type` 4 whatever the `shareType` and omits the invitation code. Empty ids
    // stay as "", while ids the payload lacks are left out.
    expect(JSON.stringify(shareCouponBody(payload))).toBe(body)
  })
})

describe('the share counter', () => {
  it('numbers shared things apart from the payload', () => {
    const kinds = ['shop', 'feedItem', 'goods', 'woolGoods', 'cardGoods'] as const
    // The two numberings differ: a shop is 1 here but 5 in the payload, and `woolGoods` is 4
    // against 33.
    expect(kinds.map((k) => buildShareRecord(k, 'x').shareType)).toEqual([1, 2, 3, 4, 5])
    expect(buildShareRecord('feedItem', '')).toEqual({ shareType: 2, shareId: '' })
  })

  it('thanks at once without waiting for the count, and survives a failed count', async () => {
    const toasts: string[] = []
    const sent: unknown[] = []
    countShare(buildShareRecord('goods', '12'), {
      shareAdd: (r) => {
        sent.push(r)
        return Promise.reject(new Error('offline'))
      },
      toast: (t) => toasts.push(t),
    })
    // Nothing is awaited before these checks, so both the request and the toast must happen within
    // the call itself.
    expect(sent).toEqual([{ shareType: 3, shareId: '12' }])
    expect(toasts).toEqual(['分享成功'])
    // Lets pending microtasks run before the test ends; Vitest reports a rejection nobody handles
    // as an error.
    await Promise.resolve()
  })
})

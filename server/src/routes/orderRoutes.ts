// The order confirmation's calls: a draft priced into a preview with a single-use order token,
// the payment of that token (balance with the pay password, or a provider), and the pick-up shop.
import { randomBytes } from 'node:crypto'
import { shopAddress } from '../db/merchants'
import { findOrderToken, issueOrderToken, spendOrderToken, type TokenRow } from '../db/orderTokens'
import { defaultAddress, ownAddress } from '../db/addresses'
import { drawRules } from '../db/groups'
import { purchase } from '../db/orders'
import { preview, priceDraft, readDraft, walletOf, type Draft } from '../db/pricing'
import { findUser } from '../db/users'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { tokenDigest } from '../http/secrets'
import { decimal, id, int, oneOf, optional, text, type Field } from '../http/validate'
import { distanceMetres } from '../rules/geo'
import { standInAlipayOrder, standInWxPayData } from '../../../contract/standInPay'

/** An order token is good for this long after its preview. */
export const orderTokenTtlMs = 15 * 60_000

/** An id that may be absent, null or the empty text (the app's "no value"). */
function maybeId(label: string): Field<number | null> {
  const inner = id(label)
  return { label, parse: (v) => (v === '' ? null : inner.parse(v)), absent: () => null }
}

/** A figure the app echoes from the preview; the server reads its own records instead. */
const echoed: Field<undefined> = { label: '', parse: () => undefined, absent: () => undefined }

/** A value given as a number or a text (an order type, a list of ids). */
function loose(label: string): Field<string | number | null> {
  return {
    label,
    parse(v) {
      if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式不正确`)
      return v
    },
    absent: () => null,
  }
}

/** A position coordinate, or null when the app has none (""). */
function maybeCoordinate(label: string, min: number, max: number): Field<number | null> {
  const inner = decimal(label, min, max)
  return { label, parse: (v) => (v === '' ? null : inner.parse(v)), absent: () => null }
}

function checkUsable(row: TokenRow | undefined, userId: number, now: number): TokenRow {
  // Another user's token is answered as unknown.
  if (!row || row.userId !== userId) refuse('订单已失效，请重新下单')
  if (row.usedAt !== null) refuse('该订单已提交，请勿重复支付')
  if (now >= row.expiresAt) refuse('订单已超时，请重新下单')
  return row
}

/** Every field of the preview that the app sends back when paying; none of them is trusted. */
const previewEcho = Object.fromEntries(
  [
    'goodsId',
    'goodsWoolId',
    'merchantUserId',
    'merchantName',
    'merchantAvatar',
    'takeWay',
    'cardState',
    'cardListVOList',
    'goodsTotalPrice',
    'freightPrice',
    'payPrice',
    'coupon',
    'availMoney',
    'appUserDefaultAddress',
    // The picked address's copy on the order: the server reads the address by its id.
    'provinceId',
    'cityId',
    'districtId',
    'provinceName',
    'cityName',
    'districtName',
    'receiverContact',
    'receiverName',
    'detailAddress',
  ].map((k) => [k, echoed]),
) as Record<string, Field<undefined>>

export const orderRoutes: RouteTable = {
  'POST app/goods/order/generate': needsLogin({
    body: {
      goodsId: maybeId('商品ID'),
      goodsNum: optional(int('购买数量', { min: 1, max: 99 }), 1),
      goodsSpecId: maybeId('规格ID'),
      cardSpecIds: loose('卡券规格'),
      orderType: loose('订单类型'),
      goodsWoolId: maybeId('羊毛商品ID'),
      goodsWoolSpecId: maybeId('羊毛规格ID'),
      totalNum: optional(int('成团人数', { min: 2, max: 100 }), null),
      // The goods page's own figures (kind, stones): the server prices from its records.
      goodsType: echoed,
      goodsGold: echoed,
      fangShiGold: echoed,
    },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const draft = readDraft(body)
      const priced = priceDraft(db, draft)
      const address = defaultAddress(db, user.userId) ?? null
      const token = randomBytes(24).toString('base64url')
      const now = ctx.now()
      issueOrderToken(
        db,
        {
          digest: tokenDigest(token),
          userId: user.userId,
          draft: JSON.stringify(draft),
          defaultAddressId: address ? Number(address.userAddressId) : null,
        },
        now,
        orderTokenTtlMs,
      )
      return ok(preview(priced, walletOf(db, user.userId), address, token))
    },
  }),

  'POST app/goods/order/payOrder': needsLogin({
    body: {
      orderToken: text('订单令牌', { max: 128 }),
      payType: oneOf('支付方式', [0, 1, 2] as const),
      payPassword: optional(text('支付密码', { max: 6, pattern: /^\d{6}$/ }), null),
      remark: optional(text('订单备注', { max: 100, allowEmpty: true }), ''),
      userAddressId: maybeId('收货地址'),
      shareUserId: maybeId('分享用户'),
      shareCommerceGoodsId: maybeId('分享商品'),
      videoId: maybeId('视频ID'),
      liveId: maybeId('直播间ID'),
      ...previewEcho,
    },
    handler: async ({ body, user, ctx }) => {
      const { db } = ctx
      const digest = tokenDigest(body.orderToken)
      checkUsable(findOrderToken(db, digest), user.userId, ctx.now())
      if (body.payType === 0) {
        if (body.payPassword === null && user.payPasswordHash) refuse('请输入支付密码')
        await checkPayPassword(ctx, user, body.payPassword)
      }
      const now = ctx.now()
      // Everything below is one transaction: a refusal anywhere leaves the token, the stock and
      // the wallet as they were. Concurrent payments of one token meet here one after another,
      // and only the first finds it unused.
      return db.transaction(() => {
        const row = checkUsable(findOrderToken(db, digest), user.userId, now)
        const draft = JSON.parse(row.draft) as Draft
        const addressId = body.userAddressId ?? row.defaultAddressId
        const address = addressId === null ? null : (ownAddress(db, user.userId, addressId) ?? null)
        if (body.userAddressId !== null && !address) refuse('收货地址不存在')
        const sharer =
          body.shareUserId !== null && body.shareUserId !== user.userId
            ? (findUser(db, body.shareUserId)?.userId ?? null)
            : null
        const bought = purchase(
          db,
          {
            userId: user.userId,
            draft,
            payType: body.payType,
            address,
            remark: body.remark,
            shareUserId: sharer,
            shareCommerceGoodsId: sharer === null ? null : body.shareCommerceGoodsId,
            videoId: body.videoId,
            liveId: body.liveId,
            now,
          },
          drawRules(ctx.settings),
        )
        spendOrderToken(db, digest, bought.orderId, now)
        const charge = bought.charge
        if (!charge) return ok(null, '支付成功')
        const priced = bought.priced
        const subject = priced.lines[0]?.goodsName ?? '拼团订单'
        if (body.payType === 1) return ok({ turnUrl: standInAlipayOrder(charge, subject) })
        return ok(standInWxPayData(charge, randomBytes(8).toString('hex'), now))
      })()
    },
  }),

  'POST app/goods/order/merchantAddress': needsLogin({
    body: {
      merchantUserId: id('店铺ID'),
      lon: maybeCoordinate('经度', -180, 180),
      lat: maybeCoordinate('纬度', -90, 90),
    },
    handler: ({ body, ctx }) => {
      const shop = shopAddress(ctx.db, body.merchantUserId)
      if (!shop) refuse('店铺不存在')
      const answer: Record<string, unknown> = {
        merchantName: shop.merchantName,
        address: `${shop.cityName}${shop.districtName}${shop.detail}`,
        lat: shop.lat,
        lon: shop.lon,
      }
      if (body.lat !== null && body.lon !== null) {
        answer.distance = Math.round(distanceMetres(body.lat, body.lon, shop.lat, shop.lon))
      }
      return ok(answer)
    },
  }),
}

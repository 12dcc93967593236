// What the app asks of the phone beyond pages: WeChat Pay and Alipay with their own toasts, the
// launch initialisation, the version check of the settings page, the account deletion call and
// the WeChat authorisation. Thin wrappers over the platform; the glue keeps no state.
import * as loginApi from '@/common/apis/loginApi'
import type { PayAnswer, VersionInfo } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import { toast as pageToast } from '@/common/commonUtils'
import { buildUrl } from '@/host/query'
import { platform } from '@/platform'

/** The WeChat Pay SDK's order, built field by field from the server's pay data. */
export interface WxPayOrder {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  sign: unknown
  timestamp: unknown
}

export function wxPayOrder(data: PayAnswer): WxPayOrder {
  return {
    appid: data.appId,
    noncestr: data.nonceStr,
    package: data.packageValue,
    partnerid: data.partnerId,
    prepayid: data.prepayId,
    sign: data.sign,
    timestamp: data.timeStamp,
  }
}

/** The glue's own toasts: no icon, touches blocked, the platform's default time. */
function glueToast(title: string): void {
  platform().ui.toast({ title, icon: 'none', mask: true })
}

/**
 * Pays with WeChat Pay: completes on the provider's success, then "支付成功"; on failure or cancel
 * rejects with the provider's report unchanged, after "支付失败".
 */
export async function wxpay(data: PayAnswer): Promise<void> {
  try {
    await platform().pay.wechatPay(wxPayOrder(data))
  } catch (report) {
    glueToast('支付失败')
    throw report
  }
  glueToast('支付成功')
}

/** Pays with Alipay by its order string: no toast on success, "支付失败" on failure or cancel. */
export async function alipay(orderString: string): Promise<void> {
  try {
    await platform().pay.alipay(orderString)
  } catch (report) {
    glueToast('支付失败')
    throw report
  }
}

/**
 * The launch initialisation: the installed model and version go to storage, where the request
 * layer reads its headers from. The device type stays the home tab's to write.
 */
export function initApp(): void {
  const { storage, device } = platform()
  const info = device.info()
  storage.set('deviceModel', info.model)
  storage.set('appVersion', info.appVersion)
}

/** A version answer, with the package digest a server may add. */
export type VersionOffer = VersionInfo & { updateDigest?: string }

/** The update page's address; every value is encoded, so an address holding "&" arrives whole. */
export function updatePageUrl(info: VersionOffer): string {
  return buildUrl('/pages/login/updata', {
    updateContent: info.updateContent ?? '',
    updateAddress: info.updateAddress,
    updateType: info.updateType ?? '',
    updateDigest: info.updateDigest || undefined,
  })
}

/** How long the version check waits before it opens the update page. */
export const updateOpenDelayMs = 1000

/**
 * The settings page's version check: asks for the latest version of this platform; opens the
 * update page a second later when there is one, else says "暂无版本更新". A failed query shows
 * only the request layer's toast. Resolves the timer of the pending open, if any.
 */
export async function checkUpVerson(): Promise<ReturnType<typeof setTimeout> | undefined> {
  const info = platform().device.info()
  let offer: VersionOffer
  try {
    const answer = await loginApi.versionUpdate({
      versionNumber: info.appVersionCode,
      type: info.deviceType === 1 ? 1 : 2,
    })
    offer = answer.data
  } catch {
    return undefined
  }
  if (!offer?.updateAddress) {
    pageToast('暂无版本更新')
    return undefined
  }
  const url = updatePageUrl(offer)
  return setTimeout(() => platform().pages.navigateTo(url), updateOpenDelayMs)
}

/** The account deletion call; the request layer shows a refusal. */
export const userDel = (record: { payPassword: string }) => userApi.userDel(record)

/**
 * Asks the user to authorise with WeChat; resolves the code, or undefined when the user refused or
 * the authorisation did not report "login:ok".
 */
export async function wechatAuthorize(): Promise<string | undefined> {
  try {
    const result = await platform().wechat.authorize()
    if (result.errMsg !== undefined && result.errMsg !== 'login:ok') return undefined
    return result.code || undefined
  } catch {
    return undefined
  }
}

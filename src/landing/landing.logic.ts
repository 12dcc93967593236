// The landing page of share links: a visitor without the app registers by SMS code under the
// sharer's invitation code and is sent to the app market; a visitor with the app opens it with
// the share payload. The payload comes from the page address, so it is parsed defensively and
// handed on re-built from known scalar keys only; no address the page goes to comes from it.
import { reactive, shallowRef } from 'vue'
import { parseSharePayload, shareCouponBody, type ReceivedSharePayload } from '@/rules/share'
import type { Clock } from '@/common/clock'
import { askSmsCode, createCountdown } from '@/mixins/countdown'
import type { ServerAnswer } from '@contract/answers'

/** The payload keys the app understands; anything else in a link is dropped. */
export const payloadKeys = [
  'shareType',
  'inviteCode',
  'goodsId',
  'goodsWoolId',
  'videoId',
  'liveId',
  'merchantUserId',
  'userId',
  'shareCommerceGoodsId',
] as const

/** The raw text of `obj` in a query ("" when absent): everything after "obj=" up to the next "&". */
function rawObj(query: string): string | undefined {
  for (const pair of query.split('&')) {
    if (pair.startsWith('obj=')) return pair.slice(4)
  }
  return undefined
}

/**
 * The payload of the page address (its hash route "#/pages/my/shareApp?obj=…" or its search).
 * Browsers percent-encode the JSON of a typed or shared link, so a text that does not parse raw is
 * decoded and parsed again. Absent or invalid gives {}; the result holds known scalar keys only.
 */
export function payloadOfLocation(hash: string, search = ''): ReceivedSharePayload {
  const query = (hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '') || search.slice(1)
  const raw = rawObj(query)
  if (raw === undefined || raw === '') return {}
  let parsed = parseSharePayload(raw)
  if (!parsed) {
    try {
      parsed = parseSharePayload(decodeURIComponent(raw))
    } catch {
      parsed = undefined
    }
  }
  return parsed ? cleanPayload(parsed) : {}
}

/** Known keys with text, number or boolean values, in the known order; nothing else. */
export function cleanPayload(p: ReceivedSharePayload): ReceivedSharePayload {
  const out: ReceivedSharePayload = {}
  for (const k of payloadKeys) {
    const v = p[k]
    if (
      typeof v === 'string' ||
      typeof v === 'boolean' ||
      (typeof v === 'number' && Number.isFinite(v))
    )
      out[k] = v
  }
  return out
}

/**
 * The URL-scheme link with the payload percent-encoded: the raw JSON form is not a valid URL
 * (a ":" inside the authority), and browsers refuse to navigate to it.
 */
export function landingSchemeLink(scheme: string, payload: ReceivedSharePayload): string {
  return scheme + encodeURIComponent(JSON.stringify(cleanPayload(payload)))
}

export type AgentKind = 'android' | 'ios' | 'other'

/** Android phones go to the market in a new window, iPhones in this one; desktops (and iPadOS) nowhere. */
export function agentKind(ua: string): AgentKind {
  if (ua.includes('Android') || ua.includes('Adr')) return 'android'
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)) return 'ios'
  return 'other'
}

/** In-app browsers of chat and payment apps cannot open other apps. */
export function inAppBrowser(ua: string): boolean {
  const lower = ua.toLowerCase()
  return lower.includes('alipay') || lower.includes('micromessenger') || lower.includes('qq')
}

export const downloadDelayMs = 1500
export const openAppWaitMs = 3000

export interface LandingApi {
  msgCode(phone: string): Promise<ServerAnswer>
  loginByCode(body: {
    code: string
    phone: string
    inviteCode?: string
  }): Promise<ServerAnswer<{ token?: string }>>
  getCoupon(body: ReturnType<typeof shareCouponBody>, token: string): Promise<unknown>
  goodsDetail(goodsId: string | number): Promise<ServerAnswer<GoodsSummary>>
  woolDetail(goodsWoolId: string | number): Promise<ServerAnswer<GoodsSummary>>
}

/** What the landing page reads of a shared goods item's record. */
export interface GoodsSummary {
  goodsName?: unknown
  goodsListPic?: unknown
  /** The banner pictures' keys, as a JSON text (goods) or a list. */
  goodsBanner?: unknown
}

/** The picture key of a goods record: its list picture, else its first banner picture. */
export function summaryPicture(s: GoodsSummary): string {
  if (typeof s.goodsListPic === 'string' && s.goodsListPic) return s.goodsListPic
  let banner: unknown = s.goodsBanner
  if (typeof banner === 'string') {
    try {
      banner = JSON.parse(banner)
    } catch {
      return ''
    }
  }
  const first: unknown = Array.isArray(banner) ? banner[0] : undefined
  return typeof first === 'string' ? first : ''
}

export interface SharedGoods {
  name: string
  picture: string
}

const someId = (v: unknown): string | number | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? (v as string | number)
    : undefined

/** The goods a share points at: goods shares (3) and goods posters (4), or wool goods (33). */
export function sharedGoodsOf(
  p: ReceivedSharePayload,
): { id: string | number; wool: boolean } | undefined {
  const type = Number(p.shareType)
  const wool = someId(p.goodsWoolId)
  if (type === 33 && wool !== undefined) return { id: wool, wool: true }
  const goods = someId(p.goodsId)
  if ((type === 3 || type === 4) && goods !== undefined) return { id: goods, wool: false }
  return undefined
}

export interface LandingDeps {
  api: LandingApi
  toast(text: string): void
  clock: Clock
  userAgent: string
  /** The app market's page of the app (a setting plus a fixed path). */
  downloadUrl: string
  /** The address of a stored picture's key. */
  pictureUrl(key: string): string
  /** Opens the URL-scheme link (on the web: the app's link relay). Throws when the browser refuses. */
  openScheme(link: string): void
  scheme: string
  /** Same-window navigation. */
  navigate(url: string): void
  /** A new window; null when the browser blocked it. */
  openWindow(url: string): unknown
  /** Calls back when the page is hidden (the app came to the front); answers an unsubscribe. */
  onHidden(handler: () => void): () => void
}

/** A refused call's `msg`, shown the way the app's request layer shows it. */
function showRefusal(failure: unknown, toast: (text: string) => void): void {
  const msg = (failure as Partial<ServerAnswer> | undefined)?.msg
  if (typeof msg === 'string' && msg) toast(msg)
}

export function createLandingPage(payload: ReceivedSharePayload, deps: LandingDeps) {
  const form = reactive({ phone: '', code: '' })
  const countdown = createCountdown()
  // The new user's token lives in this page only: nothing on this public origin keeps it.
  let token = ''
  let registering = false
  let opening = false
  let openTimer: unknown

  const stopHidden = deps.onHidden(() => {
    opening = false
    if (openTimer !== undefined) deps.clock.clearTimeout(openTimer)
    openTimer = undefined
  })

  function goToMarket(): void {
    const kind = agentKind(deps.userAgent)
    if (kind === 'other') return
    deps.clock.setTimeout(() => {
      // A window opened this long after the tap is often blocked: then go in this window.
      if (kind === 'android' && deps.openWindow(deps.downloadUrl)) return
      deps.navigate(deps.downloadUrl)
    }, downloadDelayMs)
  }

  /** The shared goods' name and picture, once known; the brand alone until then or without. */
  const shared = shallowRef<SharedGoods | null>(null)

  return {
    form,
    countdown,
    shared,
    async loadShared(): Promise<void> {
      const ref = sharedGoodsOf(payload)
      if (!ref) return
      try {
        const answer = ref.wool
          ? await deps.api.woolDetail(ref.id)
          : await deps.api.goodsDetail(ref.id)
        const record = answer.data ?? {}
        const name = record.goodsName
        if (typeof name !== 'string' || name === '') return
        const key = summaryPicture(record)
        shared.value = { name, picture: key ? deps.pictureUrl(key) : '' }
      } catch {
        // An unknown or withdrawn goods item: the page shows the brand alone.
      }
    },
    /** For tests: whether a token is held. */
    hasToken: () => token !== '',
    getCode: () =>
      askSmsCode(
        countdown,
        () =>
          deps.api.msgCode(form.phone).catch((failure: unknown) => {
            showRefusal(failure, deps.toast)
            throw failure
          }),
        deps.toast,
      ),
    async register(): Promise<void> {
      if (registering) return
      registering = true
      try {
        const body: { code: string; phone: string; inviteCode?: string } = {
          code: form.code,
          phone: form.phone,
        }
        if (typeof payload.inviteCode === 'string' && payload.inviteCode !== '')
          body.inviteCode = payload.inviteCode
        let answer: ServerAnswer<{ token?: string }>
        try {
          answer = await deps.api.loginByCode(body)
        } catch (failure) {
          showRefusal(failure, deps.toast)
          return
        }
        token = typeof answer.data?.token === 'string' ? answer.data.token : ''
        void deps.api.getCoupon(shareCouponBody(payload), token).catch(() => undefined)
        deps.toast('注册成功，请前往下载APP')
        goToMarket()
      } finally {
        registering = false
      }
    },
    openApp(): void {
      if (inAppBrowser(deps.userAgent)) {
        deps.toast('请在外部浏览器中打开')
        return
      }
      if (opening) return
      opening = true
      openTimer = deps.clock.setTimeout(() => {
        openTimer = undefined
        if (!opening) return
        opening = false
        deps.toast('唤起APP失败，请确认是否已下载')
      }, openAppWaitMs)
      try {
        deps.openScheme(landingSchemeLink(deps.scheme, payload))
      } catch {
        // The browser refused the link; the timer still ends in the failure toast.
      }
    },
    dispose(): void {
      stopHidden()
      countdown.stop()
      if (openTimer !== undefined) deps.clock.clearTimeout(openTimer)
    },
  }
}

// The root's app-wide duties as plain functions: the launch steps, the answer to the "login" event,
// and the routing of links of the app's URL scheme that reach the running app.
import type { EventBus } from '@/common/events'
import {
  parseSharePayload,
  shareCouponBody,
  shareTypeOf,
  type ReceivedSharePayload,
  type ShareCouponBody,
} from '@/rules/share'
import type { Device, IncomingLinks, KeyValueStorage, PageHost, Ui } from '@/platform/types'
import type { LoginStore } from '@/store'

export interface LinkDeps {
  storage: KeyValueStorage
  pages: Pick<PageHost, 'navigateTo' | 'switchTab'>
  /** The catalogue's share-coupon claim. */
  getCoupon: (body: ShareCouponBody) => Promise<unknown>
}

export interface LoginEventDeps {
  store: Pick<LoginStore, 'endLogin'>
  storage: KeyValueStorage
  ui: Pick<Ui, 'confirm'>
  pages: Pick<PageHost, 'topPagePath'>
  /** The root's own page opener, with its 500 ms throttle. */
  openPages: (url: string, mode: 'reLaunch' | 'switchTab') => void
}

export interface LaunchDeps extends LinkDeps, LoginEventDeps {
  pages: Pick<PageHost, 'navigateTo' | 'switchTab' | 'topPagePath'>
  events: Pick<EventBus, 'on'>
  device: Pick<Device, 'lockPortrait'>
  links: Pick<IncomingLinks, 'onLink'>
  /** The platform glue's launch initialisation; nothing waits for it. */
  initApp: () => unknown
}

/** Builds a page address with every query value percent-encoded, so a value cannot add keys. */
function pageUrl(path: string, query: Record<string, string | number>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${path}?${q}`
}

/**
 * The payload of a scheme link: the text between the first "//" and the next one, as JSON. Some
 * systems hand such links over percent-encoded, so a piece that does not parse is tried once
 * decoded. Anything but a JSON object is no payload.
 */
export function parseLinkPayload(text: string): ReceivedSharePayload | undefined {
  if (!text) return undefined
  const piece = text.split('//')[1]
  if (piece === undefined) return undefined
  const raw = parseSharePayload(piece)
  if (raw) return raw
  try {
    return parseSharePayload(decodeURIComponent(piece))
  } catch {
    return undefined
  }
}

function presentId(v: unknown): string | number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '') return v
  return undefined
}

/** The page a payload names, or none when its type names no page or its id is missing. */
function pageFor(payload: ReceivedSharePayload): string | undefined {
  const page = (path: string, key: string, value: unknown) => {
    const id = presentId(value)
    return id === undefined ? undefined : pageUrl(path, { [key]: id })
  }
  switch (shareTypeOf(payload)) {
    // An invitation poster's payload (type 4 without goods) opens nothing.
    case 3:
    case 4:
      return page('/pages/home/pintuan', 'id', payload.goodsId)
    case 33:
      return page('/pages/home/woolPintuan', 'goodsWoolId', payload.goodsWoolId)
    case 5:
      return page('/pages/wu/dianputanchuang', 'merchantUserId', payload.merchantUserId)
    default:
      return undefined
  }
}

/**
 * A link reached the running app: keep its payload for the login and the order confirmation,
 * claim the share coupon for a video or live room, and open what it names. Opens go to the page
 * host directly, not through the throttle; the login state is not checked here.
 */
export function routeLink(text: string, deps: LinkDeps): void {
  console.log(text)
  const payload = parseLinkPayload(text)
  if (!payload) return
  deps.storage.set('shareCB', payload)
  const type = shareTypeOf(payload)
  if (type === 1 || type === 2) {
    deps
      .getCoupon(shareCouponBody(payload))
      .then((answer) => console.log(answer))
      .catch((e: unknown) => console.log(e))
    deps.pages.switchTab('/pages/zhibo/zhibo')
    return
  }
  const url = pageFor(payload)
  if (url) deps.pages.navigateTo(url)
}

/**
 * A server answer said the user is not logged in: end the login state, then ask to log in. Every
 * event opens its own dialog. Resolves once the dialog is answered.
 */
export async function handleLoginEvent(deps: LoginEventDeps): Promise<void> {
  deps.store.endLogin()
  // The check reads storage, as every login check does.
  if (deps.storage.get('token')) return
  const confirmed = await deps.ui.confirm({ title: '提示', content: '您尚未登录，是否去登录！' })
  if (confirmed) deps.openPages('/pages/login/login', 'reLaunch')
  else if (deps.pages.topPagePath() === 'pages/my/my')
    deps.openPages('/pages/home/home', 'switchTab')
}

/** The root's launch steps, in order. Returns what undoes the subscriptions. */
export function launchApp(deps: LaunchDeps): () => void {
  try {
    const started = deps.initApp()
    if (started instanceof Promise) started.catch((e: unknown) => console.log(e))
  } catch (e) {
    // A failing initialisation must not leave the app without its login and link handlers.
    console.log(e)
  }
  const offLogin = deps.events.on('login', () => void handleLoginEvent(deps))
  deps.device.lockPortrait()
  // A payload of an earlier run is never carried into this one.
  deps.storage.remove('shareCB')
  const offLink = deps.links.onLink((text) => routeLink(text, deps))
  return () => {
    offLogin()
    offLink()
  }
}

/** The root's error handler: every error that reaches it goes to the console. */
export function reportAppError(error: unknown): void {
  console.error(error)
}

/**
 * The root's app hooks: the launch steps once, nothing when the app returns (pages hear it
 * through their onShow), "App Hide" when it goes to the background. `stop` undoes the launch's
 * subscriptions.
 */
export function createRootHooks(deps: LaunchDeps): {
  hooks: { onLaunch(): void; onShow(): void; onHide(): void }
  stop(): void
} {
  let stopLaunch: (() => void) | undefined
  return {
    hooks: {
      onLaunch: () => {
        stopLaunch ??= launchApp(deps)
      },
      onShow: () => {},
      onHide: () => console.log('App Hide'),
    },
    stop: () => stopLaunch?.(),
  }
}

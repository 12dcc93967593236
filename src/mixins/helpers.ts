// The helper set every page and component gets: navigation behind a 500 ms throttle, the login
// checks with their dialog, the hand-over of login results to the store, the WeChat share of a
// web page, and small wrappers of phone facilities. Each set keeps its own throttle time.
import { config, settings } from '@/common/config'
import type { Id, UserInfo } from '@contract/answers'
import type { StorageKey, StorageSchema } from '@/common/storageKeys'
import {
  platform as activePlatform,
  type Platform,
  type ToastIcon,
  type WeChatScene,
} from '@/platform'
import { useLoginStore, type LoginStore } from '@/store'
import {
  createdAtFilter,
  dataResort,
  formateTime,
  formateTimeDate,
  formateTimeDates,
  getFloatStr,
  keepTwoDecimalFull,
  priceFilter,
} from '@/rules/format'
import { formatImges } from './richText'

export type OpenMode = '' | 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface MapPlace {
  lat: number | string
  lon: number | string
  address?: string
  name?: string
}

export interface PageHelperDeps {
  /** The platform; the active one (read at each call) when absent. */
  platform?: () => Platform
  /** The login store; the active Pinia's when absent. */
  store?: () => LoginStore
}

export const loginPage = '/pages/login/login'
export const notLoggedInText = '您尚未登录，是否去登录！'

export function createPageHelpers(deps: PageHelperDeps = {}) {
  const p = deps.platform ?? activePlatform
  const store = deps.store ?? (() => useLoginStore())
  /** When the throttle last let a call through; undefined until the first. */
  let lastTime: number | undefined

  /** Runs fn unless a call was let through at most `span` ms ago; a dropped call never runs. */
  function throttle(fn: () => void, span = 500): boolean {
    const now = Date.now()
    if (lastTime !== undefined && now - lastTime <= span) return false
    lastTime = now
    fn()
    return true
  }

  /** Opens a page; an unknown mode opens nothing but still counts for the throttle. */
  function openPages(url: string, mode: OpenMode | string = ''): void {
    throttle(() => {
      const pages = p().pages
      if (mode === '' || mode === 'navigateTo') pages.navigateTo(url)
      else if (mode === 'redirectTo') pages.redirectTo(url)
      else if (mode === 'switchTab') pages.switchTab(url)
      else if (mode === 'reLaunch') pages.reLaunch(url)
    })
  }

  function checkUser(): boolean {
    return !!p().storage.get('token')
  }

  /** Offers the login when logged out; answers at once, without waiting for the dialog. */
  function checkUserDialog(): boolean {
    if (checkUser()) return true
    void p()
      .ui.confirm({ title: '提示', content: notLoggedInText })
      .then((confirmed) => {
        if (confirmed) navToLogin()
        else if (p().pages.topPagePath() === 'pages/my/my')
          openPages('/pages/home/home', 'switchTab')
      })
    return false
  }

  function navToLogin(): void {
    openPages(loginPage, 'reLaunch')
  }

  function toast(text: unknown, duration = 2000, icon: ToastIcon = 'none'): void {
    if (text === null || text === undefined || text === '') return
    p().ui.toast({ title: String(text), duration, icon })
  }

  /** A dialog with only a confirm button, titled "提示" unless told otherwise. */
  function showModalTip(content: string, title = '提示', onConfirm?: () => void): void {
    void p()
      .ui.confirm({ title, content, showCancel: false })
      .then((confirmed) => {
        if (confirmed) onConfirm?.()
      })
  }

  /**
   * The picture preview. Entries holding "http://" or "https://" anywhere are used as they are;
   * others are object keys behind the root (the image root when none is given). The current
   * picture is given by its index or by its address.
   */
  function showPic(urls: readonly string[], current: number | string = 0, root?: string): void {
    const base = root || config.imgRoot
    const list = urls.map((u) => (/https?:\/\//.test(u) ? u : base + u))
    let index = typeof current === 'number' ? current : list.indexOf(current)
    if (index < 0 && typeof current === 'string') index = urls.indexOf(current)
    p().ui.previewImages(list, Math.max(0, index))
  }

  /** Shares a web page to WeChat; the picture gets the share style in place of its query. */
  async function wxShare(
    scene: WeChatScene,
    href: string,
    title: string,
    summary: string,
    imageUrl: string,
    success?: () => void,
  ): Promise<void> {
    const picture = `${String(imageUrl ?? '').split('?')[0]}?x-oss-process=${settings.shareImageStyle}`
    try {
      await p().wechat.share({ scene, href, title, summary, imageUrl: picture, type: 0 })
    } catch (e) {
      console.error('wxShare failed', e)
      return
    }
    success?.()
  }

  return {
    webImg: config.imgRoot,
    shareUrl: config.shareUrl,
    throttle,
    openPages,
    /** Back n pages (1 when n is absent or 0); never throttled. */
    navigateBack: (n?: number) => p().pages.navigateBack(n || 1),
    navToLogin,
    checkUser,
    checkUserDialog,
    checkUserToLogin(): boolean {
      if (!checkUser()) checkUserDialog()
      return checkUser()
    },
    saveToken: (token: string) => store().changeToken(token),
    saveUser: (user: UserInfo) => store().changeUserInfo(user),
    saveId: (id: Id) => store().changeId(id),
    toast,
    showModalTip,
    showPic,
    call: (phone: string | number) => p().device.makePhoneCall(String(phone)),
    openLocation(place: MapPlace): void {
      try {
        p().location.openInMap({
          lat: Number(place.lat),
          lon: Number(place.lon),
          address: place.address ?? '',
          name: place.name ?? '',
        })
      } catch (e) {
        console.error('openLocation failed', e)
      }
    },
    wxShare,
    saveStorage<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
      p().storage.set(key, value)
    },
    getStorage<K extends StorageKey>(key: K): StorageSchema[K] | undefined {
      return p().storage.get(key)
    },
    getFloatStr,
    keepTwoDecimalFull: (value: unknown) =>
      keepTwoDecimalFull(value, (text) => void p().ui.alert(text)),
    formateTime,
    formateTimeDate,
    formateTimeDates,
    formatImges,
    dataResort,
    priceFilter,
    createdAtFilter,
  }
}

export type PageHelpers = ReturnType<typeof createPageHelpers>

// The app's fixed configuration, read once from build-time settings (.env and the environment).

import { defaultHost, defaultImgRoot } from './defaultAddresses'

const env = import.meta.env

function endsWithSlash(name: string, value: string): string {
  // A base without its trailing "/" would glue "api" to every path.
  if (!value.endsWith('/')) throw new Error(`setting ${name} must end with "/": ${value}`)
  return value
}

export interface AppConfig {
  /**
   * The server's base address, ending with "/api/"; catalogue paths are appended to it. Relative
   * ("/api/") unless the build names another host.
   */
  host: string
  /** The object store's base address (the image root), ending with "/"; "/oss/" by default. */
  imgRoot: string
  environment: string
  /** The share landing page; a share link is this followed by "?obj=" and the payload. */
  shareUrl: string
}

export const config: AppConfig = {
  // The page's own origin unless a setting names another host, so one build serves on any port.
  host: endsWithSlash('VITE_HOST', env.VITE_HOST || defaultHost),
  imgRoot: endsWithSlash('VITE_IMG_ROOT', env.VITE_IMG_ROOT || defaultImgRoot),
  environment: '',
  shareUrl: `${env.VITE_SHARE_HOST}/h5/#/pages/my/shareApp`,
}

/** The other settings the app reads. */
export const settings = {
  kxSign: env.VITE_KX_SIGN,
  appScheme: env.VITE_APP_SCHEME,
  appPackage: env.VITE_APP_PACKAGE,
  appName: 'Tavrin',
  manageHost: env.VITE_MANAGE_HOST,
  kuaidiHost: env.VITE_KUAIDI_HOST,
  /** Minutes an unpaid order may wait for its payment; the stand-in server closes it after that. */
  payWindowMinutes: Number(env.VITE_PAY_WINDOW_MINUTES) || 30,
  marketHost: env.VITE_MARKET_HOST,
  appVersion: env.VITE_APP_VERSION,
  appVersionCode: Number(env.VITE_APP_VERSION_CODE) || 0,
  updateHosts: (env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** The stand-in server's test WeChat account that the browser's authorisation sheet uses. */
  wxStandInAccount: env.VITE_WX_STANDIN_ACCOUNT ?? '',
  /** Object-store style applied to share pictures. */
  shareImageStyle: 'style/tavrinshare',
  /** The map web service that turns a position into an address. */
  mapHost: env.VITE_MAP_HOST,
  mapKey: env.VITE_MAP_KEY,
  /** The map web page that shows a place ({lat}, {lon}, {name}); empty for the built-in one. */
  mapPage: env.VITE_MAP_PAGE ?? '',
  /** "lat,lon" in GCJ-02: the position reported instead of the browser's (tests, desks). */
  fixedPosition: env.VITE_FIXED_POSITION ?? '',
  /** The web search for the weather forecast that the task tab's weather line opens. */
  weatherSearchUrl: env.VITE_WEATHER_SEARCH_URL,
  /** App id and key of the one-click phone-number login, per platform. */
  oneClick: {
    android: { appid: env.VITE_ONECLICK_ANDROID_APP_ID, appkey: env.VITE_ONECLICK_ANDROID_APP_KEY },
    ios: { appid: env.VITE_ONECLICK_IOS_APP_ID, appkey: env.VITE_ONECLICK_IOS_APP_KEY },
  },
} as const

console.log('正式环境')
console.log('app')

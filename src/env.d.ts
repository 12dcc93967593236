/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these values over as text, so a number has to be converted where it is used. The
   * types inform the compiler only; nothing here checks that a value is set.
   */
  readonly VITE_HOST: string
  readonly VITE_IMG_ROOT: string
  readonly VITE_SHARE_HOST: string
  readonly VITE_KX_SIGN: string
  readonly VITE_APP_SCHEME: string
  readonly VITE_APP_PACKAGE: string
  readonly VITE_MANAGE_HOST: string
  readonly VITE_KUAIDI_HOST: string
  readonly VITE_MARKET_HOST: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_VERSION_CODE: string
  readonly VITE_UPDATE_HOSTS: string
  /**
   * Optional: a reader has to cope with undefined.
   */
  readonly VITE_WX_STANDIN_ACCOUNT?: string
  readonly VITE_MAP_HOST: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_PAGE?: string
  readonly VITE_FIXED_POSITION?: string
  readonly VITE_WEATHER_SEARCH_URL: string
  readonly VITE_ONECLICK_ANDROID_APP_ID: string
  readonly VITE_ONECLICK_ANDROID_APP_KEY: string
  readonly VITE_ONECLICK_IOS_APP_ID: string
  readonly VITE_ONECLICK_IOS_APP_KEY: string
  readonly VITE_PAY_WINDOW_MINUTES?: string
}
interface ImportMeta {
  /**
   * Merges with Vite's own `ImportMeta`. A top-level import or export would turn these
   * declarations into a module's own and end the merge.
   */
  readonly env: ImportMetaEnv
}

/**
 * Types a .vue import for tools that cannot read the component itself; this loose type knows no
 * particular props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// hls.js ships the light build's code without its own declarations; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}

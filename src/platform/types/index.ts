// Everything outside the app sits behind this interface: a browser implementation in web/,
// a recording fake for tests in fake/, and later a native one. Nothing above platform/ touches
// window, localStorage, fetch, navigator or DOM facilities directly.

import type { KeyValueStorage } from './storage'
import type { HttpClient } from './http'
import type { PageHost } from './pages'
import type { Ui } from './ui'
import type { Device, Haptics } from './device'
import type { Viewport } from './viewport'
import type { Location } from './location'
import type { Media } from './media'
import type { Payments } from './payments'
import type { WeChat } from './wechat'
import type { Scanner } from './scanner'
import type { IncomingLinks } from './links'
import type { Updater } from './updater'
import type { Push } from './push'
import type { OneClick } from './oneClick'
import type { LivePushers } from './livePusher'

export type * from './storage'
export type * from './http'
export type * from './pages'
export type * from './ui'
export type * from './device'
export type * from './viewport'
export type * from './location'
export type * from './media'
export type * from './payments'
export type * from './wechat'
export type * from './scanner'
export type * from './links'
export type * from './updater'
export type * from './push'
export type * from './oneClick'
export type * from './livePusher'

export interface Platform {
  storage: KeyValueStorage
  http: HttpClient
  pages: PageHost
  ui: Ui
  device: Device
  viewport: Viewport
  location: Location
  media: Media
  pay: Payments
  wechat: WeChat
  scanner: Scanner
  links: IncomingLinks
  updater: Updater
  /** Absent where the app is not registered with a push service. */
  push?: Push
  /** Absent where no one-click login SDK is installed. */
  oneClick?: OneClick
  /** Absent where the device cannot vibrate. */
  haptics?: Haptics
  /** Absent where no camera push is possible. */
  livePushers?: LivePushers
}

// Everything outside the app sits behind this interface: a browser implementation in web/,
// a recording fake for tests in fake/, and later a native one. Nothing above platform/ touches
// window, localStorage, fetch, navigator or DOM facilities directly.

import type { StorageSchema } from '@/common/storageKeys'

/**
 * Synchronous key-value storage that keeps value types and swallows failures. Its keys and their
 * value types are those of a schema (the app's `StorageSchema`); storing undefined stores nothing.
 */
export interface KeyValueStorage<S extends object = StorageSchema> {
  get<K extends keyof S & string>(key: K): S[K] | undefined
  set<K extends keyof S & string>(key: K, value: S[K] | undefined): void
  remove(key: keyof S & string): void
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
  url: string
  headers: Record<string, string>
  /** JSON text for the body; absent for GET. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  /** HTTP status as a whole number. */
  status: number
  /** The parsed JSON answer, or the raw text when it is not JSON. */
  data: unknown
  /** Set when the transport itself reported a problem with an answer (the status is then not 200). */
  errMsg?: string
}

/** What a transport failure (no connection, time-out) rejects with. */
export interface TransportFailure {
  errMsg: string
}

/** A file the user picked; `path` is an address the platform can read (an object URL in the browser). */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  /** The video length in seconds, for videos. */
  duration?: number
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** The form field that carries the file. */
  field: string
  headers: Record<string, string>
  /** Further form fields, sent before the file (the object-store form post needs them). */
  formData?: Record<string, string>
  timeoutMs: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  /** The answer's raw text. */
  text: string
}

export interface HttpClient {
  /** Resolves with any HTTP answer; rejects with a TransportFailure when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

/** The page stack: the app's screens and the navigation between them. */
export interface PageHost {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  reLaunch(url: string): void
  navigateBack(delta?: number): void
  /** The top page's path without the leading "/", e.g. "pages/my/my". */
  topPagePath(): string
  /** The paths of every page in the stack, bottom first. */
  stackPaths(): string[]
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; absent means the platform's default (1500 ms). */
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ActionSheetOptions {
  items: string[]
  title?: string
  cancelText?: string
}

/** Overlays above all pages. Dialogs stack; toast and loading share one slot. */
export interface Ui {
  toast(opts: ToastOptions): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  /** Closes a loading indicator; never a toast that is showing. */
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. Every call opens its own dialog. */
  confirm(opts: DialogOptions): Promise<boolean>
  /** A plain alert with one button. */
  alert(content: string, title?: string): Promise<void>
  /** Resolves the tapped index, or -1 when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  /**
   * Full-screen picture preview; a long press offers saving. With `onLongPress` the caller offers
   * its own menu instead: the platform reports the index of the pressed picture.
   */
  previewImages(urls: string[], current?: number, opts?: PreviewOptions): void
}

export interface PreviewOptions {
  onLongPress?: (index: number) => void
}

export interface DeviceInfo {
  /** 1 Android, 2 iOS. */
  deviceType: 1 | 2
  /** Which kind of build runs; absent means the phone build of `deviceType`. */
  platform?: 'android' | 'ios' | 'web'
  model: string
  appVersion: string
  appVersionCode: number
  statusBarHeight: number
}

/** A key of a hardware keyboard. */
export interface KeyPress {
  /** The key's value, as KeyboardEvent.key ("5", "Backspace", "ArrowDown"). */
  key: string
  /** Ctrl, Meta or Alt was held: a shortcut, not typing. */
  modified: boolean
}

export interface Device {
  info(): DeviceInfo
  /** The web origin the app is served from ("http://127.0.0.1:8080"). */
  appOrigin(): string
  lockPortrait(): void
  makePhoneCall(phone: string): void
  setClipboard(text: string): Promise<void>
  /** Opens an address in the system browser. */
  openBrowser(url: string): void
  /** Leaves the app (the back key on a tab page). */
  exitApp(): void
  /** The app going to the background (false) and returning (true). */
  onVisibility(handler: (visible: boolean) => void): () => void
  /**
   * Keys of a hardware keyboard (a desktop browser, a phone with a keypad). A handler that
   * returns true has used the key: nothing else acts on it.
   */
  onKeyDown(handler: (press: KeyPress) => boolean): () => void
  /** The app being closed for good (the browser tab closes): no page gets its unload. */
  onClose(handler: () => void): () => void
}

/**
 * The window the app is drawn in, in CSS pixels. The app column is the window's width up to
 * `columnMaxWidth`; a design unit is 1/750 of the column, the style sheets' --rpx.
 */
export interface Viewport {
  /** The window's inner size. */
  size(): { width: number; height: number }
  /** The app column's width. */
  columnWidth(): number
  /** CSS pixels per design unit. */
  unit(): number
  /** Device pixels per CSS pixel. */
  pixelRatio(): number
  /** Calls the handler after each change of the window's size; returns the unsubscribe. */
  onResize(handler: () => void): () => void
}

export interface Position {
  lat: number
  lon: number
}

export interface ChosenPosition extends Position {
  name: string
  address: string
}

export interface Location {
  /** The phone's position in GCJ-02 degrees; rejects when refused or unavailable. */
  getPosition(): Promise<Position>
  choosePosition(near?: Position): Promise<ChosenPosition>
  openInMap(target: ChosenPosition): void
}

/** The pickers reject when the user cancels. */
export interface Media {
  chooseImage(opts: {
    count: number
    sourceType?: ('album' | 'camera')[]
    /** Cut to exactly this size (the centre of the picture, scaled to cover). */
    crop?: { width: number; height: number }
    /** Re-encode the pictures smaller. */
    compressed?: boolean
  }): Promise<PickedFile[]>
  chooseVideo(opts: {
    maxDuration: number
    sourceType?: ('album' | 'camera')[]
    /** The camera preset when recording. */
    camera?: 'back' | 'front'
  }): Promise<PickedFile>
  /** Compresses a picture (quality 0 to 1, or 1 to 100); resolves the compressed file. */
  compressImage(file: PickedFile, quality: number): Promise<PickedFile>
  saveImageToAlbum(url: string): Promise<void>
  /**
   * Downloads an address to a local file. Rejects when the transfer fails or the status is not 200;
   * `statusCode`, when given, is the answer's HTTP status.
   */
  download(
    url: string,
    onProgress?: (percent: number) => void,
  ): Promise<{ tempFilePath: string; statusCode?: number }>
  /** Lets the user choose one document whose name ends with one of the extensions (".pdf"). */
  chooseFile(opts: { extensions: string[] }): Promise<PickedFile>
  /** Opens a local document in the platform's viewer; rejects when it cannot be opened. */
  openDocument(path: string, opts?: { showMenu?: boolean }): Promise<void>
}

/** The payment providers. Each resolves when the provider reports success and rejects otherwise. */
export interface Payments {
  wechatPay(orderInfo: unknown): Promise<void>
  alipay(orderInfo: unknown): Promise<void>
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShare {
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
  type: number
}

export interface WeChat {
  /**
   * Asks the user to authorise the app; resolves the authorisation code, rejects when refused. A
   * report whose `errMsg` is given and is not "login:ok" is no authorisation either.
   */
  authorize(): Promise<{ code: string; errMsg?: string }>
  share(opts: WeChatShare): Promise<void>
}

export interface Scanner {
  /** Resolves the scanned text; rejects when cancelled. */
  scan(): Promise<string>
}

/** Links of the app's URL scheme that reach the running app. */
export interface IncomingLinks {
  onLink(handler: (text: string) => void): () => void
  /** Opens a link of the app's URL scheme (the landing page's "open app"). */
  openScheme(link: string): void
}

export interface Updater {
  /**
   * Downloads a package; resolves its local path, with the answer's HTTP status when known and
   * the file's SHA-256 digest (lower-case hex) when the platform can compute it.
   */
  download(
    url: string,
    onProgress: (percent: number) => void,
  ): Promise<{ tempFilePath: string; statusCode?: number; sha256?: string }>
  /** Installs a package; `force` installs at once (a restart follows). Rejects when it fails. */
  install(tempFilePath: string, opts?: { force?: boolean }): Promise<void>
  restart(): void
}

/** A push message that arrives while the app runs. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** Set by the iOS push service; "receive" marks a message meant for a notification. */
  type?: string
}

export interface LocalNotification {
  content?: string
  payload?: unknown
  options: { cover: boolean; title?: string }
}

/** The push service and its SDK; iOS binds and unbinds with a sequence number. */
export interface Push {
  bindAlias(alias: string, sequence?: string): void
  /** Unbinds the alias for this device only. */
  unbindAlias(alias: string, sequence?: string): void
  onMessage(handler: (msg: PushMessage) => void): () => void
  createLocalNotification(n: LocalNotification): void
}

/** What the one-click login SDK reports on opening its screen and on authorisation. */
export interface OneClickReport {
  code: number | string
  /** Android: the JSON text of the result. */
  result?: string
  /** iOS: set when the authorisation failed. */
  errorCode?: number | string
  /** iOS: the result. */
  data?: { token?: string }
}

export interface OneClickTheme {
  loginButton: string
  /** The consent line: texts and links in reading order. */
  consent: ({ text: string } | { text: string; url: string })[]
  consentBox: { shown: boolean; ticked: boolean }
  otherNumber: { widget: string; text?: string; title?: string }
}

/** The one-click phone-number login SDK (a native plugin). */
export interface OneClick {
  init(keys: { appid: string; appkey: string }): Promise<unknown>
  /** Fetches the number ahead of the login screen. */
  prefetchNumber(): Promise<unknown>
  setTheme(theme: OneClickTheme): void
  openAuth(handlers: {
    onOpen(report: OneClickReport): void
    onAuth(report: OneClickReport): void
    /** A tap on one of the theme's own widgets, by its name. */
    onWidget(widget: string): void
  }): void
  closeAuth(): void
}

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

/** How a live room is pushed: the push address (a credential: never logged or shown). */
export interface LivePusherConfig {
  url: string
  mode: 'SD' | 'HD' | 'FHD'
  devicePosition: 'front' | 'back'
  remoteMirror: boolean
  beauty: number
  whiteness: number
}

export type LivePusherState = 'idle' | 'preview' | 'pushing' | 'paused' | 'stopped'

/** The camera of a live room: a preview, then the push of that picture to the room. */
export interface LivePusher {
  readonly state: LivePusherState
  /** Shows the pusher's picture inside an element of the page (the size of the window). */
  attach(target: HTMLElement): void
  startPreview(): Promise<void>
  stopPreview(): void
  /** Starts pushing; resolves once the push runs. */
  start(): Promise<void>
  pause(): void
  resume(): void
  stop(): void
  switchCamera(): void
  /** Ends everything: the push, the preview, and the camera and microphone. */
  destroy(): void
}

export interface LivePushers {
  create(id: string, config: LivePusherConfig): LivePusher
}

/** A short tap of the vibration motor (a like on the feed). */
export interface Haptics {
  impact(): void
}

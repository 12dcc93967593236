// A recording fake of the whole platform for unit tests: every facet records its calls and
// answers from a script that the test sets.
import type {
  ActionSheetOptions,
  ChosenPosition,
  DeviceInfo,
  DialogOptions,
  HttpRequest,
  HttpResponse,
  LocalNotification,
  OneClick,
  OneClickReport,
  PickedFile,
  Platform,
  Position,
  PreviewOptions,
  Push,
  PushMessage,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  WeChatShare,
} from '../types'

/** An answer for fake.http: a server answer body (status 200), or a full response, or a failure. */
export type FakeAnswer =
  | { status?: number; data: unknown; errMsg?: string }
  | { fail: string }
  | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)

/** An answer for fake.http.upload: a response, a failure, or a function of the upload. */
export type FakeUploadAnswer =
  UploadResponse | { fail: string } | ((req: UploadRequest) => UploadResponse | { fail: string })

export interface FakeCall {
  name: string
  args: unknown[]
}

export interface FakePlatform extends Platform {
  /** Every call of every facet, in order, as `facet.method`. */
  calls: FakeCall[]
  httpLog: HttpRequest[]
  uploadLog: UploadRequest[]
  /** Answers keyed by 'VERB path' (the path below the host, without the query), or by 'VERB *'. */
  answers: Record<string, FakeAnswer>
  uploadAnswer: FakeUploadAnswer
  toasts: ToastOptions[]
  dialogs: (DialogOptions & { answer: boolean })[]
  alerts: string[]
  /** Answers of the next confirm dialogs; true when empty. */
  confirmNext: boolean[]
  actionSheetNext: number[]
  loading: boolean
  stack: string[]
  position: Position | Error
  chosenPosition: ChosenPosition | Error
  pickedImages: PickedFile[]
  /** Set: the picture picker rejects with it (the user cancelled). */
  pickImageError: Error | null
  /** The document the file chooser hands back, or its rejection. */
  pickedDocument: PickedFile | Error
  /** The next downloads: 'ok', 'fail' (no transfer) or an HTTP status other than 200. */
  downloadNext: 'ok' | 'fail' | number
  saveImageNext: 'ok' | 'fail'
  openDocumentNext: 'ok' | 'fail'
  /** Every picture preview opened, with its options (tests call opts.onLongPress). */
  previews: { urls: string[]; current?: number; opts?: PreviewOptions }[]
  pickedVideo: PickedFile | Error
  payNext: 'ok' | 'fail' | 'cancel'
  authorizeNext: { code: string } | Error
  shareNext: 'ok' | 'fail'
  shares: WeChatShare[]
  scanNext: string | Error
  deviceInfo: DeviceInfo
  /** Delivers a link of the URL scheme to the app. */
  deliverLink(text: string): void
  /** Sends the app to the background (false) or back (true). */
  setVisible(visible: boolean): void
  /** Host base the http fake strips to find the path. */
  host: string
  push: Push
  oneClick: OneClick
  notifications: LocalNotification[]
  /** Delivers a push message to the app. */
  deliverPush(msg: PushMessage): void
  /** The handlers of the one-click screen last opened, to report on it. */
  oneClickScreen?: Parameters<OneClick['openAuth']>[0]
  /** Reports of the one-click screen, as the SDK would send them. */
  reportOneClick(kind: 'open' | 'auth', report: OneClickReport): void
}

export function createFakePlatform(opts: { host?: string } = {}): FakePlatform {
  const mem = new Map<string, unknown>()
  const linkHandlers = new Set<(t: string) => void>()
  const visibilityHandlers = new Set<(v: boolean) => void>()
  const pushHandlers = new Set<(m: PushMessage) => void>()

  const fake: FakePlatform = {
    host: opts.host ?? 'http://api.test/api/',
    calls: [],
    httpLog: [],
    uploadLog: [],
    answers: {},
    uploadAnswer: {
      status: 200,
      text: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'upload/a.png' } }),
    },
    toasts: [],
    dialogs: [],
    alerts: [],
    confirmNext: [],
    actionSheetNext: [],
    loading: false,
    stack: ['pages/home/home'],
    position: { lat: 31.82, lon: 117.22 },
    chosenPosition: {
      lat: 31.8,
      lon: 117.2,
      name: '测试地点',
      address: '安徽省合肥市蜀山区测试路1号',
    },
    pickedImages: [{ path: 'blob:picked-1', name: 'a.png', size: 1000, type: 'image/png' }],
    pickImageError: null,
    pickedDocument: { path: 'blob:doc-1', name: 'a.pdf', size: 2000, type: 'application/pdf' },
    downloadNext: 'ok',
    saveImageNext: 'ok',
    openDocumentNext: 'ok',
    previews: [],
    pickedVideo: {
      path: 'blob:video-1',
      name: 'v.mp4',
      size: 5000,
      type: 'video/mp4',
      duration: 10,
    },
    payNext: 'ok',
    authorizeNext: { code: 'wx-code-1' },
    shareNext: 'ok',
    shares: [],
    scanNext: new Error('cancelled'),
    deviceInfo: {
      deviceType: 1,
      model: 'fake-phone',
      appVersion: '1.0.0',
      appVersionCode: 100,
      statusBarHeight: 0,
    },

    storage: {
      get: (key) => {
        const v = mem.get(key)
        // Values come back as copies, the way a JSON-backed store gives them.
        return v === undefined ? undefined : structuredClone(v)
      },
      set: (key, value) => {
        mem.set(key, value === undefined ? undefined : structuredClone(value))
      },
      remove: (key) => {
        mem.delete(key)
      },
    },

    http: {
      async request(req): Promise<HttpResponse> {
        record('http.request', req)
        fake.httpLog.push(req)
        const path = req.url.startsWith(fake.host) ? req.url.slice(fake.host.length) : req.url
        const bare = path.split('?')[0]
        let answer = fake.answers[`${req.method} ${bare}`] ?? fake.answers[`${req.method} *`]
        if (!answer)
          return { status: 404, data: '', errMsg: `no fake answer for ${req.method} ${bare}` }
        while (typeof answer === 'function') answer = await answer(req)
        if ('fail' in answer) throw { errMsg: answer.fail }
        return { status: answer.status ?? 200, data: answer.data, errMsg: answer.errMsg }
      },
      async upload(req): Promise<UploadResponse> {
        record('http.upload', req)
        fake.uploadLog.push(req)
        const a =
          typeof fake.uploadAnswer === 'function' ? fake.uploadAnswer(req) : fake.uploadAnswer
        if ('fail' in a) throw { errMsg: a.fail }
        return a
      },
    },

    pages: {
      navigateTo: (url) => {
        record('pages.navigateTo', url)
        fake.stack.push(bare(url))
      },
      redirectTo: (url) => {
        record('pages.redirectTo', url)
        fake.stack[fake.stack.length - 1] = bare(url)
      },
      switchTab: (url) => {
        record('pages.switchTab', url)
        fake.stack = [bare(url)]
      },
      reLaunch: (url) => {
        record('pages.reLaunch', url)
        fake.stack = [bare(url)]
      },
      navigateBack: (delta = 1) => {
        record('pages.navigateBack', delta)
        fake.stack.splice(Math.max(1, fake.stack.length - delta))
      },
      topPagePath: () => fake.stack[fake.stack.length - 1] ?? '',
      stackPaths: () => [...fake.stack],
    },

    ui: {
      toast: (o) => {
        record('ui.toast', o)
        fake.loading = false
        fake.toasts.push(o)
      },
      showLoading: (o) => {
        record('ui.showLoading', o)
        fake.loading = true
      },
      hideLoading: () => {
        record('ui.hideLoading')
        fake.loading = false
      },
      confirm: async (o) => {
        record('ui.confirm', o)
        const answer = fake.confirmNext.length ? (fake.confirmNext.shift() as boolean) : true
        fake.dialogs.push({ ...o, answer })
        return answer
      },
      alert: async (content, title) => {
        record('ui.alert', content, title)
        fake.alerts.push(content)
      },
      actionSheet: async (o: ActionSheetOptions) => {
        record('ui.actionSheet', o)
        return fake.actionSheetNext.length ? (fake.actionSheetNext.shift() as number) : -1
      },
      previewImages: (urls, current, opts) => {
        record('ui.previewImages', urls, current)
        fake.previews.push({ urls, current, opts })
      },
    },

    device: {
      info: () => ({ ...fake.deviceInfo }),
      lockPortrait: () => record('device.lockPortrait'),
      makePhoneCall: (phone) => record('device.makePhoneCall', phone),
      setClipboard: async (text) => record('device.setClipboard', text),
      openBrowser: (url) => record('device.openBrowser', url),
      exitApp: () => record('device.exitApp'),
      onVisibility: (h) => {
        visibilityHandlers.add(h)
        return () => visibilityHandlers.delete(h)
      },
    },

    location: {
      getPosition: async () => {
        record('location.getPosition')
        if (fake.position instanceof Error) throw fake.position
        return { ...fake.position }
      },
      choosePosition: async (near) => {
        record('location.choosePosition', near)
        if (fake.chosenPosition instanceof Error) throw fake.chosenPosition
        return { ...fake.chosenPosition }
      },
      openInMap: (target) => record('location.openInMap', target),
    },

    media: {
      chooseImage: async (o) => {
        record('media.chooseImage', o)
        if (fake.pickImageError) throw fake.pickImageError
        return fake.pickedImages.slice(0, o.count)
      },
      chooseVideo: async (o) => {
        record('media.chooseVideo', o)
        if (fake.pickedVideo instanceof Error) throw fake.pickedVideo
        return fake.pickedVideo
      },
      compressImage: async (file, quality) => {
        record('media.compressImage', file, quality)
        return { ...file, path: `${file.path}#q${quality}` }
      },
      saveImageToAlbum: async (url) => {
        record('media.saveImageToAlbum', url)
        if (fake.saveImageNext === 'fail') throw new Error('save failed')
      },
      download: async (url, onProgress) => {
        record('media.download', url)
        const next = fake.downloadNext
        if (next === 'fail') throw { errMsg: 'downloadFile:fail' }
        if (typeof next === 'number') {
          throw { errMsg: `downloadFile:fail status ${next}`, statusCode: next }
        }
        onProgress?.(100)
        return { tempFilePath: `tmp:${url}`, statusCode: 200 }
      },
      chooseFile: async (o) => {
        record('media.chooseFile', o)
        if (fake.pickedDocument instanceof Error) throw fake.pickedDocument
        return { ...fake.pickedDocument }
      },
      openDocument: async (path, o) => {
        record('media.openDocument', path, o)
        if (fake.openDocumentNext === 'fail') throw new Error('cannot open')
      },
    },

    pay: {
      wechatPay: (info) => payment('pay.wechatPay', info),
      alipay: (info) => payment('pay.alipay', info),
    },

    wechat: {
      authorize: async () => {
        record('wechat.authorize')
        if (fake.authorizeNext instanceof Error) throw fake.authorizeNext
        return fake.authorizeNext
      },
      share: async (o) => {
        record('wechat.share', o)
        fake.shares.push(o)
        if (fake.shareNext === 'fail') throw new Error('share failed')
      },
    },

    scanner: {
      scan: async () => {
        record('scanner.scan')
        if (fake.scanNext instanceof Error) throw fake.scanNext
        return fake.scanNext
      },
    },

    links: {
      onLink: (h) => {
        linkHandlers.add(h)
        return () => linkHandlers.delete(h)
      },
      openScheme: (link) => record('links.openScheme', link),
    },

    updater: {
      download: async (url, onProgress) => {
        record('updater.download', url)
        onProgress(100)
        return { tempFilePath: `pkg:${url}` }
      },
      install: async (path) => record('updater.install', path),
      restart: () => record('updater.restart'),
    },

    push: {
      bindAlias: (alias, sequence) => record('push.bindAlias', alias, sequence),
      unbindAlias: (alias, sequence) => record('push.unbindAlias', alias, sequence),
      onMessage: (h) => {
        pushHandlers.add(h)
        return () => pushHandlers.delete(h)
      },
      createLocalNotification: (n) => {
        record('push.createLocalNotification', n)
        fake.notifications.push(n)
      },
    },
    notifications: [],

    oneClick: {
      init: async (keys) => record('oneClick.init', keys),
      prefetchNumber: async () => record('oneClick.prefetchNumber'),
      setTheme: (theme) => record('oneClick.setTheme', theme),
      openAuth: (handlers) => {
        record('oneClick.openAuth')
        fake.oneClickScreen = handlers
      },
      closeAuth: () => record('oneClick.closeAuth'),
    },

    deliverLink: (text) => linkHandlers.forEach((h) => h(text)),
    deliverPush: (msg) => pushHandlers.forEach((h) => h(msg)),
    reportOneClick: (kind, report) => {
      const screen = fake.oneClickScreen
      if (!screen) throw new Error('no one-click screen is open')
      if (kind === 'open') screen.onOpen(report)
      else screen.onAuth(report)
    },
    setVisible: (visible) => visibilityHandlers.forEach((h) => h(visible)),
  }

  function record(name: string, ...args: unknown[]) {
    fake.calls.push({ name, args })
  }

  async function payment(name: string, info: unknown) {
    record(name, info)
    if (fake.payNext !== 'ok') throw new Error(fake.payNext)
  }

  return fake
}

function bare(url: string): string {
  return url.replace(/^\//, '').split('?')[0] ?? ''
}

/** Names of the calls recorded so far, e.g. ['ui.toast', 'pages.navigateBack']. */
export function callNames(fake: FakePlatform): string[] {
  return fake.calls.map((c) => c.name)
}

// One-click login with the phone's own number, through the one-click SDK. Nothing starts this
// module yet; the number's token is not exchanged for a login, since the server has no call for it.
import { config, settings } from './config'
import type {
  Device,
  OneClick,
  OneClickReport,
  OneClickTheme,
  PageHost,
  Ui,
} from '@/platform/types'

export interface PhoneLoginDeps {
  oneClick: OneClick
  ui: Pick<Ui, 'showLoading' | 'hideLoading'>
  pages: Pick<PageHost, 'navigateTo'>
  device: Pick<Device, 'info'>
}

type DeviceType = 1 | 2

/** What a report of the authorisation screen leads to. */
export type ScreenAction = 'none' | 'smsLogin' | 'close' | { token: string }

/** The screen opened (1000), or on Android is already open (1031); any other code falls back to SMS. */
export function openReportAction(deviceType: DeviceType, report: OneClickReport): ScreenAction {
  const code = Number(report.code)
  if (code === 1000 || (deviceType === 1 && code === 1031)) return 'none'
  return 'smsLogin'
}

function androidToken(result: string | undefined): string | undefined {
  try {
    const token: unknown = (JSON.parse(result ?? '') as { token?: unknown } | null)?.token
    return typeof token === 'string' ? token : undefined
  } catch {
    return undefined
  }
}

/** 1000 carries the number's token, 1011 means the user closed the screen. */
export function authReportAction(deviceType: DeviceType, report: OneClickReport): ScreenAction {
  const code = Number(report.code)
  let token: string | undefined
  if (deviceType === 1) {
    if (code === 1011) return 'close'
    if (code === 1000) token = androidToken(report.result)
  } else {
    if (report.errorCode !== undefined && report.errorCode !== null) {
      return code === 1011 ? 'close' : 'smsLogin'
    }
    if (code === 1000) token = report.data?.token
  }
  return token ? { token } : 'none'
}

const otherNumberWidget = 'customView_phone'

/** The authorisation screen's texts and links; the pages live beside the landing page. */
export function authTheme(deviceType: DeviceType): OneClickTheme {
  const base = config.shareUrl.split('#')[0] ?? ''
  const page = (key: string, title: string) =>
    `${base}#/pages/html/html?key=${key}&title=${encodeURIComponent(title)}`
  const agreement = page('user_agreement', 'Wenlo用户协议')
  const privacy = page('privacy_policy', '用户隐私协议')
  if (deviceType === 1) {
    return {
      loginButton: '本机号码一键登录',
      consent: [
        { text: '您已阅读并同意' },
        { text: 'Wenlo用户协议', url: agreement },
        { text: '、' },
        { text: 'Wenlo隐私政策', url: privacy },
      ],
      consentBox: { shown: true, ticked: false },
      otherNumber: { widget: otherNumberWidget, text: '其他手机号登录' },
    }
  }
  return {
    loginButton: '本机号码一键登录',
    consent: [
      { text: '同意' },
      { text: '《Wenlo用户协议》', url: agreement },
      { text: '和' },
      { text: '《Wenlo隐私政策》', url: privacy },
      { text: '并授权Wenlo获得本机号码' },
    ],
    consentBox: { shown: false, ticked: true },
    otherNumber: { widget: otherNumberWidget, title: '登录后继续操作' },
  }
}

const deviceTypeOf = (deps: PhoneLoginDeps): DeviceType => deps.device.info().deviceType

export function initShanyan(deps: PhoneLoginDeps): void {
  const keys = deviceTypeOf(deps) === 2 ? settings.oneClick.ios : settings.oneClick.android
  deps.oneClick.init(keys).then(
    () => getPhoneInfo(deps),
    (e: unknown) => console.log(e),
  )
}

export function getPhoneInfo(deps: PhoneLoginDeps): void {
  deps.oneClick.prefetchNumber().then(
    () => deps.ui.hideLoading(),
    () => deps.ui.hideLoading(),
  )
}

export function login(deps: PhoneLoginDeps): void {
  deps.ui.showLoading()
  setAuthCJSThemeConfig(deps)
  toLogin(deps)
}

export function setAuthCJSThemeConfig(deps: PhoneLoginDeps): void {
  deps.oneClick.setTheme(authTheme(deviceTypeOf(deps)))
}

export function toLogin(deps: PhoneLoginDeps): void {
  const type = deviceTypeOf(deps)
  const act = (action: ScreenAction) => {
    if (action === 'smsLogin') toPLogin(deps)
    else if (action === 'close') deps.oneClick.closeAuth()
    else if (action !== 'none') loginSuccess(action.token, deps)
  }
  deps.oneClick.openAuth({
    onOpen: (report) => {
      deps.ui.hideLoading()
      act(openReportAction(type, report))
    },
    onAuth: (report) => {
      if (type === 2) deps.ui.hideLoading()
      act(authReportAction(type, report))
    },
    onWidget: (widget) => {
      if (widget !== otherNumberWidget) return
      deps.oneClick.closeAuth()
      toPLogin(deps)
    },
  })
}

/** No server call exchanges the token for a login yet; only the indicator shows. */
export function loginSuccess(_token: string, deps: Pick<PhoneLoginDeps, 'ui'>): void {
  deps.ui.showLoading()
}

export function toPLogin(deps: Pick<PhoneLoginDeps, 'pages'>): void {
  deps.pages.navigateTo('/pages/login/login')
}

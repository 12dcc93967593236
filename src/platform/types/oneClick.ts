// The one-click phone-number login SDK.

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

// The device: its facts, the system browser and dialler, the keyboard, visibility and vibration.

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

/** A short tap of the vibration motor (a like on the feed). */
export interface Haptics {
  impact(): void
}

// The overlays of the platform: toast, loading, dialogs, sheets and the picture preview.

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

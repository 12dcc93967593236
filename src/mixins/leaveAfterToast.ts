// "Toast, then leave": a page that is done shows its toast and goes 500 ms later, so the text is
// seen before the page changes. A page that unloads first (the back button meanwhile) drops the
// pending step, which would otherwise pop the page below it.
import type { PageHelpers } from './helpers'

/** Between the toast and the page's step away, unless a page waits longer for a longer text. */
export const leaveDelayMs = 500

export interface LeaveAfterToast {
  /**
   * Toasts the text (none when it is empty), then takes the step (back one page when none is
   * given) after the delay.
   */
  leave(text: string, step?: () => void): void
  /** Drops a pending step; the page's onUnload calls it. */
  cancel(): void
}

export function createLeaveAfterToast(
  helpers: Pick<PageHelpers, 'toast' | 'navigateBack'>,
  delayMs = leaveDelayMs,
): LeaveAfterToast {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    leave(text, step = () => helpers.navigateBack()) {
      helpers.toast(text)
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        step()
      }, delayMs)
    },
    cancel,
  }
}

// The app's own lifecycle: onLaunch once at start, then onShow / onHide as the app goes to the
// background and returns. Pages hear the same through their top page's onHide / onShow.
import type { Device } from '@/platform/types'
import type { Host } from './host'

export interface AppHooks {
  /** Runs once, before the first page has loaded. */
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

/** Starts the app's lifecycle; the root calls it once. Returns the stop of the visibility watch. */
export function startApp(host: Host, device: Device, hooks: AppHooks): () => void {
  hooks.onLaunch?.()
  hooks.onShow?.()
  return device.onVisibility((visible) => {
    if (visible) {
      hooks.onShow?.()
      host.setAppVisible(true)
    } else {
      host.setAppVisible(false)
      hooks.onHide?.()
    }
  })
}

// The phone's own facilities as far as a browser has them.
import { settings } from '@/common/config'
import type { Device, DeviceInfo } from '../types'
import { modelOf } from '@/common/deviceModel'

const iosAgent = /iPhone|iPad|iPod/i

/** What may go into a tel: link: digits, "+" and "-"; everything else is dropped. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^\d+-]/g, '')
}

function openLink(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused without a user gesture or outside a secure origin: try the old way.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand?.('copy') ?? false
  area.remove()
  if (!done) throw new Error('clipboard unavailable')
}

export function createWebDevice(): Device {
  return {
    info(): DeviceInfo {
      const agent = navigator.userAgent
      return {
        deviceType: iosAgent.test(agent) ? 2 : 1,
        platform: 'web',
        model: modelOf(agent),
        appVersion: settings.appVersion,
        appVersionCode: settings.appVersionCode,
        // A browser draws no status bar over the page.
        statusBarHeight: 0,
      }
    },

    appOrigin: () => window.location.origin,

    lockPortrait() {
      // Most browsers allow the lock only in full screen; a refusal changes nothing.
      try {
        const orientation = screen.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>
        }
        orientation?.lock?.('portrait')?.catch(() => undefined)
      } catch {
        // ignored
      }
    },

    makePhoneCall(phone) {
      const number = dialableNumber(String(phone ?? ''))
      if (number) openLink(`tel:${number}`)
    },

    setClipboard: (text) => copyText(text),

    openBrowser(url) {
      // Only web addresses: a javascript: or data: address must not run inside the app's origin.
      if (!/^https?:\/\//i.test(url)) {
        console.warn('openBrowser: not a web address', url)
        return
      }
      window.open(url, '_blank', 'noopener,noreferrer')
    },

    exitApp() {
      // Nothing can close a browser tab that the user opened; the request is only recorded.
      console.info('exitApp: the browser build cannot close its tab')
    },

    onVisibility(handler) {
      const listener = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },

    onKeyDown(handler) {
      const listener = (e: KeyboardEvent) => {
        if (handler({ key: e.key, modified: e.ctrlKey || e.metaKey || e.altKey }))
          e.preventDefault()
      }
      window.addEventListener('keydown', listener)
      return () => window.removeEventListener('keydown', listener)
    },

    onClose(handler) {
      window.addEventListener('pagehide', handler)
      return () => window.removeEventListener('pagehide', handler)
    },
  }
}

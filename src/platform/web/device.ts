// Minimal stand-in until the device facet lands.
import type { Device } from '../types'

export function createWebDevice(): Device {
  return {
    info: () => ({
      deviceType: /iPhone|iPad|iPod/.test(navigator.userAgent) ? 2 : 1,
      model: navigator.userAgent,
      appVersion: import.meta.env.VITE_APP_VERSION,
      appVersionCode: Number(import.meta.env.VITE_APP_VERSION_CODE) || 0,
      statusBarHeight: 0,
    }),
    lockPortrait: () => {},
    makePhoneCall: (phone) => window.open(`tel:${encodeURIComponent(phone)}`),
    setClipboard: (text) => navigator.clipboard.writeText(text),
    openBrowser: (url) => window.open(url, '_blank', 'noopener'),
    // A browser tab cannot close itself; the wrapped app leaves here.
    exitApp: () => console.info('exitApp'),
    onVisibility(handler) {
      const listener = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
  }
}

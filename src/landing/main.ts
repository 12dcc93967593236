// Entry of the landing page of share links (landing.html): its own small page on the landing
// origin, without the app shell.
import '@/styles/theme.css'
import { createApp, h, ref } from 'vue'
import { config, settings } from '@/common/config'
import { imageUrl } from '@/common/image'
import { systemClock } from '@/common/clock'
import { relayUrl } from '@/platform/web/links'
import { createWebViewport } from '@/platform/web/viewport'
import Landing from './Landing.vue'
import { createLandingApi } from './landingApi'
import { createLandingPage, payloadOfLocation } from './landing.logic'

const toastText = ref('')
let toastTimer: ReturnType<typeof setTimeout> | undefined
function toast(text: string) {
  toastText.value = text
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(() => (toastText.value = ''), 2000)
}

// The app's link relay lives on the app's own web origin, beside its API: that of a configured
// host, else the relay path of this origin, which the landing server sends on to the app's.
const appBase = /^https?:\/\//.test(config.host)
  ? `${new URL(config.host).origin}${import.meta.env.BASE_URL}`
  : import.meta.env.BASE_URL

const page = createLandingPage(payloadOfLocation(window.location.hash, window.location.search), {
  api: createLandingApi(config.host, settings.kxSign),
  toast,
  clock: systemClock,
  userAgent: navigator.userAgent,
  downloadUrl: `${settings.marketHost}/o/simple.jsp?pkgname=${settings.appPackage}`,
  pictureUrl: imageUrl,
  scheme: settings.appScheme,
  openScheme(link) {
    // No browser claims the app's scheme: the relay hands the link to the app's web build.
    window.location.href = relayUrl(link, appBase)
  },
  navigate(url) {
    window.location.href = url
  },
  openWindow: (url) => window.open(url),
  onHidden(handler) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler()
    }
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', handler)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', handler)
    }
  },
})

void page.loadShared()
const viewport = createWebViewport()

createApp({
  render: () => [
    h(Landing, { page, viewport }),
    toastText.value ? h('div', { class: 'landing-toast', role: 'status' }, toastText.value) : null,
  ],
}).mount('#landing')

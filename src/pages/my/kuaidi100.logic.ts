// Express tracking: the outside tracking service's page for one parcel, in a sandboxed frame.
import { reactive } from 'vue'
import { settings } from '@/common/config'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

/**
 * The tracking page of a parcel, or "" unless both number and company are given. The values are
 * encoded, so a typed company holding "&" cannot add parameters of its own.
 */
export function trackingUrl(
  nu: string | undefined,
  com: string | undefined,
  base = settings.kuaidiHost,
): string {
  if (!nu || !com) return ''
  const q = (v: string) => encodeURIComponent(v)
  return `${base.replace(/\/+$/, '')}/app/query/?nu=${q(nu)}&com=${q(com)}&coname=tvr`
}

/**
 * The frame's sandbox: scripts and forms for the tracking page, never top navigation. A page of
 * another origin keeps its own origin (its storage works); one of the app's origin does not, so it
 * cannot reach into the app.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    // An unreadable address gets the strictest sandbox.
  }
  if (origin && origin !== appOrigin) flags.push('allow-same-origin')
  return flags.join(' ')
}

export function createTrackingPage(ctx: PageContext) {
  const state = reactive({ url: '' })
  return {
    state,
    /** Where the app itself is served from: a frame of that origin gets no same-origin rights. */
    appOrigin: ctx.platform.device.appOrigin(),
    onLoad(query: Query) {
      state.url = trackingUrl(query.nu, query.com)
    },
    /** The outside page may refuse to be framed: it can open in the browser instead. */
    openOutside() {
      if (state.url) ctx.platform.device.openBrowser(state.url)
    },
  }
}

// Links of the app's URL scheme in the browser: they arrive as messages on the channel
// "app-link" whose data is the link text. A channel reaches only the same origin, so a page of
// another origin (the share landing page) opens the link relay of the app's origin, which posts
// the text once; the app's own scheme opener goes to the relay too.
import type { IncomingLinks } from '../types'

export const linkChannelName = 'app-link'

/** The relay page of the app's origin that hands a link text to the running app. */
export function relayUrl(link: string, base: string = import.meta.env.BASE_URL): string {
  return `${base}open-app.html?link=${encodeURIComponent(link)}`
}

export function createWebLinks(): IncomingLinks {
  return {
    onLink(handler) {
      if (typeof BroadcastChannel === 'undefined') return () => {}
      const channel = new BroadcastChannel(linkChannelName)
      channel.onmessage = (e: MessageEvent) => {
        // Only texts are links; anything else on the channel is ignored.
        if (typeof e.data === 'string') handler(e.data)
      }
      return () => channel.close()
    },

    openScheme(link) {
      window.open(relayUrl(link), '_blank', 'noopener')
    },
  }
}

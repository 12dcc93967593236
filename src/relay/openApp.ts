// Entry of the link relay page (open-app.html); it loads nothing of the app itself.
import { linkChannelName } from '@/platform/web/links'
import { relayLink } from './relay'

relayLink({
  search: window.location.search,
  post(text) {
    const channel = new BroadcastChannel(linkChannelName)
    channel.postMessage(text)
    channel.close()
  },
  show(text) {
    const note = document.getElementById('relay-note')
    if (note) note.textContent = text
  },
})

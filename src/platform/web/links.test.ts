/*
 * Checks both ends of a link's path: a second channel of the same name posts to the handler given
 * to onLink, and relayUrl is taken apart again to show that the link survives encoding.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebLinks, linkChannelName, relayUrl } from './links'

const open: BroadcastChannel[] = []
afterEach(() => open.splice(0).forEach((c) => c.close()))

function sender(): BroadcastChannel {
  const c = new BroadcastChannel(linkChannelName)
  open.push(c)
  return c
}

/**
 * Channel messages arrive in a later task, so a case waits before it looks at what was received.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('links in the browser', () => {
  it('hands every text posted on the channel to the handler, and nothing else', async () => {
    const got: string[] = []
    const stop = createWebLinks().onLink((t) => got.push(t))
    const s = sender()
    s.postMessage('com.quolen.tvr://{"shareType":3,"goodsId":"1"}')
    s.postMessage({ not: 'a link' })
    s.postMessage('second')
    await settle()
    stop()
    s.postMessage('after stop')
    await settle()
    expect(got).toEqual(['com.quolen.tvr://{"shareType":3,"goodsId":"1"}', 'second'])
  })

  it('sends a link to the relay with the whole text in one query value', () => {
    const link = 'com.quolen.tvr://{"a":"1&b=2#x"}'
    const url = relayUrl(link, '/h5/')
    expect(url.startsWith('/h5/open-app.html?link=')).toBe(true)
    expect(decodeURIComponent(url.split('?link=')[1] ?? '')).toBe(link)
    // The & and # of the link are percent-encoded, so they start neither a second parameter nor a
    // fragment.
    expect(url.split('?')[1]?.split('&')).toHaveLength(1)
    expect(url).not.toContain('#')
  })
})

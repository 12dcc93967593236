/*
 * Drives the page host the way a view would, without rendering anything. A test navigates first
 * and mounts second, because a page is on the stack before its component exists and its events
 * wait in a queue until it attaches. Results are read from the hooks that ran, the stack paths,
 * the published frames and the recorded log.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createHost, startPath, type Host } from './host'
import type { PageInstance } from './lifecycle'
import { buildUrl } from './query'

function setup(start = '/pages/home/home') {
  const exitApp = vi.fn()
  const host = createHost({ start, exitApp, record: true, warn: () => {} })
  return { host, exitApp }
}

/** What a page's setup does: registers hooks on its instance; then the view attaches it. */
function mount(host: Host, path: string, register: (i: PageInstance) => void = () => {}) {
  // Only the top frame matches, so a test has to navigate to a page before it mounts it.
  const frame = host.frames.value.find((f) => f.entry.path === path && f.top)
  if (!frame) throw new Error(`${path} is not on top`)
  // Hooks go in before attach, since attach delivers the queued events synchronously and a hook
  // added later would miss load and show.
  register(frame.instance)
  host.attach(frame.id)
  return frame.instance
}

describe('the page host', () => {
  it('hands onLoad the texts of the address, an encoded "&" staying inside its value', () => {
    const { host } = setup()
    mount(host, 'pages/home/home')
    // The id travels as 1%26ifCard%3D1, so splitting at "&" finds just id and type, and decoding
    // afterwards restores the text. The number 3 arrives as '3'.
    host.navigateTo(buildUrl('/pages/home/pintuan', { id: '1&ifCard=1', type: 3 }))
    const loads: unknown[] = []
    mount(host, 'pages/home/pintuan', (i) => i.hooks.load.push((q) => loads.push(q)))
    host.navigateTo('/pages/home/city?a=1&b=x%26y')
    mount(host, 'pages/home/city', (i) => i.hooks.load.push((q) => loads.push(q)))
    expect(loads).toEqual([
      { id: '1&ifCard=1', type: '3' },
      { a: '1', b: 'x&y' },
    ])
    expect(host.topUrl()).toBe('/pages/home/city?a=1&b=x%26y')
  })

  it('delivers what a still-loading page missed once it attaches, then onReady once', async () => {
    const { host } = setup()
    mount(host, 'pages/home/home')
    host.navigateTo('/pages/home/city')
    const seen: string[] = []
    // The page opened on top of city unloads before its module ever arrived.
    host.navigateTo('/pages/home/search')
    host.navigateBack()
    // By now city has queued load and show from its opening, hide from being covered and show from
    // being revealed; attach plays them back in that order.
    mount(host, 'pages/home/city', (i) => {
      i.hooks.load.push(() => seen.push('load'))
      i.hooks.show.push(() => seen.push('show'))
      i.hooks.hide.push(() => seen.push('hide'))
      i.hooks.ready.push(() => seen.push('ready'))
    })
    expect(seen).toEqual(['load', 'show', 'hide', 'show'])
    // Attach puts ready in a nextTick callback, so it is absent right after mounting and there one
    // tick later.
    await nextTick()
    expect(seen).toEqual(['load', 'show', 'hide', 'show', 'ready'])
    // Log lines are written on delivery, and search unloaded without attaching, so its queued
    // events leave no trace, not even an unload.
    expect(host.log().filter((l) => l.endsWith('search'))).toEqual([])
  })

  it('asks onBackPress with where the back came from, and survives a failing hook', () => {
    const { host, exitApp } = setup()
    mount(host, 'pages/home/home')
    host.navigateTo('/pages/login/updata')
    const froms: string[] = []
    mount(host, 'pages/login/updata', (i) => {
      // The throw is caught and logged, then the next handler is asked. That one refuses the back
      // key but lets a call in code through, so the same page shows both outcomes.
      i.hooks.backPress.push(() => {
        throw new Error('broken handler')
      })
      i.hooks.backPress.push((e) => {
        froms.push(e.from)
        return e.from === 'backbutton'
      })
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    host.backButton()
    expect(host.stackPaths()).toEqual(['pages/home/home', 'pages/login/updata'])
    host.navigateBack()
    expect(froms).toEqual(['backbutton', 'navigateBack'])
    // The broken handler ran once for each of the two back requests.
    expect(error).toHaveBeenCalledTimes(2)
    expect(host.stackPaths()).toEqual(['pages/home/home'])
    host.backButton()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refuses, so the page stays', true, ['pages/home/home', 'pages/login/updata']],
    ['lets it go', false, ['pages/home/home']],
  ])(
    'holds a back key pressed before the page attaches, then asks its handler, which %s',
    (_name, refuse, after) => {
      const { host } = setup()
      mount(host, 'pages/home/home')
      host.navigateTo('/pages/login/updata')
      // No handler is registered yet, so the press is held with its delta and the page stays for
      // now.
      host.backButton()
      expect(host.stackPaths()).toEqual(['pages/home/home', 'pages/login/updata'])
      const asked: string[] = []
      mount(host, 'pages/login/updata', (i) => {
        i.hooks.load.push(() => asked.push('load'))
        i.hooks.backPress.push((e) => {
          asked.push(e.from)
          return refuse
        })
      })
      // Attach empties the event queue before it releases held presses, so load comes first. A
      // handler returning true keeps the page; false lets the step go on and leaves home alone.
      expect(asked).toEqual(['load', 'backbutton'])
      expect(host.stackPaths()).toEqual(after)
    },
  )

  it('lets a held back key leave a page whose module failed to load, and later ones at once', () => {
    const { host } = setup()
    mount(host, 'pages/home/home')
    host.navigateTo('/pages/home/city')
    host.navigateTo('/pages/home/search')
    host.backButton()
    const search = host.frames.value.find((f) => f.entry.path === 'pages/home/search')
    // Marking the page as failed releases the held press, which is no longer held again and takes
    // search off the stack.
    host.loadFailed(search?.id ?? -1)
    expect(host.stackPaths()).toEqual(['pages/home/home', 'pages/home/city'])
    host.navigateTo('/pages/home/search')
    const again = host.frames.value.find((f) => f.top)
    host.loadFailed(again?.id ?? -1)
    // This time the failure came before the press, so there is nothing to wait for and the page
    // leaves at once.
    host.backButton()
    expect(host.stackPaths()).toEqual(['pages/home/home', 'pages/home/city'])
  })

  it('tells a tab page of a tap on its item after it is shown, and ignores the query', () => {
    const { host } = setup()
    mount(host, 'pages/home/home')
    // The page has not attached yet, so the tap is queued behind load and show.
    host.tapTab('pages/pintuanzong/pintuanzong')
    const seen: string[] = []
    mount(host, 'pages/pintuanzong/pintuanzong', (i) => {
      i.hooks.load.push((q) => seen.push(`load ${JSON.stringify(q)}`))
      i.hooks.show.push(() => seen.push('show'))
      i.hooks.tabItemTap.push(() => seen.push('tap'))
    })
    // The page is already on top, so this tap adds 'tap' without a second 'show'.
    host.tapTab('pages/pintuanzong/pintuanzong')
    host.switchTab('/pages/home/home?x=1')
    expect(seen).toEqual(['load {}', 'show', 'tap', 'tap'])
    expect(host.log()).toContain('show pages/home/home')
  })

  it('draws only the top page, and the pages under the transparent overlay as well', () => {
    const { host } = setup()
    host.tapTab('pages/my/my')
    host.tapTab('pages/home/home')
    host.navigateTo('/pages/home/pintuan')
    host.navigateTo('/pages/home/orderSuccess')
    // Visibility is worked out from the top down: orderSuccess is an overlay, so the walk goes on
    // to pintuan, which is opaque and ends it. Home below stays undrawn.
    const drawn = () => host.frames.value.filter((f) => f.visible).map((f) => f.entry.path)
    expect(drawn()).toEqual(['pages/home/pintuan', 'pages/home/orderSuccess'])
    // Frames come in creation order, not stacking order: my was created after home and is kept
    // alive outside the stack, so it sits between home and pintuan.
    expect(host.frames.value.map((f) => f.entry.path)).toEqual([
      'pages/home/home',
      'pages/my/my',
      'pages/home/pintuan',
      'pages/home/orderSuccess',
    ])
    host.navigateBack()
    expect(drawn()).toEqual(['pages/home/pintuan'])
  })

  it.each([
    ['#/pages/my/my', 'pages/my/my'],
    ['/pages/commercial/commercial?x=1', 'pages/commercial/commercial'],
    ['/pages/home/pintuan?id=3', 'pages/home/home'],
    ['/pages/nowhere', 'pages/home/home'],
    ['/', 'pages/home/home'],
  ])('starts a reload of %s on %s', (url, path) => {
    // The "#" is stripped here because startPath expects a plain address. Tab pages keep their
    // path without the query; a page that is no tab, an unknown path and an empty one all give
    // home.
    expect(startPath(url.replace(/^#/, ''))).toBe(path)
  })
})

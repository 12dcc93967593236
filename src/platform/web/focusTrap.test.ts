// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFocusTrap, type FocusTrap } from './focusTrap'

// A page with a control that opens a kit popup (overlay, then the dialog), drawn closed.
function drawPage(opts: { tapOutsideCloses: boolean }) {
  // The order matters: the trap looks for the overlay as the element just before the popup, and
  // takes its button role as the sign that a tap there closes. The toast shares the popup's class
  // and role, and the hidden button must be skipped when Tab cycles.
  document.body.innerHTML = `
    <button id="opener">open</button>
    <button id="under">under</button>
    <div class="van-overlay" ${opts.tapOutsideCloses ? 'role="button" tabindex="0"' : ''} style="display: none"></div>
    <div class="van-popup" role="dialog" tabindex="0" style="display: none">
      <button id="first">first</button>
      <button id="hidden" style="display: none">hidden</button>
      <button id="last">last</button>
    </div>
    <div class="van-popup van-toast" role="dialog" style="display: none">saved</div>`
  const $ = (sel: string) => document.querySelector(sel) as HTMLElement
  const popup = $('.van-popup:not(.van-toast)')
  const overlay = $('.van-overlay')
  return {
    $,
    popup,
    overlay,
    // Clearing the inline `display` is what opens a popup for the trap, which judges visibility by
    // that style.
    open() {
      overlay.style.display = ''
      popup.style.display = ''
    },
    close() {
      overlay.style.display = 'none'
      popup.style.display = 'none'
    },
  }
}

/**
 * The key goes to the focused element and bubbles as a real one does. A synthetic Tab moves no
 * focus by itself, so a move seen after it is the trap's work.
 */
const press = (key: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

let trap: FocusTrap | undefined
// The trap listens on the document, which outlives the body's markup, so it has to be stopped
// explicitly.
afterEach(() => trap?.stop())

describe('the focus trap of dialogs and sheets', () => {
  it('takes focus into an opened popup, cycles Tab inside it and gives focus back on close', async () => {
    const page = drawPage({ tapOutsideCloses: true })
    trap = installFocusTrap(document)
    page.$('#opener').focus()
    page.open()
    // The observer sees the popup open on its own.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.popup))
    expect(page.popup.getAttribute('aria-modal')).toBe('true')
    expect(page.overlay.getAttribute('aria-label')).toBe('关闭')
    // The overlay was drawn with tabindex 0; the trap takes it out of the Tab order while leaving
    // it clickable.
    expect(page.overlay.getAttribute('tabindex')).toBe('-1')

    page.$('#first').focus()
    page.$('#last').focus()
    // The cycle is the popup itself (tabindex 0), `#first`, `#last`; the hidden button is left
    // out. Tab on `#last` therefore wraps to the popup, and Shift+Tab there wraps back to `#last`.
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(page.popup)
    expect(press('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(page.$('#last'))

    // Focus that lands under the popup is taken back.
    page.$('#under').focus()
    expect(page.popup.contains(document.activeElement)).toBe(true)

    page.close()
    // Calling `check()` directly spares waiting for the observer, which reports changes
    // asynchronously.
    trap.check()
    expect(document.activeElement).toBe(page.$('#opener'))
  })

  it('closes with Escape only where a tap outside closes', () => {
    for (const tapOutsideCloses of [true, false]) {
      const page = drawPage({ tapOutsideCloses })
      // Each round installs its own trap, and `afterEach` reaches just the last one.
      trap?.stop()
      trap = installFocusTrap(document)
      const taps = vi.fn()
      page.overlay.addEventListener('click', taps)
      page.open()
      trap.check()
      // With the button role Escape clicks the overlay; without it the key passes through
      // unprevented. The popup stays open either way, as the listener merely counts.
      expect(press('Escape').defaultPrevented).toBe(tapOutsideCloses)
      expect(taps).toHaveBeenCalledTimes(tapOutsideCloses ? 1 : 0)
    }
  })

  it('leaves focus alone for a toast, and holds nothing once every popup is closed', () => {
    const page = drawPage({ tapOutsideCloses: true })
    trap = installFocusTrap(document)
    page.$('#opener').focus()
    page.$('.van-toast').style.display = ''
    trap.check()
    expect(document.activeElement).toBe(page.$('#opener'))
    // The toast matches none of the trap's selectors, so its stack stays empty and both the key
    // and the focus handlers return early.
    expect(press('Tab').defaultPrevented).toBe(false)
    page.$('#under').focus()
    expect(document.activeElement).toBe(page.$('#under'))
  })

  it('hands focus to the popup below when the top one of two closes', () => {
    const page = drawPage({ tapOutsideCloses: true })
    trap = installFocusTrap(document)
    page.open()
    trap.check()
    // Whatever has focus when the second popup is found becomes its opener, which is where focus
    // must return.
    page.$('#first').focus()
    const second = document.createElement('div')
    second.className = 'van-popup'
    second.setAttribute('role', 'dialog')
    second.innerHTML = '<button id="inner">ok</button>'
    document.body.append(second)
    // This popup has no tabindex, and a plain div cannot take focus; the trap gives it -1 first.
    trap.check()
    expect(document.activeElement).toBe(second)
    // Removal counts as closing, just as hiding does.
    second.remove()
    trap.check()
    expect(document.activeElement).toBe(page.$('#first'))
  })

  it('holds a layer of our own and closes it with Escape through the area around its panel', () => {
    document.body.innerHTML = `
      <button id="opener">open</button>
      <div id="around" data-outside-closes>
        <div role="dialog" aria-modal="true" aria-label="选择位置"><input id="lat"></div>
      </div>`
    // The layer is already drawn, so the check that runs during installation finds it.
    trap = installFocusTrap(document)
    const around = document.getElementById('around') as HTMLElement
    const closes = vi.fn()
    // Clicks inside the panel bubble up to this area as well; comparing the target counts those on
    // the area itself.
    around.addEventListener('click', (e) => e.target === around && closes())
    expect(around.contains(document.activeElement)).toBe(true)
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(closes).toHaveBeenCalledOnce()
  })

  it("names the kit's close cross of a closeable popup and presses it with Enter", () => {
    const page = drawPage({ tapOutsideCloses: false })
    const cross = document.createElement('i')
    cross.className = 'van-icon van-popup__close-icon'
    cross.setAttribute('role', 'button')
    cross.tabIndex = 0
    // The cross is added before the popup opens because the trap names crosses at the moment it
    // takes a popup onto its stack.
    page.popup.append(cross)
    const closes = vi.fn()
    cross.addEventListener('click', closes)
    trap = installFocusTrap(document)
    page.open()
    trap.check()
    expect(cross.getAttribute('aria-label')).toBe('关闭')
    cross.focus()
    // An `<i>` is not pressed by Enter natively, so the click comes from the trap, which also
    // prevents the key's default.
    expect(press('Enter').defaultPrevented).toBe(true)
    expect(closes).toHaveBeenCalledOnce()
  })
})

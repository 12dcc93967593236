// Where the keyboard is when pages change. A newly opened page takes focus on its title (its first
// heading), so a screen reader says which page is now open; a page revealed again, when the one
// over it closes, gets focus back on the control that opened the other one. A tab page reached
// from the tab bar keeps the keyboard in the tab bar, on its own item.

const headingSelector = 'h1, [role="heading"][aria-level="1"], h2, [role="heading"]'

let started = false

/** True for the first page drawn since the app started, false ever after. */
export function isAppStart(): boolean {
  if (started) return false
  started = true
  return true
}

/** The control that last had focus inside each page frame. */
const lastFocus = new WeakMap<HTMLElement, HTMLElement>()

export function rememberFocus(frame: HTMLElement, target: EventTarget | null) {
  if (target instanceof HTMLElement && frame.contains(target)) lastFocus.set(frame, target)
}

function usable(el: HTMLElement | null | undefined, frame: HTMLElement): el is HTMLElement {
  return !!el && el.isConnected && frame.contains(el) && !el.closest('[inert]')
}

function focusTarget(el: HTMLElement) {
  // Headings and the frame are no controls: reachable by script only, and drawn without a ring.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.setAttribute('data-focus-target', '')
  el.focus({ preventScroll: true })
}

/** Focus on the page's first visible heading, or on the frame itself when it has none. */
export function focusPageStart(frame: HTMLElement) {
  for (const h of frame.querySelectorAll<HTMLElement>(headingSelector)) {
    if (h.offsetParent !== null || h.getClientRects().length > 0) return focusTarget(h)
  }
  focusTarget(frame)
}

/**
 * The frame has come to the top. `previous` had focus just before (in the page now covered or
 * closed); `fresh` is true for a page opened just now.
 */
export function focusOnReveal(frame: HTMLElement, previous: Element | null, fresh: boolean) {
  if (previous?.closest('.tab-bar')) {
    const item = frame.querySelector<HTMLElement>('.tab-bar [aria-current="page"]')
    if (item) return item.focus({ preventScroll: true })
  }
  const back = lastFocus.get(frame)
  if (!fresh && usable(back, frame)) return back.focus({ preventScroll: true })
  focusPageStart(frame)
}

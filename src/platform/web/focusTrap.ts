// Open dialogs, sheets and popups hold the keyboard. While one is open, Tab and Shift+Tab cycle
// through its own controls, focus that lands outside it is taken back in, and Escape closes it
// where a tap outside would close it (a tap on its overlay). When it closes, focus returns to the
// control that had it before it opened. A toast is no dialog: it never takes focus.
//
// The kit's popups (bottom sheets, centred popups, action sheets, dialogs, the picture preview)
// are found by their markup, so every popup of every page is held without a line of its own; a
// layer of our own opts in with role="dialog" and aria-modal="true", and marks the area around
// its panel with data-outside-closes when a tap there closes it.

const dialogSelector =
  '.van-popup[role="dialog"]:not(.van-toast), [role="dialog"][aria-modal="true"], [role="alertdialog"]'

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',')

/** The name of a tap-outside area, read by a screen reader where it meets one. */
const overlayName = '关闭'

interface OpenDialog {
  el: HTMLElement
  /** What had focus when the dialog opened, to have it back when it closes. */
  opener: HTMLElement | null
}

function shown(el: HTMLElement): boolean {
  // The kit hides a closed popup with an inline display:none; a covered page is inert.
  if (!el.isConnected || el.style.display === 'none' || el.closest('[inert]')) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none') return false
  }
  return true
}

function focusables(root: HTMLElement): HTMLElement[] {
  const all = [root, ...root.querySelectorAll<HTMLElement>(focusableSelector)]
  return all.filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert]')) return false
    if (el.getAttribute('aria-hidden') === 'true') return false
    for (let e: HTMLElement | null = el; e && e !== root.parentElement; e = e.parentElement) {
      if (e.style.display === 'none' || e.hidden) return false
    }
    return true
  })
}

/** The kit draws a popup's overlay just before it, with a button role when a tap there closes. */
function overlayOf(dialog: HTMLElement): HTMLElement | null {
  const prev = dialog.previousElementSibling
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null
}

/** What a tap outside the dialog hits, when such a tap closes it; null when it does not. */
function outsideOf(dialog: HTMLElement): HTMLElement | null {
  const overlay = overlayOf(dialog)
  if (overlay) return overlay.getAttribute('role') === 'button' ? overlay : null
  // A layer of our own marks the area around its panel that closes it.
  const around = dialog.parentElement
  return around?.hasAttribute('data-outside-closes') ? around : null
}

function focusEl(el: HTMLElement) {
  el.focus({ preventScroll: true })
}

export interface FocusTrap {
  /** Looks for opened and closed dialogs now (the observer does it after each DOM change). */
  check(): void
  stop(): void
}

export function installFocusTrap(doc: Document = document): FocusTrap {
  const open: OpenDialog[] = []
  const top = () => open[open.length - 1]

  function check() {
    const present = new Set<HTMLElement>()
    for (const el of doc.querySelectorAll<HTMLElement>(dialogSelector)) {
      if (shown(el)) present.add(el)
    }
    // Closed ones leave the stack; the top one closing hands focus back to its opener.
    for (let i = open.length - 1; i >= 0; i--) {
      const d = open[i] as OpenDialog
      if (present.has(d.el)) continue
      open.splice(i, 1)
      if (i !== open.length) continue
      const inside = doc.activeElement === doc.body || d.el.contains(doc.activeElement)
      if (!inside && doc.activeElement) continue
      const back = d.opener
      if (back && back.isConnected && !back.closest('[inert]')) focusEl(back)
      else if (top()) focusEl((top() as OpenDialog).el)
    }
    for (const el of present) {
      if (open.some((d) => d.el === el)) continue
      const active = doc.activeElement
      open.push({
        el,
        opener: active instanceof HTMLElement && active !== doc.body ? active : null,
      })
      el.setAttribute('aria-modal', 'true')
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      const overlay = overlayOf(el)
      if (overlay?.getAttribute('role') === 'button') {
        if (!overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', overlayName)
        // Escape does what a tap there does; Tab stays inside the dialog.
        overlay.setAttribute('tabindex', '-1')
      }
      // The kit's close cross of a closeable popup is an icon with a button role and no name.
      for (const x of el.querySelectorAll('.van-popup__close-icon:not([aria-label])')) {
        x.setAttribute('aria-label', overlayName)
      }
      if (!el.contains(doc.activeElement)) focusEl(el)
    }
  }

  function onKeydown(e: KeyboardEvent) {
    const d = top()
    if (!d || e.defaultPrevented) return
    if (e.key === 'Escape') {
      const outside = outsideOf(d.el)
      if (outside) {
        e.preventDefault()
        outside.click()
      }
      return
    }
    // The kit's close cross is an icon: Enter or Space presses it as a button is pressed.
    const target = e.target
    if ((e.key === 'Enter' || e.key === ' ') && target instanceof HTMLElement) {
      if (target.matches('.van-popup__close-icon') && d.el.contains(target)) {
        e.preventDefault()
        target.click()
        return
      }
    }
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
    const list = focusables(d.el)
    if (list.length === 0) {
      e.preventDefault()
      return
    }
    const first = list[0] as HTMLElement
    const last = list[list.length - 1] as HTMLElement
    const active = doc.activeElement
    const at = list.indexOf(active as HTMLElement)
    if (at < 0) {
      e.preventDefault()
      focusEl(e.shiftKey ? last : first)
    } else if (e.shiftKey && active === first) {
      e.preventDefault()
      focusEl(last)
    } else if (!e.shiftKey && active === last) {
      e.preventDefault()
      focusEl(first)
    }
  }

  function onFocusin(e: FocusEvent) {
    const d = top()
    const target = e.target
    if (!d || !(target instanceof HTMLElement) || d.el.contains(target)) return
    // A dialog opened over this one, not yet seen by the observer, may take focus.
    if (target.closest(dialogSelector)) return
    focusEl(d.el)
  }

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList' || r.attributeName === 'inert') return check()
      // Style changes elsewhere (a carousel's track moving) are no business of ours.
      if (r.target instanceof HTMLElement && r.target.matches(dialogSelector)) return check()
    }
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'inert'],
  })
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin)
  check()

  return {
    check,
    stop() {
      observer.disconnect()
      doc.removeEventListener('keydown', onKeydown, true)
      doc.removeEventListener('focusin', onFocusin)
    },
  }
}

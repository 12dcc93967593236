// v-press: a tappable element that is no button in the markup (a card, a row, a choice) becomes
// one for the keyboard and a screen reader: reached by Tab, pressed with Enter or Space (which
// click it, so its tap handler runs), exposed with a role (`v-press:radio`, `v-press:link`; a
// button by default) and, where its text alone does not say what it does, the name given as the
// value (`v-press="'分享'"`). `v-press="false"` leaves the element a plain one (a bar's side that
// does nothing on this page). Nothing changes for the eye or the finger.
import type { Directive, DirectiveBinding } from 'vue'

type PressValue = string | boolean | undefined
type PressEl = Element & { __pressOn?: boolean }

/** A click as a tap gives one; an icon drawn as SVG has no click() of its own. */
function tap(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
}

function onKeydown(this: Element, e: Event) {
  if (!(e instanceof KeyboardEvent)) return
  // Keys typed into a field inside the element are the field's.
  if (!(this as PressEl).__pressOn || e.target !== this || e.altKey || e.ctrlKey || e.metaKey)
    return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) tap(this)
  } else if (e.key === ' ') {
    // Space presses on its release, as on a button, and does not scroll the page.
    e.preventDefault()
  }
}

function onKeyup(this: Element, e: Event) {
  if (!(e instanceof KeyboardEvent)) return
  if ((this as PressEl).__pressOn && e.key === ' ' && e.target === this) tap(this)
}

function apply(el: PressEl, binding: DirectiveBinding<PressValue>) {
  const on = binding.value !== false
  el.__pressOn = on
  if (on) {
    el.setAttribute('role', binding.arg || 'button')
    el.setAttribute('tabindex', '0')
  } else {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
  }
  if (on && typeof binding.value === 'string' && binding.value) {
    el.setAttribute('aria-label', binding.value)
  } else el.removeAttribute('aria-label')
}

export const vPress: Directive<PressEl, PressValue> = {
  mounted(el, binding) {
    apply(el, binding)
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
  },
}

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vPress } from './press'

/**
 * The render function reads the label ref, so changing it re-renders the card and runs the
 * directive's updated hook. Clicks are counted in taps, whether they come from a pointer or a key.
 */
function card(opts: { role?: string; label?: string | boolean } = {}) {
  const taps = ref(0)
  const label = ref<string | boolean | undefined>(opts.label)
  const w = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h('div', { class: 'card', onClick: () => taps.value++ }, [
            h('input', { class: 'field' }),
          ]),
          [[vPress, label.value, opts.role]],
        ),
    ),
    { attachTo: document.body },
  )
  return { w, taps, label, el: w.find('.card') }
}

describe('v-press', () => {
  it('makes a tappable element a named control of its role, in the tab order', async () => {
    const { el, label, w, taps } = card({ role: 'radio', label: '余额' })
    expect(el.attributes()).toMatchObject({ role: 'radio', tabindex: '0', 'aria-label': '余额' })
    label.value = '微信支付'
    await w.vm.$nextTick()
    expect(el.attributes('aria-label')).toBe('微信支付')
    expect(card().el.attributes('role')).toBe('button')
    // False takes away the role and the tab stop. The key listeners stay attached, so the Enter
    // below checks that they ignore a switched-off element.
    label.value = false
    await w.vm.$nextTick()
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    await el.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(0)
  })

  it('taps on Enter, and on Space when it is let go, but not for keys typed in a field inside', async () => {
    const { el, taps, w } = card()
    await el.trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(1)
    // A held Enter repeats its keydown, which must not tap again; Space going down does not tap
    // either, so the count stays 1.
    await el.trigger('keydown', { key: 'Enter', repeat: true })
    await el.trigger('keydown', { key: ' ' })
    expect(taps.value).toBe(1)
    await el.trigger('keyup', { key: ' ' })
    expect(taps.value).toBe(2)
    // These events bubble up to the card, but their target is the field, so the card leaves them
    // alone.
    await w.find('.field').trigger('keydown', { key: 'Enter' })
    await w.find('.field').trigger('keyup', { key: ' ' })
    await el.trigger('keydown', { key: 'a' })
    expect(taps.value).toBe(2)
  })
})

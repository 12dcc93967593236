// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PayPwd from './PayPwd.vue'

let fake: FakePlatform
beforeEach(() => {
  // Each test gets its own fake, set before the mount, because the sheet receives hardware keys
  // through the platform.
  fake = createFakePlatform()
  setPlatform(fake)
})

/** Keys of a hardware keyboard; each one the sheet takes is used up. */
function typeKeys(keys: string) {
  // The result of pressKey, whether the key was taken, is ignored here; tests that care about it
  // call pressKey themselves.
  for (const key of keys) fake.pressKey({ key, modified: false })
}

// Each cell holds a dot that shows only once its digit is typed.
const dots = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.van-password-input__item i')
    .filter((i) => i.attributes('style')?.includes('visible;')).length

describe('the pay-password sheet', () => {
  it('hands each complete entry to its page once and stays open', async () => {
    const w = mount(PayPwd, { props: { show: true }, attachTo: document.body })
    typeKeys('01234')
    // A shortcut (Ctrl+1) is left to the browser.
    expect(fake.pressKey({ key: '1', modified: true })).toBe(false)
    await nextTick()
    // Still five dots, so the modified 1 was not entered as a sixth digit.
    expect(dots(w)).toBe(5)
    expect(w.emitted('complete')).toBeUndefined()
    typeKeys('5')
    // The entry is already full, so 7 is ignored. Backspace then removes the 5, and 9 completes
    // 012349; had the 7 counted, the second entry would differ.
    typeKeys('7')
    expect(fake.pressKey({ key: 'Backspace', modified: false })).toBe(true)
    typeKeys('9')
    await nextTick()
    expect(w.emitted('complete')).toEqual([['012345'], ['012349']])
    // The sheet does not ask to close after an entry; closing is left to the page.
    expect(w.emitted('update:show')).toBeUndefined()
    w.unmount()
  })

  it('takes presses of its own number pad', async () => {
    const w = mount(PayPwd, { props: { show: true }, attachTo: document.body })
    const keys = w.findAll('.van-key')
    const key = (text: string) => keys.find((k) => k.text() === text)
    for (const t of '987654') await key(t)?.trigger('click')
    expect(w.emitted('complete')).toEqual([['987654']])
    w.unmount()
  })

  it('closes by its icon without an entry and opens again with empty cells', async () => {
    const w = mount(PayPwd, { props: { show: true }, attachTo: document.body })
    typeKeys('123')
    await nextTick()
    await w.find('.pay-pwd__close').trigger('click')
    // The icon only asks for the close. The sheet stays shown until its parent changes `show`,
    // which the next step does by hand.
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: false })
    // Six digits typed while hidden would be enough to raise 'complete', so its absence below
    // proves that a closed sheet takes no keys.
    typeKeys('456789')
    await w.setProps({ show: true })
    expect(dots(w)).toBe(0)
    expect(w.emitted('complete')).toBeUndefined()
    w.unmount()
  })

  it('empties its cells when the page calls clear()', async () => {
    const w = mount(PayPwd, { props: { show: true }, attachTo: document.body })
    // This fills all six cells, and further digits would be ignored, so the second 'complete' can
    // come only if clear() really emptied the entry.
    typeKeys('123456')
    ;(w.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(dots(w)).toBe(0)
    typeKeys('123456')
    expect(w.emitted('complete')).toHaveLength(2)
    w.unmount()
  })

  it('types with Enter or Space on a focused pad key, and names or hides the keys without text', async () => {
    const w = mount(PayPwd, { props: { show: true }, attachTo: document.body })
    await nextTick()
    const keys = w.findAll('.van-key')
    const key = (text: string) => keys.find((k) => k.text() === text)
    // Even positions press Enter and odd ones Space, so both keys are tried across 2, 4, 6, 8 and
    // 0.
    for (const [i, t] of [...'24680'].entries()) {
      await key(t)?.trigger('keydown', { key: i % 2 ? ' ' : 'Enter' })
    }
    // Deleting turns 24680 into 2468, the letter on key 1 does nothing, and 3 and 9 complete
    // 246839.
    await w.find('.van-key--delete').trigger('keydown', { key: 'Enter' })
    await key('1')?.trigger('keydown', { key: 'a' })
    await key('3')?.trigger('keydown', { key: 'Enter' })
    await key('9')?.trigger('keydown', { key: ' ' })
    expect(w.emitted('complete')).toEqual([['246839']])
    expect(w.find('.van-key--delete').attributes('aria-label')).toBe('删除')
    // The delete key has no text either, so it is excluded by its class; what remains is the pad's
    // one filler key.
    const blank = keys.filter((k) => k.text() === '' && !k.classes('van-key--delete'))
    expect(blank).toHaveLength(1)
    expect(blank[0]?.attributes()).toMatchObject({ 'aria-hidden': 'true' })
    // Hidden from screen readers and without a tabindex, the filler must not be a stop on the way
    // through the pad.
    expect(blank[0]?.attributes('tabindex')).toBeUndefined()
    w.unmount()
  })
})

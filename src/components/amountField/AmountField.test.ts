// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import AmountField from './AmountField.vue'

describe('the amount field', () => {
  it('keeps two decimals in the element when a third is typed', async () => {
    const value = ref('')
    const w = mount(AmountField, {
      props: { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) },
    })
    const input = w.find('input')
    for (const typed of ['12', '12.3', '12.34', '12.345', '12.3456']) {
      await input.setValue(typed)
      // The mount passed modelValue as a one-time string, so each emitted value is handed back by
      // hand, as a parent's v-model would do.
      await w.setProps({ modelValue: value.value })
      await nextTick()
    }
    // 12.345 and 12.3456 must both leave 12.34, in the model and in what the user sees.
    expect(value.value).toBe('12.34')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
    await input.setValue('a1')
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

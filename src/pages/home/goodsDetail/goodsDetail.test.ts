// @vitest-environment happy-dom
// The goods pages' shared blocks: the sheet of specs and the group rings.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GroupRings from './GroupRings.vue'
import SpecSheet from './SpecSheet.vue'

/**
 * Specs are told apart by their position here: both the chosen prop and the choose event carry an
 * index.
 */
const specs = [{ goodsSpecName: '两碗' }, { goodsSpecName: '四碗' }]

describe('spec sheet', () => {
  it('marks the chosen spec, reports taps on the others and buys from its own foot', async () => {
    const w = mount(SpecSheet, {
      props: { show: true, count: 1, name: '小馄饨', specs, chosen: 1, price: '16' },
    })
    const buttons = w.findAll('.sheet__spec')
    // Index 1 is chosen, so the mark must sit on the second button and on no other.
    expect(buttons.map((b) => [b.text(), b.classes('sheet__spec--on')])).toEqual([
      ['两碗', false],
      ['四碗', true],
    ])
    await buttons[0]!.trigger('click')
    await w.find('.sheet__buy').trigger('click')
    // Each emitted event is recorded as its list of arguments, so [[0]] means one choose event
    // carrying index 0. It also shows that the tap on the buy button did not choose a spec.
    expect([w.emitted('choose'), w.emitted('buy')?.length]).toEqual([[[0]], 1])
    expect(w.find('.sheet__total').text()).toBe('总计：￥16')
  })

  it('takes the page’s own foot and price in place of its own', () => {
    const w = mount(SpecSheet, {
      props: { show: true, count: 1, specs, chosen: 0, wool: true },
      slots: { price: '<b class="own-price">毛9</b>', default: '<button class="own-buy" />' },
    })
    // Filling a slot replaces the sheet's own content there, so its buy button and total must be
    // gone, not drawn beside the page's.
    expect([w.find('.own-price').exists(), w.find('.own-buy').exists()]).toEqual([true, true])
    expect([w.find('.sheet__buy').exists(), w.find('.sheet__total').exists()]).toEqual([
      false,
      false,
    ])
  })
})

describe('group rings', () => {
  // Index and size differ between rings, so a mix-up of the two shows in the emitted value.
  const ring = (index: number, totalNum: number) => ({
    index,
    fill: 0.5,
    text: '50%',
    color: '#f00',
    totalNum,
  })

  it('opens the periods of the tapped size', async () => {
    const w = mount(GroupRings, { props: { rings: [ring(0, 2), ring(1, 4)], placeholder: false } })
    expect(w.findAll('.goods__ring-size').map((s) => s.text())).toEqual(['2人团', '4人团'])
    // The second ring stands for groups of 4 but must report its index, 1.
    await w.findAll('.goods__ring')[1]!.trigger('click')
    expect(w.emitted('open')).toEqual([[1]])
  })

  it('holds four hidden rings while the goods loads, which open nothing, and none after', async () => {
    const w = mount(GroupRings, { props: { rings: [], placeholder: true } })
    expect(w.attributes('aria-hidden')).toBe('true')
    expect(w.findAll('.goods__ring-size--empty')).toHaveLength(4)
    await w.findAll('.goods__ring')[0]!.trigger('click')
    // The wrapper gives undefined, not an empty list, for an event that was not emitted.
    expect(w.emitted('open')).toBeUndefined()
    // The rings prop is still empty here, so nothing may remain once the placeholders go.
    await w.setProps({ placeholder: false })
    expect(w.find('.goods__ring').exists()).toBe(false)
  })
})

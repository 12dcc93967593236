// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NavBar from './NavBar.vue'

/**
 * Used only as a prop value; the tests look at the elements drawn, not at the picture itself.
 */
const arrow = '/static/images/common/jiantou1.png'

describe('NavBar', () => {
  it('puts the left text where the icon stands when there is no icon', () => {
    const withIcon = mount(NavBar, { props: { leftIcon: arrow, leftText: '蜀山区' } })
    // The child selector picks up direct children only, in document order, so this fixes both what
    // is drawn and that the icon comes before the text.
    expect(withIcon.findAll('.nav-bar__left > *').map((e) => e.element.tagName)).toEqual([
      'IMG',
      'SPAN',
    ])
    expect(withIcon.find('.nav-bar__left-text').classes()).toContain(
      'nav-bar__left-text--after-icon',
    )

    const textOnly = mount(NavBar, { props: { leftText: '请选择地区' } })
    // `find` returns the first match, so getting the text here proves that no empty icon element
    // stands before it.
    const first = textOnly.find('.nav-bar__left > *')
    expect(first.text()).toBe('请选择地区')
    expect(first.classes()).not.toContain('nav-bar__left-text--after-icon')
  })

  // The icon wins when both are given, the text shows when it is alone, and with neither the area
  // stays but has no children.
  it.each([
    [{ rightIcon: '/a.png', rightText: '我的等级' }, 'img', ''],
    [{ rightText: '我的等级' }, 'span', '我的等级'],
    [{}, null, ''],
  ])('right area with %j shows %s', (props, tag, text) => {
    const w = mount(NavBar, { props: { title: 'T', ...props } })
    const shown = w.findAll('.nav-bar__right > *')
    expect(shown.map((e) => e.element.tagName.toLowerCase())).toEqual(tag ? [tag] : [])
    // In the first case this also proves that the text is left out, not merely placed behind the
    // icon.
    expect(w.find('.nav-bar__right').text()).toBe(text)
  })

  it('colours the right text with rightColor, else with color', () => {
    // Both colours are passed here, so the test shows that rightColor takes precedence and not
    // just that it works alone.
    const own = mount(NavBar, {
      props: { rightText: '管理', color: '#333', rightColor: '#F96B4D' },
    })
    expect(own.find('.nav-bar__right-text').attributes('style')).toContain('color: #F96B4D')
    const plain = mount(NavBar, { props: { rightText: '完成', color: '#333' } })
    expect(plain.find('.nav-bar__right-text').attributes('style')).toContain('color: #333')
  })

  it('gives the right area its narrow centred form when the title is empty', () => {
    // The right area switches between two classes on the title alone: '' gives the lone form, and
    // a real title gives the one beside it.
    expect(
      mount(NavBar, { props: { title: '' } })
        .find('.nav-bar__right')
        .classes(),
    ).toContain('nav-bar__right--alone')
    expect(
      mount(NavBar, { props: { title: '设置' } })
        .find('.nav-bar__right')
        .classes(),
    ).toContain('nav-bar__right--beside-title')
  })

  // The number 1 and the text '1' both open the band. Other values keep it shut, including 2, so a
  // plain truth test would not do.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('serch %j shows the search band: %s', (serch, shown) => {
    // `shops` is 1 in each case, so only `serch` decides whether the band appears.
    const w = mount(NavBar, {
      props: { serch, shops: 1 },
      slots: {
        search: '<template #search="{ shops }"><i class="entry">{{ shops }}</i></template>',
      },
    })
    expect(w.find('.nav-bar__search').exists()).toBe(shown)
    // The entry prints the slot's own `shops`, which shows that the bar hands its prop on to
    // whatever fills the search slot.
    if (shown) expect(w.find('.entry').text()).toBe('1')
  })

  it('adds a placeholder as high as the bar only when fixed', () => {
    // A fixed bar takes no room in the page flow, so without a placeholder the content below would
    // slide up under it.
    const fixed = mount(NavBar, { props: { fixed: true, statusBar: true, customHeight: '100rpx' } })
    expect(fixed.find('.nav-bar').classes()).toContain('nav-bar--fixed')
    const bar = fixed.find('.nav-bar')
    const placeholder = fixed.find('.nav-bar__placeholder')
    expect(placeholder.findAll('.nav-bar__status')).toHaveLength(1)
    // The placeholder's row is compared with the bar's own row instead of a set number, so the two
    // heights cannot drift apart. The status strip has to be repeated for the same reason.
    expect(placeholder.find('.nav-bar__row').attributes('style')).toBe(
      bar.find('.nav-bar__row').attributes('style'),
    )
    // The '100rpx' height reaches the style as an expression on the `--rpx` variable, since
    // browsers do not know the rpx unit.
    expect(bar.find('.nav-bar__row').attributes('style')).toContain('var(--rpx')
    expect(mount(NavBar).find('.nav-bar__placeholder').exists()).toBe(false)
  })

  it('raises clickLeft from an empty left area, clickRight and the title tap', async () => {
    // Neither a left icon nor a left text is given, yet the area must still take the tap.
    const w = mount(NavBar, { props: { title: '登录' } })
    await w.find('.nav-bar__left').trigger('click')
    await w.find('.nav-bar__right').trigger('click')
    await w.find('.nav-bar__title').trigger('click')
    // Only the presence of the three names is checked, because emitted() may list native events
    // such as click as well.
    expect(Object.keys(w.emitted())).toEqual(
      expect.arrayContaining(['clickLeft', 'clickRight', 'clickTitle']),
    )
    // A single clickLeft shows that taps on the title and the right area do not raise it too.
    expect(w.emitted('clickLeft')).toHaveLength(1)
  })

  it('fills the row with the default slot when custom', () => {
    const w = mount(NavBar, {
      props: { custom: true, title: 'x' },
      slots: { default: '<b class="own">自定义</b>' },
    })
    expect(w.find('.nav-bar__row .own').exists()).toBe(true)
    // The slot replaces the usual content of the row, so the left area is gone rather than merely
    // empty.
    expect(w.find('.nav-bar__left').exists()).toBe(false)
  })

  it('makes a labelled side a named control that Enter presses, and titles the bar as a heading', async () => {
    const w = mount(NavBar, {
      props: {
        title: '余额',
        leftIcon: arrow,
        leftLabel: '返回',
        rightText: '明细',
        rightLabel: '明细',
      },
    })
    const left = w.find('.nav-bar__left')
    expect(left.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
    // Enter acts on keydown and Space on keyup, the way a native button responds, so the two sides
    // are tested with different events.
    await left.trigger('keydown', { key: 'Enter' })
    await w.find('.nav-bar__right').trigger('keyup', { key: ' ' })
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(w.emitted('clickRight')).toHaveLength(1)
    expect(w.find('[role="heading"]').text()).toBe('余额')

    // Without a label a side stays a plain area: slotted controls name themselves.
    const plain = mount(NavBar, { props: { leftIcon: arrow } })
    // With no tabindex the area is not a keyboard stop, so a control placed inside it does not get
    // a second stop around it.
    expect(plain.find('.nav-bar__left').attributes('tabindex')).toBeUndefined()
    // Without a title no heading is left behind for screen readers to announce as empty.
    expect(plain.find('[role="heading"]').exists()).toBe(false)
  })
})

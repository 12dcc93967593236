/*
 * Checks how headerView turns a header kind, its props and a district name into the texts, icons
 * and targets of a tab header. The function keeps no state, so each case is a single call whose
 * result is compared. The table covers what differs between the three kinds, with flags given as
 * numbers and as text; the later tests cover the district, the search band and the income figure.
 */
import { describe, expect, it } from 'vitest'
import { headerView, type HeaderKind, type HeaderProps } from './headerRules'
import { backArrowIcon, fansIcon, pinIcon } from './icons'

describe('tab headers', () => {
  // [header, props, right item shown, its target, left text, card label, card target]
  it.each([
    [
      'homeNavBar1',
      { wx_login: 0 },
      '',
      '/pages/my/about?index=4',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBar1',
      { wx_login: '1' },
      fansIcon,
      '/pages/my/about?index=4',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBar1',
      { wx_login: 1 },
      fansIcon,
      '/pages/my/about?index=4',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBar',
      { shops: 1 },
      '',
      '/pages/pintuanzong/myLevel',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBar',
      { tab: '1' },
      '我的等级',
      '/pages/pintuanzong/myLevel',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBar',
      { tab: 0 },
      '',
      '/pages/pintuanzong/myLevel',
      '蜀山区',
      '我的收益',
      '/pages/my/dyq',
    ],
    [
      'homeNavBares',
      { type: '1', tab: 7 },
      '我的等级',
      '/pages/pintuanzong/myLevel',
      '',
      '累计收益',
      '/pages/my/mybalance',
    ],
    [
      'homeNavBares',
      { tab: 6 },
      '',
      '/pages/pintuanzong/myLevel',
      '蜀山区',
      '累计收益',
      '/pages/my/mybalance',
    ],
  ] as [HeaderKind, HeaderProps, string, string, string, string, string][])(
    '%s with %j',
    (kind, props, right, rightTarget, leftText, cardLabel, cardTarget) => {
      const v = headerView(kind, props, '蜀山区')
      // Each kind fills at most one of the two, an icon for homeNavBar1 and a text for the others,
      // so one table column covers both and '' means neither is shown.
      expect(v.rightIcon || v.rightText).toBe(right)
      // The right end opens its page whether or not it shows anything.
      expect(v.rightTarget).toBe(rightTarget)
      expect(v.leftText).toBe(leftText)
      expect([v.cardLabel, v.cardTarget]).toEqual([cardLabel, cardTarget])
    },
  )

  it('shows the pin and the district unless `type` is set; my tasks keeps its back arrow', () => {
    // An empty or missing district name falls back to the prompt to choose an area.
    expect(headerView('homeNavBar1', {}, '').leftText).toBe('请选择地区')
    expect(headerView('homeNavBar', {}, undefined).leftIcon).toBe(pinIcon)
    expect(headerView('homeNavBar', { type: 1 }, '蜀山区')).toMatchObject({
      leftIcon: '',
      leftText: '',
    })
    // `type` clears the pin and the district for every kind, but homeNavBares then puts its own
    // arrow in the icon's place, so only the text stays empty.
    expect(headerView('homeNavBares', { type: '1' }, '蜀山区')).toMatchObject({
      leftIcon: backArrowIcon,
      leftGoesBack: true,
      leftText: '',
    })
  })

  it('passes the search band on, and my tasks places the goods search itself', () => {
    expect(headerView('homeNavBar', { serch: 1, shops: 1 }, '')).toMatchObject({
      serch: 1,
      shops: 1,
      ownSearch: false,
    })
    // `serch` and `shops` are withheld here even though the host passes them, since `ownSearch`
    // takes over and the bar should not get a second search entry.
    expect(headerView('homeNavBares', { serch: 1, shops: 1 }, '')).toMatchObject({
      serch: undefined,
      shops: undefined,
      ownSearch: true,
    })
  })

  // Figures are cut to two decimals, not rounded: 0.999 shows 0.99 and not 1.00. An empty or
  // missing figure shows as zero.
  it.each([
    [12.345, '12.34'],
    ['0.999', '0.99'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('figure %j shows %s', (figure, shown) => {
    expect(headerView('homeNavBar1', { totalIncome: figure }, '').figure).toBe(shown)
  })
})

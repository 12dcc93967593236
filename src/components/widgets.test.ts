// @vitest-environment happy-dom
// The small shared widgets: the back bar, category strip, search entry and field, share sheet,
// pay-type chooser, check widgets, header placement.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useLoginStore } from '@/store'
import BackBar from './backBar/BackBar.vue'
import Checkbox1 from './checkbox1/Checkbox1.vue'
import Checkboxlist from './checkboxlist/Checkboxlist.vue'
import ReviewList from './reviewList/ReviewList.vue'
import HomeNavBar from './homeNavBar/HomeNavBar.vue'
import HomeNavBar1 from './homeNavBar/HomeNavBar1.vue'
import Search from './search/Search.vue'
import SearchField from './search/SearchField.vue'
import ShareSheet from './shareSheet/ShareSheet.vue'
import PayTypeChooser from './payTypeChooser/PayTypeChooser.vue'
import Xltab from './xltab/Xltab.vue'

/**
 * Replaced before each test, so the calls recorded in one test are not counted in the next.
 */
let fake: FakePlatform
/**
 * The addresses opened so far, in call order. It reads `fake` when called, so it follows the
 * replacement in `beforeEach`.
 */
const opened = () => fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])

// The platform and the store have to be in place before a widget is mounted: taps are checked
// through the fake's recorded calls, and the tab header shows the store's district.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  setActivePinia(createPinia())
})

describe('back bar', () => {
  const backs = () => fake.calls.filter((c) => c.name === 'pages.navigateBack')

  it.each([
    // arrow, the control named 返回, what it shows (the pictures by their stroke), the title's colour
    ['line', 'button', 'svg', '#000000'],
    ['kit', 'button', '.van-icon-arrow-left', '#000000'],
    ['dark', '.nav-bar__left', 'img[src*="stroke=\'%23333\'"]', 'inherit'],
    ['light', '.nav-bar__left', 'img[src*="stroke=\'%23fff\'"]', '#000000'],
  ] as const)(
    'draws the %s arrow as one control named 返回',
    async (arrow, control, shows, colour) => {
      const w = mount(BackBar, { props: { title: '订单详情', arrow } })
      // Looks the control up by its accessible name and wants exactly one, so that a screen reader
      // does not meet the same control twice.
      const named = w.findAll('[aria-label="返回"]')
      expect(named).toHaveLength(1)
      expect(named[0]!.element.matches(control)).toBe(true)
      // The picture may lie inside the named control or be that control itself; `find` alone would
      // not settle the second case.
      expect(named[0]!.find(shows).exists() || named[0]!.element.matches(shows)).toBe(true)
      expect((w.find('.nav-bar').element as HTMLElement).style.color).toBe(colour)
      expect(w.find('[role="heading"]').text()).toBe('订单详情')
      // The tap lands on the left area for every arrow, whichever element carries the name, and
      // must make just one step back.
      await w.find('.nav-bar__left').trigger('click')
      expect(backs()).toHaveLength(1)
    },
  )

  it("goes back through the page's own step when it hands one", async () => {
    const back = vi.fn()
    const w = mount(BackBar, { props: { back } })
    await w.find('.nav-bar__left').trigger('click')
    // Both counts in one check: [1, 0] means that the handed step ran and the platform's own step
    // did not run as well.
    expect([back.mock.calls.length, backs().length]).toEqual([1, 0])
  })

  it('stays fixed under a status strip, or sticks to the top without one', () => {
    const fixed = mount(BackBar)
    expect(fixed.find('.nav-bar--fixed').exists()).toBe(true)
    expect(fixed.find('.nav-bar__status').exists()).toBe(true)
    const sticky = mount(BackBar, { props: { sticky: true } })
    // `classes()` reads the root element, so the sticky class has to sit on the outermost element
    // of the bar.
    expect(sticky.classes()).toContain('back-bar--sticky')
    expect(sticky.find('.nav-bar--fixed').exists()).toBe(false)
    expect(sticky.find('.nav-bar__status').exists()).toBe(false)
  })
})

describe('category strip', () => {
  it('moves the highlight by position and reports every tap, the highlighted entry too', async () => {
    const tabList = [
      { name: '全部', goodsTypeId: '' },
      { name: '生鲜', goodsTypeId: 3 },
    ]
    const w = mount(Xltab, { props: { tabList } })
    // A function, so that the entries are looked up again after each render.
    const items = () => w.findAll('[role="tab"]')
    expect(items()[0]?.attributes('aria-selected')).toBe('true')
    // The first entry is highlighted already, yet its tap must be reported; it is the first ['']
    // in the events below.
    await items()[0]?.trigger('click')
    await items()[1]?.trigger('click')
    expect(items()[1]?.attributes('aria-selected')).toBe('true')
    // The host's list grows: the same position stays highlighted.
    await w.setProps({ tabList: [{ name: '新', goodsTypeId: 9 }, ...tabList] })
    // Position 1 held 生鲜 before 新 was put in front and holds 全部 now, so the highlight belongs to
    // the position and not to the entry.
    expect(items()[1]?.text()).toBe('全部')
    expect(items()[1]?.attributes('aria-selected')).toBe('true')
    await items()[1]?.trigger('click')
    // One event a tap, each with the `goodsTypeId` of the entry at that position at the time: ''
    // for 全部, 3 for 生鲜, then '' again because 全部 has moved to position 1.
    expect(w.emitted('xltabId')).toEqual([[''], [3], ['']])
  })
})

describe('search entry', () => {
  // The prop may come as a number or as text: 1 and '1' lead to one search page, while 0, an empty
  // text and a missing prop lead to the other.
  it.each([
    [1, '/pages/home/searches'],
    ['1', '/pages/home/searches'],
    [0, '/pages/home/search'],
    ['', '/pages/home/search'],
    [undefined, '/pages/home/search'],
  ])('shops %j opens %s', async (shops, target) => {
    // Only `Date` is faked, so the clock stands still during the tap while timers keep running.
    // The real clock is put back before the check, as later tests share it.
    vi.useFakeTimers({ toFake: ['Date'] })
    await mount(Search, { props: { shops } }).trigger('click')
    vi.useRealTimers()
    expect(opened()).toEqual([target])
  })
})

describe('search field', () => {
  it('puts the page’s class on the box and its test id on the field, and reports each text', async () => {
    // The class and the test id are passed as plain attributes, and the widget has to split them:
    // the class goes to the root, the test id to the inner input.
    const w = mount(SearchField, {
      props: { modelValue: '米', placeholder: '请输入商品' },
      attrs: { class: 'page-box', 'data-test': 'search-input' },
    })
    expect(w.classes()).toContain('page-box')
    const field = w.find('input')
    expect(field.attributes()).toMatchObject({ 'data-test': 'search-input', type: 'search' })
    expect(field.element.value).toBe('米')
    // The mount does not write the new text back into `modelValue`, so the event alone carries it
    // to the page.
    await field.setValue('米粉')
    expect(w.emitted('update:modelValue')).toEqual([['米粉']])
  })
})

describe('share sheet', () => {
  it.each(['icons', 'badges', 'feed'] as const)(
    'in the %s look reports the tapped target and carries the page’s test id',
    async (look) => {
      const w = mount(ShareSheet, { props: { show: true, look }, attrs: { 'data-test': 'sheet' } })
      // Everything below is searched inside this element, so the test fails if the page's test id
      // does not reach the sheet.
      const sheet = w.find('[data-test="sheet"]')
      expect(sheet.find('.share-sheet__title').text()).toBe('分享至')
      const targets = sheet.findAll('button')
      // With badges the round letter comes before the label in the button's text: 微 + 微信 reads
      // 微微信.
      expect(targets.map((b) => b.text())).toEqual(
        look === 'badges' ? ['微微信', '圈朋友圈'] : ['微信', '朋友圈'],
      )
      // Tapped in reverse order, so the events show that the scene belongs to the tapped button.
      await targets[1]?.trigger('click')
      await targets[0]?.trigger('click')
      expect(w.emitted('share')).toEqual([['WXSceneTimeline'], ['WXSceneSession']])
    },
  )
})

describe('pay-type chooser', () => {
  it.each(['check', 'ring'] as const)(
    'with the %s mark checks the chosen radio and reports a tap without choosing itself',
    async (mark) => {
      // Type 0 is a real choice. A widget that tested the type for truth would lose the second
      // row, both when reporting it and when checking it.
      const choices = [
        { type: 2, label: '微信支付' },
        { type: 0, label: '余额', amount: '￥88' },
      ]
      const w = mount(PayTypeChooser, {
        props: { choices, modelValue: 2, label: '请选择支付方式', mark },
      })
      expect(w.attributes()).toMatchObject({ role: 'radiogroup', 'aria-label': '请选择支付方式' })
      const radios = () => w.findAll('[role="radio"]')
      const checked = () => radios().map((r) => r.attributes('aria-checked'))
      expect(radios().map((r) => r.text())).toEqual(['微信支付', '余额￥88'])
      // Just one radio is checked, the one whose type equals `modelValue`.
      expect(checked()).toEqual(['true', 'false'])
      await radios()[1]?.trigger('click')
      expect(w.emitted('update:modelValue')).toEqual([[0]])
      // The page decides: until it answers, the old choice stays checked.
      expect(checked()).toEqual(['true', 'false'])
      // Plays the page's answer to the event; only now may the checked radio move.
      await w.setProps({ modelValue: 0 })
      expect(checked()).toEqual(['false', 'true'])
      // The mark follows the choice: the kit's check icon, or the filled ring of the chosen row.
      const marked = () =>
        radios().map((r) =>
          mark === 'ring' ? r.classes('pay-types__row--on') : r.find('.van-icon-checked').exists(),
        )
      expect(marked()).toEqual([false, true])
    },
  )
})

describe('tab headers on screen', () => {
  it('follow the store district and open the header page from an empty right end', async () => {
    // The test has set no district yet, so the 蜀山区 expected next comes from the address the store
    // starts with.
    const w = mount(HomeNavBar1, { props: { title: 'Tavrin', wx_login: 0, serch: 1 } })
    expect(w.find('.nav-bar__left-text').text()).toBe('蜀山区')
    const store = useLoginStore()
    // The other address fields are copied over, so that only the district is emptied.
    store.changeAddressInfo({ ...store.addressInfo, districtName: '' })
    // The header is rendered again on the next tick; read before that, it would still show the old
    // district.
    await w.vm.$nextTick()
    expect(w.find('.nav-bar__left-text').text()).toBe('请选择地区')
    expect(w.find('.nav-bar__right img').exists()).toBe(false)
    // The right end shows no picture here and must take the tap all the same.
    await w.find('.nav-bar__right').trigger('click')
    expect(opened()).toEqual(['/pages/my/about?index=4'])
    expect(w.find('.search input').attributes('placeholder')).toBe('点击搜索')
  })

  it('sends the merchants header search to the merchant search', async () => {
    // `shops: 1` leads to the same address as in the search entry's table above.
    const w = mount(HomeNavBar, { props: { title: 'Tavrin-商户展示', serch: 1, shops: 1 } })
    await w.find('.search').trigger('click')
    expect(opened()).toEqual(['/pages/home/searches'])
    expect(w.find('.nav-bar__right').text()).toBe('')
  })
})

describe('check widgets', () => {
  it('checkboxlist shows each row mark and writes the tapped row', async () => {
    const list = [{ check: 0 }, { check: 1 }, { check: 0 }]
    const w = mount(Checkboxlist, { props: { list } })
    const marks = () => w.findAll('.checkboxlist__mark').map((m) => m.attributes('data-checked'))
    expect(marks()).toEqual(['false', 'true', 'false'])
    await w.findAll('.checkboxlist__mark')[1]?.trigger('click')
    // The tapped row goes from 1 to 0 in the very object the test handed in: the widget writes to
    // its host's rows, so a host that shares them elsewhere sees the change there too.
    expect(list[1]?.check).toBe(0)
    expect(marks()).toEqual(['false', 'false', 'false'])
  })

  it('checkbox1 flips on each tap', async () => {
    const w = mount(Checkbox1)
    // The state is read from the address of the root picture: before any tap, after one and after
    // two.
    const shown = [w.attributes('src')]
    await w.trigger('click')
    shown.push(w.attributes('src'))
    await w.trigger('click')
    shown.push(w.attributes('src'))
    // The first check proves a change and the second a full return, without naming either picture.
    expect(shown[0]).not.toBe(shown[1])
    expect(shown[2]).toBe(shown[0])
  })
})

describe('review list pictures', () => {
  it('shows a quiet mark for a reviewer without a picture or with one that fails to load', async () => {
    const rows = [
      { avatar: '', userName: '甲', createdTime: '2027-01-01', content: '好', commentPic: [] },
      {
        avatar: 'a/1.png',
        userName: '乙',
        createdTime: '2027-01-01',
        content: '好',
        commentPic: [],
      },
    ]
    const w = mount(ReviewList, { props: { rows } })
    const avatars = () => w.findAll('.reviews__avatar')
    // A missing row would give undefined, which is not false, so this cannot pass on an empty
    // list.
    expect(avatars()[0]?.find('img').exists()).toBe(false)
    expect(avatars()[0]?.find('.picture__fallback').exists()).toBe(true)
    const img = avatars()[1]?.find('img')
    // Only the end is matched, since a base address may stand before the key.
    expect(img?.attributes('src')).toMatch(/a\/1\.png$/)
    // The failed load is played by firing the picture's error event, after which the fallback must
    // replace the picture.
    await img?.trigger('error')
    expect(avatars()[1]?.find('img').exists()).toBe(false)
    expect(avatars()[1]?.find('.picture__fallback').exists()).toBe(true)
  })
})

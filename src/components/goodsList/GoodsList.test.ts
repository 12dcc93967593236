// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { isReactive } from 'vue'
import GoodsList from './GoodsList.vue'
import GoodsListCard from './GoodsListCard.vue'
import { createGoodsListModel } from './goodsList.logic'

/**
 * Ids run on from `from`, so rows(3, 11) yields 11, 12 and 13; a further page can thus follow
 * rows(10) without repeating an id.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `商品${from + i}` }))

describe('GoodsList', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    // The fake has to be in place before a mount, because the tap test reads the opened pages from
    // `fake.calls`.
    setPlatform(fake)
    setActivePinia(createPinia())
    // Only Date is faked. Timers stay real so flushPromises can still settle, while
    // advanceTimersByTime moves the clock that the tap test depends on.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('lays each page out over two columns, then reports done and shows the footer', async () => {
    const model = createGoodsListModel()
    const w = mount(GoodsList, { props: { model } })
    model.getList(rows(10), true)
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(10)
    expect(w.findAll('.waterfall__column').map((c) => c.findAll('.goods-card').length)).toEqual([
      5, 5,
    ])
    // getList left the status at 'success', and only done() turns that into 'await', so this shows
    // the component reported its layout during the flush. With 10 rows, a full page, the footer is
    // then 'loading'.
    expect(model.state.status).toBe('await')
    expect(w.text()).toContain('加载中...')

    model.getList(rows(3, 11), false)
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(13)
    // After done the short last page leaves no footer at all.
    expect(w.text()).not.toContain('没有更多数据')
    expect(w.text()).not.toContain('加载中...')

    // An empty start-over replaces all 13 rows and sets 'empty'. done() changes only 'success', so
    // the empty footer survives the layout report.
    model.getList([], true)
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
  })

  it('keeps every page handed in within one tick, and a start-over drops the pending ones', async () => {
    const model = createGoodsListModel()
    const w = mount(GoodsList, { props: { model } })
    model.getList(rows(10), true)
    await flushPromises()
    // The second call overwrites `state.page` before the component gets a turn, so a list that
    // read only the latest page would lose ids 11 to 20. All must arrive: 10 + 10 + 5 = 25.
    model.getList(rows(10, 11), false)
    model.getList(rows(5, 21), false)
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(25)

    model.getList(rows(10, 31), false)
    // Starting over in the same tick must discard both the 25 cards already standing and the
    // waiting page 31 to 40. The ids are sorted below because the cards are found column by
    // column, not in row order.
    model.getList(rows(3, 41), true)
    await flushPromises()
    expect(
      w
        .findAll('.goods-card')
        .map((c) => c.attributes('data-goods-id'))
        .sort(),
    ).toEqual(['41', '42', '43'])
  })

  it('draws only the new cards of a further page, from rows that are not made reactive', async () => {
    const model = createGoodsListModel()
    const w = mount(GoodsList, { props: { model } })
    model.getList(
      rows(10).map((r) => ({ ...r, goodsListPic: `seed/${r.goodsId}.png` })),
      true,
    )
    await flushPromises()
    const cardsNow = () => w.findAllComponents(GoodsListCard)
    // Trees are keyed by goods id, since a card's position in the found list shifts once the first
    // column grows.
    const treeById = (cards: ReturnType<typeof cardsNow>) =>
      new Map(cards.map((c) => [c.props('row').goodsId, c.vm.$.subTree]))
    const before = treeById(cardsNow())
    model.getList(rows(10, 11), false)
    await flushPromises()
    const cards = cardsNow()
    expect(cards).toHaveLength(20)
    // A card drawn again would carry a new tree.
    const after = treeById(cards)
    // A card that vanished would be listed here too, because `after.get(id)` would then be
    // undefined.
    expect([...before].filter(([id, tree]) => after.get(id) !== tree)).toEqual([])
    // The model's state is deeply reactive, so rows read from it are proxies; the cards must be
    // given the plain rows instead.
    expect(cards.some((c) => isReactive(c.props('row')))).toBe(false)
    // Only the first row's pictures are asked for first.
    const urgent = w
      .findAll('img[fetchpriority="high"]')
      .map((i) => i.element.closest('.goods-card'))
    // With two columns the first row is ids 1 and 2, the top card of each column.
    expect(urgent.map((c) => c?.getAttribute('data-goods-id')).sort()).toEqual(['1', '2'])
  })

  it('shows the rows handed in before it was placed', async () => {
    const model = createGoodsListModel()
    // By the time of the mount `state.page` holds only ids 5 and 6 and the version no longer
    // changes, so the component has to lay out all of `state.rows` by itself.
    model.getList(rows(4), true)
    model.getList(rows(2, 5), false)
    const w = mount(GoodsList, { props: { model } })
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(6)
  })

  it('opens the goods page on a tap and drops a second tap within 500 ms', async () => {
    // Mounted without a model, the list is filled through the getList it exposes on its own
    // instance.
    const w = mount(GoodsList)
    ;(w.vm as unknown as { getList: (r: unknown[], s: boolean) => void }).getList(rows(2), true)
    await flushPromises()
    const cards = w.findAll('.goods-card')
    await cards[0]?.trigger('click')
    // The second tap comes 300 ms after the first and is dropped although it hits another card.
    // The third comes 600 ms after the first and passes, so a dropped tap does not restart the 500
    // ms wait.
    vi.advanceTimersByTime(300)
    await cards[1]?.trigger('click')
    vi.advanceTimersByTime(300)
    await cards[1]?.trigger('click')
    expect(fake.calls.filter((c) => c.name === 'pages.navigateTo').map((c) => c.args[0])).toEqual([
      '/pages/home/pintuan?id=1&goodsType=2',
      '/pages/home/pintuan?id=2&goodsType=2',
    ])
  })
})

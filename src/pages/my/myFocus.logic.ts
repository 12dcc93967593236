// Followed goods and shops on two tabs; the first 20 of each, loaded on load and on every tab
// tap, never on show (an item unfollowed elsewhere stays until the tab is chosen again).
import { reactive } from 'vue'
import { goodsList } from '@/common/apis/goodsApi'
import { merchantList } from '@/common/apis/orderApi'
import type { MerchantRecord } from '@contract/answers'
import { createGoodsListModel, withLabels } from '@/components/goodsList/goodsList.logic'
import type { PageContext } from '@/mixins'

export const focusTabs = ['关注商品', '关注商户'] as const
export const focusPageSize = 20

export function createFocusPage(_ctx: PageContext) {
  const goods = createGoodsListModel()
  const state = reactive({
    current: 0 as 0 | 1,
    goodsCount: 0,
    shops: [] as MerchantRecord[],
    loaded: false,
    /** The search box takes text and does nothing with it. */
    search: '',
  })
  let latest = 0

  async function load(tab: 0 | 1) {
    const seq = ++latest
    state.current = tab
    state.goodsCount = 0
    state.shops = []
    state.loaded = false
    if (tab === 0) goods.getList([], true)
    try {
      if (tab === 0) {
        const rows = (await goodsList(1, focusPageSize, { ifCollection: true })).data?.list
        if (seq === latest) {
          const list = Array.isArray(rows) ? rows.map(withLabels) : []
          goods.getNum(0)
          goods.getList(list, true)
          state.goodsCount = list.length
        }
      } else {
        const rows = (await merchantList(1, focusPageSize, { ifCollection: true })).data?.list
        if (seq === latest) state.shops = Array.isArray(rows) ? rows : []
      }
    } catch {
      // The tab stays empty; the request layer has said why.
    }
    if (seq === latest) state.loaded = true
  }

  return {
    state,
    goods,
    tabs: focusTabs,
    onLoad: () => load(0),
    chooseTab: (tab: 0 | 1) => load(tab),
  }
}

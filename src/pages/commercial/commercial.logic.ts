// The merchants tab: shops near the user, twenty a page, filtered by trade and sub-trade, under
// the tab header with the wool figure and a notice ticker. Loaded once when the tab is created;
// each show refreshes only the wool figure.
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import type { Id, NoticeRecord, ProjectNode } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { createMerchantPages } from '@/components/storeTypeFilter/merchantPages'

export interface Trade {
  name: string
  projectId: Id
  appUserProjectList: ProjectNode[]
}

export const allTrades: Trade = { name: '全部', projectId: '', appUserProjectList: [] }

/**
 * The filter and the sub-trade position after choosing trade k. "全部" lists every shop and keeps
 * the remembered position; another trade filters by its sub-trade at the remembered position, the
 * first one when it has fewer, and by the trade itself when it has none.
 */
export function tradeFilter(
  trades: readonly Trade[],
  k: number,
  subIndex: number,
): { projectId: Id; subIndex: number } {
  const trade = trades[k]
  if (k === 0 || !trade) return { projectId: '', subIndex }
  const subs = trade.appUserProjectList
  if (!subs.length) return { projectId: trade.projectId, subIndex: 0 }
  const at = subIndex < subs.length ? subIndex : 0
  return { projectId: subs[at]!.projectId, subIndex: at }
}

const ignore = () => undefined

export function createMerchantsTab(ctx: PageContext) {
  const state = reactive({
    trades: [allTrades] as Trade[],
    findindex: 0,
    findindex1: 0,
    projectId: '' as Id,
    totalIncome: '' as string | number,
    notices: [] as NoticeRecord[],
    subTrades: computed((): ProjectNode[] =>
      state.findindex === 0 ? [] : (state.trades[state.findindex]?.appUserProjectList ?? []),
    ),
  })
  const shops = createMerchantPages(() => ({ projects: state.projectId }))

  return {
    state,
    shops: shops.state,
    onLoad() {
      userApi
        .projectGetTreeList()
        .then((a) => {
          const tree = Array.isArray(a.data) ? a.data : []
          state.trades = [
            allTrades,
            ...tree.map((t) => ({
              name: t.name,
              projectId: t.projectId,
              appUserProjectList: Array.isArray(t.appUserProjectList) ? t.appUserProjectList : [],
            })),
          ]
        })
        .catch(ignore)
      goodsApi
        .noticeList(1, 50)
        .then((a) => (state.notices = a.data?.list ?? []))
        .catch(ignore)
      return shops.reload()
    },
    onShow() {
      if (!ctx.helpers.checkUser()) return
      return userApi
        .walletDetail(1)
        .then((a) => (state.totalIncome = a.data?.availCoupon ?? ''))
        .catch(ignore)
    },
    onReachBottom: () => shops.loadMore(),
    chooseTrade(k: number) {
      state.findindex = k
      const f = tradeFilter(state.trades, k, state.findindex1)
      state.projectId = f.projectId
      state.findindex1 = f.subIndex
      return shops.reload()
    },
    chooseSub(j: number) {
      const sub = state.subTrades[j]
      if (!sub) return
      state.findindex1 = j
      state.projectId = sub.projectId
      return shops.reload()
    },
    openNotices: () => ctx.helpers.openPages('/pages/home/gonggao'),
  }
}

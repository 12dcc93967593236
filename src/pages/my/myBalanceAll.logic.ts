// Every balance change, grouped by month per answer: a month that straddles two pages shows as
// two blocks under the same heading, since each page's groups are appended as they come. Shown
// again, the page starts over from page 1.
import { ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { WalletRecord } from '@contract/answers'
import { dataResort, type MonthGroup, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { reloadOnShowAgain } from './wallet.shared'

export function createMyBalanceAllPage(ctx: PageContext) {
  const groups = ref<MonthGroup<WalletRecord>[]>([])
  // The rows of each page as answered, so the groups can be built page by page.
  const pages = new Map<number, WalletRecord[]>()
  const list = createPagedList<WalletRecord>(
    async (pageNum, pageSize) => {
      const answer = (await userApi.recordList(1, pageNum, pageSize)).data
      pages.set(pageNum, Array.isArray(answer?.list) ? answer.list : [])
      return answer
    },
    { pageSize: 20 },
  )

  function regroup(applied: boolean): void {
    if (!applied) return
    const next: MonthGroup<WalletRecord>[] = []
    for (let n = 1; n <= list.state.pageNum; n++) next.push(...dataResort(pages.get(n) ?? []))
    groups.value = next
  }

  return {
    groups,
    records: list.state,
    back: () => ctx.helpers.navigateBack(),
    onLoad: async () => regroup(await list.reload()),
    onShow: reloadOnShowAgain(async () => regroup(await list.reload())),
    onReachBottom: async () => regroup(await list.loadMore()),
  }
}

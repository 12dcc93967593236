// Task earnings: the summary of what the user's tasks earned, links to move the withdrawable part to
// the balance and to give elixir away, and the paged earning records.
import { reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { NotekeeperRow, TaskEarnings } from '@contract/answers'
import { buildUrl } from '@/host/query'
import { formateTime, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

export const EARNINGS_PAGE_SIZE = 10

const asSent = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const earningRow = (r: NotekeeperRow) => ({
  title: asSent(r.cardState),
  time: formateTime(r.createdTime),
  value: asSent(r.changeValue),
})

export function createTaskEarningsPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({ summary: {} as TaskEarnings })
  const records = createPagedList<NotekeeperRow>(
    async (pageNum, pageSize) => (await taskApi.getasknotekeeper(pageNum, pageSize)).data,
    { pageSize: EARNINGS_PAGE_SIZE },
  )

  async function loadSummary() {
    try {
      const summary = (await taskApi.getaskrecord()).data
      if (summary) state.summary = summary
    } catch {
      // keeps the previous figures
    }
  }

  return {
    state,
    records: records.state,
    /** Every show, so returning from a transfer or a move shows fresh figures. */
    onShow() {
      void loadSummary()
      return records.reload()
    },
    onReachBottom: () => records.loadMore(),
    /** The move page, with the withdrawable amount as sent and task earnings as the source. */
    withdraw() {
      helpers.openPages(
        buildUrl('/pages/my/txye', { redpacket: asSent(state.summary.frzMoney), indexs: 1 }),
      )
    },
    transferElixir: () => helpers.openPages('/pages/pintuanzong/transmit'),
  }
}

// The draw entitlements, one per disciple grade. Every row opens the draw page of its grade; whether
// a draw is made there is the server's decision.
import { reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { DiscipleLotteryRow } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { num } from '@/rules/taskRecords'

/** The row's button by status; another status has none. */
export function entitlementButton(status: unknown): { text: string; active: boolean } | null {
  switch (num(status)) {
    case 1:
      return { text: '去抽奖', active: true }
    case 2:
      return { text: '已抽奖', active: false }
    case 0:
      return { text: '不可抽奖', active: false }
    default:
      return null
  }
}

export function createChooseDrawPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({ rows: [] as DiscipleLotteryRow[] })
  let seq = 0
  return {
    state,
    async onShow() {
      const mine = ++seq
      try {
        const rows = (await taskApi.discipleLottery()).data
        if (mine === seq) state.rows = Array.isArray(rows) ? rows : []
      } catch {
        // keeps the rows
      }
    },
    back: () => helpers.navigateBack(),
    open(row: DiscipleLotteryRow) {
      helpers.openPages(
        buildUrl('/pages/pintuanzong/draw', {
          winningProbability:
            row.winningProbability === undefined ? '' : String(row.winningProbability),
          gradeDiscipleLevel: String(row.gradeDiscipleLevel),
        }),
      )
    },
  }
}

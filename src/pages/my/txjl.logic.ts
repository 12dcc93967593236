// The withdrawal records: the first 20 only, each with its state text.
import { ref } from 'vue'
import { applyRecord } from '@/common/apis/goodsApi'
import type { WithdrawalRecord } from '@contract/answers'
import type { PageContext } from '@/mixins'
import { formateTime } from '@/rules/format'

/**
 * `Number` makes "2" and 2 choose the same text. Null and an empty text become 0 and read as
 * waiting for a check, while undefined becomes NaN and falls to the default.
 */
export function withdrawalState(state: unknown): string {
  switch (Number(state)) {
    case 0:
      return '待审核'
    case 1:
      return '通过 '
    case 2:
      return '驳回'
    case 3:
      return '已到帐'
    default:
      return '账号错误'
  }
}

export function createTxjlPage(ctx: PageContext) {
  const rows = ref<WithdrawalRecord[]>([])
  return {
    rows,
    stateText: (r: WithdrawalRecord) => withdrawalState(r.state),
    time: (r: WithdrawalRecord) => formateTime(r.createdTime),
    back: () => ctx.helpers.navigateBack(),
    async onLoad() {
      try {
        const data = (await applyRecord(1, 20)).data
        // An answer without a list gives an empty table; a failed request skips this line and
        // leaves the rows as they were.
        rows.value = Array.isArray(data?.list) ? data.list : []
      } catch {
        // The request layer has told the user.
      }
    },
  }
}

// The transfer records of one kind (the title and the kind come in the query), and the older
// records page that shows every part of a row whatever its sign.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { TransferRow } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { olderRecordRow, recordsPageSetup, transferRow } from '@/rules/treasureBox'

export function createRecordsPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({ title: '', type: '', records: [] as TransferRow[] })
  return {
    state,
    rows: computed(() => state.records.map((r) => transferRow(r, state.type))),
    olderRows: computed(() => state.records.map(olderRecordRow)),
    async onLoad(query: Query) {
      const setup = recordsPageSetup(query)
      if (!setup) return
      state.title = setup.title
      state.type = setup.type
      try {
        const list = (await taskApi.wtGetList({ type: setup.type })).data?.appUserWalletRecordLis
        state.records = Array.isArray(list) ? list : []
      } catch {
        // stays empty
      }
    },
    back: () => helpers.navigateBack(),
  }
}

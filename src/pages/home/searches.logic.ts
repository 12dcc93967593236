// The merchant search: shops whose name matches the typed text, twenty a page. Every change of
// the text asks again from page 1; only the answer to the newest text is shown.
import { reactive } from 'vue'
import * as orderApi from '@/common/apis/orderApi'
import type { MerchantRecord } from '@contract/answers'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

export function createMerchantSearchPage(ctx: PageContext) {
  const state = reactive({ name: '' })
  const shops = createPagedList<MerchantRecord>(
    (pageNum, pageSize) =>
      orderApi.merchantList(pageNum, pageSize, { merchantName: state.name }).then((a) => ({
        list: a.data?.list ?? [],
        total: a.data?.total ?? 0,
      })),
    { pageSize: 20 },
  )
  return {
    state,
    shops: shops.state,
    onLoad: () => shops.reload(),
    onReachBottom: () => shops.loadMore(),
    input(text: string) {
      state.name = text
      return shops.reload()
    },
    back: () => ctx.helpers.navigateBack(),
  }
}

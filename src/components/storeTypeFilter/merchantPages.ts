// The merchant cards' list as the merchants tab and the merchant search page it: twenty shops a
// page, asked with the filter the page holds at the time.
import * as orderApi from '@/common/apis/orderApi'
import type { Body, MerchantRecord } from '@contract/answers'
import { createPagedList } from '@/mixins/paging'

export function createMerchantPages(filter: () => Body) {
  return createPagedList<MerchantRecord>(
    (pageNum, pageSize) =>
      orderApi.merchantList(pageNum, pageSize, filter()).then((a) => ({
        list: a.data?.list ?? [],
        total: a.data?.total ?? 0,
      })),
    { pageSize: 20 },
  )
}

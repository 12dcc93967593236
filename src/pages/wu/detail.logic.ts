// The pledge page: the shop's "公司承诺" text alone.
import { reactive } from 'vue'
import * as orderApi from '@/common/apis/orderApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export function createPledgePage(_ctx: PageContext) {
  const state = reactive({ merchantUserId: '', promise: '' })
  return {
    state,
    async onLoad(query: Query) {
      state.merchantUserId = query.merchantUserId ?? ''
      try {
        const a = await orderApi.merchantList(1, 1, { merchantUserId: state.merchantUserId })
        state.promise = String(a.data?.list?.[0]?.promise ?? '')
      } catch {
        // The request layer has told the user.
      }
    },
  }
}

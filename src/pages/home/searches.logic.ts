// The merchant search: shops whose name matches the typed text, twenty a page. Every change of
// the text asks again from page 1; only the answer to the newest text is shown.
import { reactive } from 'vue'
import { createMerchantPages } from '@/components/storeTypeFilter/merchantPages'
import type { PageContext } from '@/mixins'

export function createMerchantSearchPage(ctx: PageContext) {
  const state = reactive({ name: '' })
  const shops = createMerchantPages(() => ({ merchantName: state.name }))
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

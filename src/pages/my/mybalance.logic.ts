// The balance page: the available balance with recharge and withdrawal, and its latest changes.
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createWalletSummary } from './wallet.shared'

export function createMybalancePage(ctx: PageContext) {
  const summary = createWalletSummary(1)
  const open = (path: string, query = {}) => ctx.helpers.openPages(buildUrl(path, query))
  return {
    ...summary,
    back: () => ctx.helpers.navigateBack(),
    recharge: () => open('pages/my/yetx1'),
    // The figure goes as the server sent it; the withdrawal page only shows it.
    withdraw: () =>
      open('pages/my/yetx', {
        index: 1,
        availMoney: String(summary.detail.value.availMoney ?? ''),
      }),
    all: () => open('pages/my/myBalanceAll'),
  }
}

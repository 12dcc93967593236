// The group red-packet page: what may move to the balance, the income figures and the records.
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createWalletSummary } from './wallet.shared'

export function createEnvelopePage(ctx: PageContext) {
  const summary = createWalletSummary(2)
  return {
    ...summary,
    back: () => ctx.helpers.navigateBack(),
    toBalance: () =>
      ctx.helpers.openPages(
        buildUrl('pages/my/txye', {
          redpacket: String(summary.detail.value.availRedPacketMoney ?? ''),
          indexs: 0,
        }),
      ),
  }
}

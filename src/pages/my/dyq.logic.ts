// The wool page: the wool held, its figures and records. Nothing here leads to the transfer.
import type { PageContext } from '@/mixins'
import { createWalletSummary } from './wallet.shared'

export function createDyqPage(ctx: PageContext) {
  return { ...createWalletSummary(3), back: () => ctx.helpers.navigateBack() }
}

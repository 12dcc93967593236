// Which way a wallet record moved the money.
import type { WalletRecord } from '@contract/answers'

/** Outgoing when the amount after the change is below the amount before, as numbers. */
export function isOutgoing(record: Pick<WalletRecord, 'beforeChange' | 'afterChange'>): boolean {
  return Number(record.afterChange) < Number(record.beforeChange)
}

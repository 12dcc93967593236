// What the wallet pages share: the kinds of money, the direction of a record, and a summary
// page's loads (its figures and its records, page by page).
import { ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { WalletDetail, WalletRecord } from '@contract/answers'
import { createPagedList } from '@/mixins/paging'

export { isOutgoing } from '@/rules/walletDirection'

/** 1 balance, 2 group red packets, 3 wool. */
export type WalletKind = 1 | 2 | 3

/** The records of one kind, `pageSize` at a time. */
export function walletRecords(kind: WalletKind, pageSize: number) {
  return createPagedList<WalletRecord>(
    async (pageNum, size) => (await userApi.recordList(kind, pageNum, size)).data,
    { pageSize },
  )
}

/**
 * Runs `reload` each time the page is shown again (not on the first show, which follows the
 * load): a recharge, withdrawal or move made on a page opened from here shows when coming back.
 */
export function reloadOnShowAgain(reload: () => Promise<unknown>) {
  let shown = false
  return async () => {
    if (!shown) {
      shown = true
      return
    }
    await reload()
  }
}

/**
 * A summary page: on load its figures and page 1 of its records start together and each answer
 * is applied when it comes; reaching the bottom asks for the next page while rows < total. Shown
 * again, it loads both afresh.
 */
export function createWalletSummary(kind: WalletKind) {
  const detail = ref<WalletDetail>({})
  const records = walletRecords(kind, 10)

  async function loadDetail(): Promise<void> {
    try {
      detail.value = (await userApi.walletDetail(kind)).data ?? {}
    } catch {
      // The request layer has told the user; the figures stay as they were.
    }
  }

  const load = async () => {
    await Promise.all([loadDetail(), records.reload()])
  }
  return {
    detail,
    records: records.state,
    onLoad: load,
    onShow: reloadOnShowAgain(load),
    onReachBottom: () => records.loadMore(),
  }
}

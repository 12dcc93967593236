// The treasure box: the five kinds of results of the sect, the future-value pool, waking sleeping
// wool, transfers of energy, elixir and future value (with the pay password) and the exchange of
// spirit stones for cash. The rules of the figures and inputs live in rules/treasureBox.ts.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { GoldOverview, Pool, TransferRow } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import {
  EXCHANGE_AMOUNTS,
  EXCHANGE_RECORDS_TYPE,
  exchangeAmountText,
  exchangeConversion,
  exchangeRow,
  poolTexts,
  resultCards,
  transferConfirmToast,
  transferPopup,
  transferRecordsQuery,
  typedTransferAmount,
  type CardAction,
  type TransferType,
} from '@/rules/treasureBox'

export function createTreasureBoxPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({
    summary: null as GoldOverview | null,
    pool: null as Pool | null,
    // the transfer popup
    showTransfer: false,
    type: 1 as TransferType,
    text: '',
    balance: '',
    phone: '',
    changeValue: '',
    showPwd: false,
    // the exchange popup
    showExchange: false,
    index: -1,
    payPassword: '',
    levelName: '',
    records: [] as TransferRow[],
    /** Money and credit moves wait for their answer; taps meanwhile are ignored. */
    busy: false,
  })

  async function loadSummary() {
    try {
      const summary = (await taskApi.goldGetList()).data
      if (summary) state.summary = summary
    } catch {
      // keeps the figures
    }
  }

  async function loadPool() {
    try {
      const pool = (await taskApi.pool()).data
      if (pool) state.pool = pool
    } catch {
      // stays 0
    }
  }

  async function once(work: () => Promise<void>) {
    if (state.busy) return
    state.busy = true
    try {
      await work()
    } catch {
      // a refusal: the request layer showed the server's message
    } finally {
      state.busy = false
    }
  }

  function resetExchange() {
    state.index = -1
    state.payPassword = ''
  }

  const page = {
    state,
    cards: computed(() => resultCards(state.summary)),
    poolTexts: computed(() => poolTexts(state.pool)),
    exchangeAmounts: EXCHANGE_AMOUNTS,
    exchangeText: computed(() => exchangeAmountText(state.index)),
    exchangeRows: computed(() => state.records.map(exchangeRow)),

    onLoad() {
      void loadSummary()
      void loadPool()
    },
    back: () => helpers.navigateBack(),

    tapCard(action: CardAction) {
      if (action.kind === 'wake') return page.wake()
      if (action.kind === 'exchange') return page.openExchange()
      page.openTransfer(action.type)
    },

    wake: () =>
      once(async () => {
        const answer = await taskApi.applyEnergy({ energy: 1 })
        helpers.toast(answer.msg)
        await loadSummary()
      }),

    openTransfer(type: TransferType) {
      const popup = transferPopup(type, state.summary)
      state.type = type
      state.text = popup.title
      state.balance = popup.balance
      state.phone = ''
      state.changeValue = ''
      state.showTransfer = true
    },
    closeTransfer() {
      state.showTransfer = false
      state.phone = ''
      state.changeValue = ''
    },
    /** The amount as typed: a value the kind does not take is emptied with a toast. */
    typeAmount(value: string) {
      const checked = typedTransferAmount(state.type, value)
      state.changeValue = checked.value
      if (checked.toast) helpers.toast(checked.toast)
    },
    openTransferRecords() {
      helpers.openPages(buildUrl('/pages/pintuanzong/record', transferRecordsQuery(state.type)))
    },
    confirmTransfer() {
      const toast = transferConfirmToast(state.phone, state.changeValue)
      if (toast) return helpers.toast(toast)
      state.showPwd = true
    },
    /** The six digits of the pay-password popup send the transfer at once. */
    onPassword: (payPassword: string) =>
      once(async () => {
        await taskApi.applyPellet({
          phone: state.phone,
          payPassword,
          changeValue: state.changeValue,
          type: state.type,
        })
        helpers.toast('转账成功')
        void loadSummary()
        state.showPwd = false
        page.closeTransfer()
      }),

    openExchange() {
      resetExchange()
      state.showExchange = true
      void taskApi.wtGetList({ type: EXCHANGE_RECORDS_TYPE }).then(
        (a) => {
          state.levelName = a.data?.levelName ?? ''
          state.records = Array.isArray(a.data?.appUserWalletRecordLis)
            ? a.data.appUserWalletRecordLis
            : []
        },
        () => {},
      )
    },
    closeExchange() {
      state.showExchange = false
      resetExchange()
    },
    chooseExchange(index: number) {
      state.index = index
    },
    /** Sent as chosen and typed; the server judges the choice and the password. */
    confirmExchange: () =>
      once(async () => {
        try {
          await taskApi.applyGold({
            payPassword: state.payPassword,
            conversion: exchangeConversion(state.index),
          })
        } catch (refusal) {
          state.index = -1
          throw refusal
        }
        helpers.toast('兑换成功')
        page.closeExchange()
      }),
  }
  return page
}

// The card wallet: the user's shop cards, unused and used on two tabs. A tap turns a card over to
// its dates and, while unused, its code as a QR code for the shop to scan. The list is not
// reloaded on show: a card written off meanwhile keeps its unused look until the page opens again.
import { reactive } from 'vue'
import type { CardRecord } from '@contract/answers'
import { cardGetList } from '@/common/apis/userApi'
import { imageUrl } from '@/common/image'
import { cardCode, showsCardCode } from '@/rules/orderState'
import { formateTime, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

export const cardTabs = [
  { state: 0, label: '未使用' },
  { state: 1, label: '已使用' },
] as const

export const cardPageSize = 20

export interface CardView {
  card: CardRecord
  key: string
  code: string
  logo: string
  /** 'used' for state 1, 'expired' for state 2. */
  stamp: 'used' | 'expired' | null
  showsCode: boolean
  dates: { label: string; value: string }[]
}

export function cardView(card: CardRecord): CardView {
  const state = Number(card.state)
  return {
    card,
    key: String(card.cardId),
    code: cardCode(card.cardId),
    logo: imageUrl(card.logo),
    stamp: state === 1 ? 'used' : state === 2 ? 'expired' : null,
    showsCode: showsCardCode(card),
    dates: [
      ...(card.cancelTime ? [{ label: '使用日期：', value: formateTime(card.cancelTime) }] : []),
      { label: '订购日期：', value: formateTime(card.createdTime) },
      { label: '有效日期：', value: formateTime(card.expireTime) },
    ],
  }
}

export function createCardWalletPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({
    current: 0 as 0 | 1,
    /** Cards turned over, by id; lost with the list on a tab change. */
    flipped: {} as Record<string, boolean>,
    tip: '',
    tipShown: false,
  })
  const list = createPagedList(
    async (pageNum, pageSize) =>
      (await cardGetList({ state: state.current }, pageNum, pageSize)).data,
    { pageSize: cardPageSize },
  )

  return {
    state,
    list: list.state,
    tabs: cardTabs,
    cards: () => list.state.rows.map(cardView),
    onLoad: () => list.reload(),
    onReachBottom: () => list.loadMore(),
    chooseTab(tab: 0 | 1) {
      state.current = tab
      state.flipped = {}
      return list.reload({ clear: true })
    },
    flip(view: CardView) {
      state.flipped[view.key] = !state.flipped[view.key]
    },
    call: (view: CardView) => helpers.call(view.card.contact ?? ''),
    navigate: (view: CardView) =>
      helpers.openLocation({ lat: view.card.lat ?? '', lon: view.card.lon ?? '' }),
    showTip(view: CardView) {
      state.tip = view.card.tip ?? ''
      state.tipShown = true
    },
    closeTip() {
      state.tipShown = false
    },
  }
}

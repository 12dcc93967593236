// The rankings: wool and red-packet gains with the user's own place. Places go by position, and a
// tab's answer that arrives after another tab was chosen is dropped.
import { computed, ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { ChartRow } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import { keepTwoDecimalFull, type PageContext } from '@/mixins'
import { avatarSrc } from './avatar.shared'

export type RankingTab = 0 | 1

/** The amount rounded to two decimals without padding; "" for what is no number. */
export function rankingAmount(value: unknown): string {
  return keepTwoDecimalFull(value, () => {}) || ''
}

export function createListPage(ctx: PageContext) {
  const tab = ref<RankingTab>(0)
  const rows = ref<ChartRow[]>([])
  const own = ref<ChartRow | null>(null)
  /** The number of entries received: the rankings carry no total. */
  const total = ref(0)
  let generation = 0

  async function load(which: RankingTab): Promise<void> {
    const mine = ++generation
    try {
      if (which === 0) {
        const data = (await userApi.recordCouponCharts(1, 20)).data
        if (mine !== generation) return
        rows.value = data?.couponCharts ?? []
        own.value = data?.couponChartsByUser ?? null
      } else {
        const data = (await userApi.redPacketCharts(1, 20)).data
        if (mine !== generation) return
        rows.value = data?.redPacketCharts ?? []
        own.value = data?.redPacketChartsByUser ?? null
      }
      total.value = rows.value.length
    } catch {
      // The request layer has told the user; the rows stay empty.
    }
  }

  function choose(which: RankingTab): Promise<void> {
    tab.value = which
    rows.value = []
    own.value = null
    return load(which)
  }

  return {
    tab,
    rows,
    own,
    /** "￥" before amounts on the red-packet tab only. */
    currency: computed(() => (tab.value === 1 ? '￥' : '')),
    gained: computed(() => (tab.value === 1 ? '红包' : '羊毛')),
    amount: rankingAmount,
    avatar: (row: ChartRow) => avatarSrc(row.avatar),
    /** 1, 2 or 3 for a medal; 0 when the row shows its number. */
    medal: (index: number) => (index < 3 ? index + 1 : 0),
    back: () => ctx.helpers.navigateBack(),
    choose,
    onLoad(query: Query) {
      // The query is text: "1" and 1 alike.
      return choose(query.findindex == '1' ? 1 : 0)
    },
    onReachBottom() {
      // The kept total is the number of rows received, so this never asks for more.
      if (rows.value.length < total.value) return load(tab.value)
    },
  }
}

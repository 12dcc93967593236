// Daily sign-in through a week of seven days. The server keeps the week; the page signs the entry
// after the signed ones, and only once its day has come by China-time midnight (the server's day).
import { computed, ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { SignEntry } from '@contract/answers'
import { chinaDayStart, type PageContext } from '@/mixins'
import { createSubmitGuard } from '@/mixins/submitGuard'

export type SignLook = 'signed' | 'today' | 'plain'

const isSigned = (e: SignEntry) => Number(e.state) === 1

export function createSignPage(ctx: PageContext) {
  const entries = ref<SignEntry[]>([])
  /** Taken once at load, so a page left open past midnight keeps its day. */
  let todayStart = 0
  const guard = createSubmitGuard()

  const signedCount = computed(() => entries.value.filter(isSigned).length)

  async function loadList(): Promise<void> {
    try {
      const data = (await userApi.signList()).data
      entries.value = Array.isArray(data) ? data : []
    } catch {
      // The request layer has told the user; the week stays as it was.
    }
  }

  return {
    entries,
    signedCount,
    look(entry: SignEntry): SignLook {
      if (isSigned(entry)) return 'signed'
      return Number(entry.signDate) === todayStart ? 'today' : 'plain'
    },
    back: () => ctx.helpers.navigateBack(),
    onLoad() {
      todayStart = chinaDayStart(Date.now())
      return loadList()
    },
    signIn: () =>
      guard.run(async () => {
        // The signed entries are taken to be the first ones of the week.
        const next = entries.value[signedCount.value]
        if (!next) return
        if (todayStart < Number(next.signDate)) return ctx.helpers.toast('未到签到时间')
        // A refusal: the request layer's toast; the week stays.
        await userApi.signIn(next)
        ctx.helpers.toast('签到成功')
        await loadList()
      }),
  }
}

// My level: the disciple grade with its nominal mark, the elixir and the price of removing the mark
// ("去虚"), with the ways to the lottery and the upgrade rules.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { UserInfo } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import type { PageContext } from '@/mixins'
import { discipleGradeText } from '@/rules/taskRecords'

export function createMyLevelPage(ctx: PageContext) {
  const { helpers, store } = ctx
  const state = reactive({
    userInfo: {} as UserInfo,
    availElixir: 0 as number | string,
    upgrading: false,
  })

  async function loadUser() {
    try {
      const user = (await userApi.UserInfo()).data
      if (!user) return
      store.changeUserInfo(user)
      state.userInfo = user
      state.availElixir = user.appUserWallet?.availElixir ?? 0
    } catch {
      // keeps its figures
    }
  }

  return {
    state,
    gradeText: computed(() => discipleGradeText(state.userInfo, 'myLevel')),
    pelletNote: computed(() => `*去虚需要${String(state.userInfo.pelletNum ?? '')}鸿蒙丹`),
    onLoad: loadUser,
    back: () => helpers.navigateBack(),
    openRules: () => helpers.openPages('/pages/my/notice'),
    openLottery: () => helpers.openPages('/pages/pintuanzong/chooseDraw'),
    /** Sent at once, whatever the grade and mark: the server decides. */
    async upgrade() {
      if (state.upgrading) return
      state.upgrading = true
      try {
        await taskApi.getaskupgrade()
        helpers.toast('升级成功')
        await loadUser()
      } catch {
        // the server's message was shown
      } finally {
        state.upgrading = false
      }
    },
  }
}

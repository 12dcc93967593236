// The referrals page: the user's referrer, the users they invited directly and their team, each
// list with its own search. Answers to a superseded search or tab load are dropped.
import { computed, reactive, ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { TeamInfo, TeamMember } from '@contract/answers'
import type { PageContext } from '@/mixins'
import { formateTime } from '@/rules/format'
import { createPagedList } from '@/mixins/paging'
import { avatarSrc } from './avatar.shared'

/** 0 direct referrals, 1 the team. */
export type CustomerTab = 0 | 1

export function createMycustomerPage(ctx: PageContext) {
  const inviter = ref<NonNullable<TeamInfo['inviteUser']> | null>(null)
  const tab = ref<CustomerTab>(0)
  const search = reactive({ direct: '', team: '' })

  const direct = createPagedList<TeamMember>(
    async (pageNum, pageSize) =>
      (
        await userApi.teamList(pageNum, pageSize, {
          // The server lists the token's user's referrals whatever id is named here.
          inviteUserId: ctx.store.userInfo.userId ?? '',
          inviteAncestralUserId: '',
          nickName: search.direct,
        })
      ).data,
    { pageSize: 20 },
  )
  const team = createPagedList<TeamMember>(
    async (pageNum, pageSize) =>
      (await userApi.placemenTeam({ pageNum, pageSize, nickName: search.team })).data,
    { pageSize: 20 },
  )

  async function loadInviter(): Promise<void> {
    try {
      const user = (await userApi.teamInfo()).data?.inviteUser
      inviter.value = user && Object.keys(user).length ? user : null
    } catch {
      // The request layer has told the user.
    }
  }

  const listOf = (which: CustomerTab) => (which === 0 ? direct : team)

  function chooseTab(which: CustomerTab): Promise<boolean> {
    tab.value = which
    return listOf(which).reload()
  }

  return {
    inviter,
    tab,
    search,
    direct: direct.state,
    team: team.state,
    /** The rows loaded, not the total. */
    directLabel: computed(() => `直接推荐( ${direct.state.rows.length}人)`),
    teamLabel: computed(() => `团队(${team.state.rows.length}人)`),
    current: computed(() => (tab.value === 0 ? direct.state : team.state)),
    avatar: (member: { avatar?: string }) => avatarSrc(member.avatar),
    time: (member: TeamMember) => formateTime(member.createdTime),
    back: () => ctx.helpers.navigateBack(),
    chooseTab,
    /** Every input event: the current tab's search text, and its list again from page 1. */
    onSearch(text: string): Promise<boolean> {
      if (tab.value === 0) search.direct = text
      else search.team = text
      return listOf(tab.value).reload()
    },
    async onLoad() {
      await Promise.all([loadInviter(), team.reload(), chooseTab(0)])
    },
    /** Both lists go on, whichever tab is shown. */
    async onReachBottom() {
      await Promise.all([direct.loadMore(), team.loadMore()])
    },
  }
}

// The agent dashboard: the figures of an agent's region, or nothing for a user who is no agent.
import { ref } from 'vue'
import * as userApi from '@/common/apis/userApi'
import type { AgencyInfo } from '@contract/answers'
import type { PageContext } from '@/mixins'
import { avatarSrc } from './avatar.shared'

/** A figure, or 0 when it is empty or absent. */
export function figure(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? 0 : value
}

export function createMyAgentPage(ctx: PageContext) {
  const agency = ref<AgencyInfo | null>(null)
  return {
    agency,
    figure,
    avatar: (a: AgencyInfo) => avatarSrc(a.avatar),
    /** The name with its city in brackets when there is one. */
    title: (a: AgencyInfo) => `${a.nickName ?? ''}${a.cityName ? `(${a.cityName})` : ''}`,
    back: () => ctx.helpers.navigateBack(),
    async onLoad() {
      try {
        agency.value = (await userApi.getAgency()).data ?? null
      } catch {
        // The request layer has told the user; only the banner shows.
      }
    },
  }
}

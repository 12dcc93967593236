// The settings page: links to recruiting, feedback and the information texts, the version check,
// the logout behind its question, and the way to the account deletion.
import { reactive } from 'vue'
import { checkUpVerson } from '@/common/appPlatform'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'

export type SettingsRow = { text: string } & ({ url: string } | { versionCheck: true })

export const settingsRows: readonly SettingsRow[] = [
  { text: '平台招募', url: '/pages/my/recruiting' },
  { text: '帮助与反馈', url: '/pages/my/yjfk' },
  { text: '关于我们', url: buildUrl('/pages/my/about', { index: 2 }) },
  { text: '用户协议', url: buildUrl('/pages/my/about', { index: 0 }) },
  { text: '隐私政策', url: buildUrl('/pages/my/about', { index: 1 }) },
  { text: '版本更新', versionCheck: true },
]

/**
 * Ends the login state on the phone and starts again at the login page, with no page below it.
 * Nothing is sent to the server.
 */
export function logOut(ctx: PageContext): void {
  ctx.store.endLogin()
  ctx.platform.pages.reLaunch('/pages/login/login')
}

export function createSettingsPage(ctx: PageContext) {
  const state = reactive({ logoutShown: false })
  let updateTimer: ReturnType<typeof setTimeout> | undefined
  return {
    state,
    rows: settingsRows,
    async tap(row: SettingsRow) {
      if ('url' in row) return ctx.helpers.openPages(row.url)
      updateTimer = await checkUpVerson()
    },
    onUnload() {
      clearTimeout(updateTimer)
    },
    askLogout() {
      state.logoutShown = true
    },
    cancelLogout() {
      state.logoutShown = false
    },
    confirmLogout() {
      state.logoutShown = false
      logOut(ctx)
    },
    openDeletion: () => ctx.helpers.openPages('/pages/my/cancellation'),
  }
}

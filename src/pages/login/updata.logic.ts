// The update page: shows what a new version brings, downloads the package with its progress and
// installs it; a forced package installs at once and restarts the app. The back key stays on the
// page. A package is taken only from an https address on an allow-listed host, and its digest is
// checked when the server sent one. After a failure the user sees it and can try again; a
// package that is not forced can then also be left.
import { computed, reactive } from 'vue'
import { settings } from '@/common/config'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export const failedTexts = {
  address: '更新地址无效，无法下载',
  download: '下载失败，请重试',
  digest: '安装包校验失败，请重试',
  install: '安装失败，请重试',
} as const

/** Only https, no credentials in the address, and a host (with its port, if any) on the list. */
export function packageAddressAllowed(url: string, hosts: readonly string[]): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username || u.password) return false
  const host = u.host.toLowerCase()
  return hosts.some((h) => h.trim().toLowerCase() === host)
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  const errMsg = (failure as { errMsg?: unknown } | undefined)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(failure)
}

export interface UpdatePageOptions {
  /** Hosts a package may come from; the build setting when absent. */
  hosts?: readonly string[]
}

export function createUpdatePage(ctx: PageContext, opts: UpdatePageOptions = {}) {
  const { updater, device, ui } = ctx.platform
  const hosts = opts.hosts ?? settings.updateHosts
  const state = reactive({
    updateContent: '',
    updateAddress: '',
    /** 0 a full package; any other value installs by force. */
    updateType: '',
    /** The package's SHA-256 (hex) when the server sent one. */
    updateDigest: '',
    percent: 0,
    isUpdata: false,
    /** What went wrong with the last attempt; "" while none failed. */
    failText: '',
  })
  // Compared loosely with 0, as the openers send it: "0" and 0 alike.
  const forced = computed(() => Number(state.updateType) !== 0)
  const buttonText = computed(() => {
    if (state.isUpdata && state.percent > 0) return `正在下载 ${state.percent}%`
    if (state.isUpdata) return '正在更新'
    return state.failText ? '重新下载' : '立即更新'
  })

  /** A failed attempt: said on the page, and the control starts a new one. */
  function failed(text: string): void {
    state.failText = text
    state.isUpdata = false
    state.percent = 0
  }

  async function install(path: string): Promise<void> {
    try {
      await updater.install(path, forced.value ? { force: true } : undefined)
    } catch (e) {
      failed(failedTexts.install)
      await ui.alert(messageOf(e), '提示')
      return
    }
    if (forced.value) updater.restart()
  }

  async function download(): Promise<void> {
    if (!packageAddressAllowed(state.updateAddress, hosts)) {
      failed(failedTexts.address)
      return
    }
    let result: { tempFilePath: string; statusCode?: number; sha256?: string }
    try {
      result = await updater.download(state.updateAddress, (p) => {
        state.percent = p
      })
    } catch {
      failed(failedTexts.download)
      return
    }
    if (result.statusCode !== undefined && result.statusCode !== 200) {
      failed(failedTexts.download)
      return
    }
    const digest = state.updateDigest.trim().toLowerCase()
    if (digest && result.sha256?.toLowerCase() !== digest) {
      failed(failedTexts.digest)
      return
    }
    await install(result.tempFilePath)
  }

  return {
    state,
    forced,
    buttonText,

    onLoad(query: Query) {
      state.updateContent = query.updateContent ?? ''
      state.updateAddress = query.updateAddress ?? ''
      state.updateType = query.updateType ?? ''
      state.updateDigest = query.updateDigest ?? ''
    },

    /** The back key stays on the page, unless a package that is not forced failed. */
    onBackPress(): boolean {
      return !(state.failText && !forced.value && !state.isUpdata)
    },

    async toUpdata(): Promise<void> {
      if (state.isUpdata) return
      state.isUpdata = true
      state.failText = ''
      if (state.percent !== 0) return
      if (device.info().deviceType === 2 && !forced.value) {
        // A full package on iOS comes from the store page that the address names.
        device.openBrowser(state.updateAddress)
        return
      }
      await download()
    },

    /** Bound to the areas whose taps must do nothing. */
    nulls() {},
  }
}

// The login page: SMS login with its count-down, WeChat login (when the dictionary switch
// "wx_login" is 1) with the binding of a first-time WeChat account to a phone, the agreement mark,
// the claim of a stored share payload's coupon, then the home tab.
import { computed, reactive } from 'vue'
import * as loginApi from '@/common/apis/loginApi'
import type { LoginAnswer } from '@contract/answers'
import { getCoupon } from '@/common/apis/videoApi'
import { wechatAuthorize } from '@/common/appPlatform'
import { shareCouponBody, type ReceivedSharePayload } from '@/rules/share'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { askSmsCode, createCountdown } from '@/mixins/countdown'

export const agreementText = '请同意用户协议及隐私政策'
export const loggedInText = '登录成功,即将前往首页'
export const bindFirstText = '首次登录需要先绑定手机号码'
const homeTab = '/pages/home/home'
/** Between the login toast and the move to the home tab. */
export const toHomeDelayMs = 500

export function createLoginPage(ctx: PageContext) {
  const h = ctx.helpers
  const { storage } = ctx.platform
  const countdown = createCountdown()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const state = reactive({
    phone: '',
    code: '',
    /** The user agreed to the user agreement and the privacy policy. */
    icon: false,
    /** The dictionary value of "wx_login"; 1 (number or text) shows the WeChat login. */
    keyValue: 0 as unknown,
    status: '登录',
    /** 1: binding mode, entered from the query. */
    wxBind: 0,
    unionId: '',
    openId: '',
    wxCode: '',
    /** Sent with every login; this page never fills it. */
    inviteCode: '',
  })

  const bindingMode = computed(() => state.wxBind === 1)
  const showWeChat = computed(() => !bindingMode.value && Number(state.keyValue) === 1)

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function agreed(): boolean {
    if (!state.icon) h.toast(agreementText)
    return state.icon
  }

  /** A payload stored by a link earlier claims its coupon; it is removed once the claim succeeds. */
  function claimShareCoupon(): void {
    const payload = storage.get('shareCB')
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return
    getCoupon(shareCouponBody(payload as ReceivedSharePayload)).then(
      () => storage.remove('shareCB'),
      () => {}, // kept for the next login; the request layer has shown the refusal
    )
  }

  function keep(answer: { token?: string; userId?: unknown }): void {
    h.saveToken(answer.token ?? '')
    h.saveId((answer.userId ?? '') as LoginAnswer['userId'])
  }

  function goHome(): void {
    h.toast(loggedInText)
    later(() => h.openPages(homeTab, 'switchTab'), toHomeDelayMs)
  }

  async function sendLogin(): Promise<LoginAnswer | undefined> {
    try {
      const answer = await loginApi.loginByCode({
        code: state.code,
        phone: state.phone,
        inviteCode: state.inviteCode,
        unionId: state.unionId,
        openId: state.openId,
        wxCode: state.wxCode,
      })
      return answer.data
    } catch {
      return undefined // the request layer has shown why
    }
  }

  async function normalLogin(): Promise<void> {
    if (!agreed()) return
    if (state.unionId) {
      // Binding the WeChat account found without a phone needs a fresh authorisation.
      const code = await wechatAuthorize()
      if (!code) return
      state.wxCode = code
    }
    const answer = await sendLogin()
    if (!answer) return
    keep(answer)
    claimShareCoupon()
    goHome()
  }

  async function bindingLogin(): Promise<void> {
    const answer = await sendLogin()
    if (!answer) return
    keep(answer)
    claimShareCoupon()
    h.navigateBack()
  }

  /** Back from the bar; as the only page (after a relaunch) it goes to the home tab instead. */
  function back(): void {
    if (ctx.platform.pages.stackPaths().length <= 1) h.openPages(homeTab, 'switchTab')
    else h.navigateBack()
  }

  return {
    state,
    countdown,
    bindingMode,
    showWeChat,

    onLoad(query: Query) {
      if (query.status) {
        state.status = query.status
        state.unionId = query.unionId ?? ''
        state.openId = query.openId ?? ''
        state.wxCode = query.wxCode ?? ''
        state.wxBind = 1
      }
      return loginApi.valueByKye('wx_login').then(
        (answer) => {
          state.keyValue = answer.data?.keyValue
        },
        () => {},
      )
    },

    onUnload() {
      countdown.stop()
      timers.forEach((t) => clearTimeout(t))
      timers.clear()
    },

    /** The system back key: as the only page it also goes to the home tab. */
    onBackPress() {
      if (ctx.platform.pages.stackPaths().length > 1) return false
      h.openPages(homeTab, 'switchTab')
      return true
    },

    back,

    getCode(): Promise<void> {
      if (!agreed()) return Promise.resolve()
      return askSmsCode(countdown, () => loginApi.msgCode({ phone: state.phone }), h.toast)
    },

    login: (): Promise<void> => (bindingMode.value ? bindingLogin() : normalLogin()),

    async wxLogin(): Promise<void> {
      if (!agreed()) return
      const code = await wechatAuthorize()
      if (!code) return
      let answer
      try {
        answer = (await loginApi.wxMaLogin(code)).data
      } catch {
        return
      }
      if (!answer?.phone) {
        h.toast(bindFirstText)
        state.status = '绑定手机号码'
        state.unionId = answer?.unionId ?? ''
        state.openId = answer?.openId ?? ''
        return
      }
      keep(answer)
      goHome()
    },

    toggleAgreement() {
      state.icon = !state.icon
    },

    /** 0 the user agreement, 1 the privacy policy; the mark stays as it is. */
    openAgreement(index: 0 | 1) {
      h.openPages(`/pages/my/about?index=${index}`)
    },
  }
}

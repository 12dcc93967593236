// The order confirmation: generates the order from the goods page's draft, shows where it goes
// and what it costs, and pays it from the balance (with the pay password) or through a provider.
import { computed, reactive, toRaw } from 'vue'
import { checkPayPassword } from '@/common/apis/loginApi'
import { orMerchantAddress, orderGenerate, payOrder } from '@/common/apis/goodsApi'
import type { DeliveryAddress, MerchantAddress, Num } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { refusalMsg } from '@/mixins/refusal'
import {
  addressFields,
  addressMissing,
  deliveryView,
  distanceText,
  generationBody,
  looseEqual,
  parseDraft,
  payChoices,
  payFreeOnly,
  priceRows,
  shareCredit,
  type DeliveryView,
  type OrderDraft,
  type OrderState,
  type PayChoice,
  type PayType,
  type PriceRow,
} from '@/rules/orderConfirm'
import { providerPay, type ProviderPay } from './providerPay.shared'

export const addressPickUrl = '/pages/my/myaddress?myId=-999'
export const setPasswordUrl = '/pages/my/zfmm?passwordIndex='
export const orderListUrl = '/pages/my/fukuantab?current=-2'
export const noPasswordText = '没有密码,是否去设置密码？'

export interface PayPwdHandle {
  clear(): void
}

export function createOrderConfirmPage(ctx: PageContext, deps: { providerPay?: ProviderPay } = {}) {
  const payByProvider = deps.providerPay ?? providerPay
  const state = reactive({
    draft: {} as OrderDraft,
    order: {} as OrderState,
    /** The generated order has arrived. */
    generated: false,
    /** The delivery address held, or null. */
    address: null as DeliveryAddress | null,
    isDefault: false,
    shop: {} as MerchantAddress,
    payType: 2 as PayType,
    pwdShow: false,
    view: computed((): DeliveryView => deliveryView(state.order)),
    rows: computed((): PriceRow[] => priceRows(state.order, state.draft)),
    choices: computed((): PayChoice[] => payChoices(state.order)),
    distance: computed((): string => distanceText(state.shop.distance)),
  })
  let sharePayload: Record<string, unknown> | undefined
  let lastTap: number | undefined
  /** A generation, a password check or a payment is under way. */
  let busy = false
  /** The order is paid: the page is on its way out and pays nothing more. */
  let done = false
  let pwd: PayPwdHandle | null = null
  const leaving = createLeaveAfterToast(ctx.helpers)
  /** A refused generation: the request layer's toast is read first. */
  const leavingSlowly = createLeaveAfterToast(ctx.helpers, 1000)

  async function locateShop(merchantUserId: unknown) {
    let lon: Num = ''
    let lat: Num = ''
    try {
      ;({ lon, lat } = await ctx.platform.location.getPosition())
    } catch {
      ctx.helpers.toast('定位未获取，与自提商铺距离获取失败')
    }
    try {
      const answer = await orMerchantAddress({
        lon,
        lat,
        merchantUserId: (merchantUserId ?? '') as Num,
      })
      state.shop = answer.data ?? {}
    } catch {
      // The request layer has shown why; the shop block stays without a distance.
    }
  }

  async function generate() {
    busy = true
    let order: OrderState
    try {
      order = ((await orderGenerate(state.draft)).data ?? {}) as OrderState
    } catch {
      // The page leaves; it stays busy so that nothing is paid meanwhile.
      leavingSlowly.leave('')
      return
    }
    state.payType = payFreeOnly(order) ? 0 : 2
    state.isDefault = !!order.appUserDefaultAddress
    state.order = order
    state.generated = true
    busy = false
    void locateShop(order.merchantUserId)
    state.address = order.appUserDefaultAddress ?? null
  }

  async function pay(payPassword?: string) {
    busy = true
    const payType = state.payType
    const body: Record<string, unknown> = {
      ...toRaw(state.order),
      ...shareCredit(sharePayload, state.order),
      payType,
    }
    if (payPassword !== undefined) body.payPassword = payPassword
    let answer
    try {
      answer = await payOrder(body)
    } catch (failure) {
      ctx.helpers.toast(refusalMsg(failure))
      // The sheet stays open for a new entry, with empty cells.
      pwd?.clear()
      busy = false
      return
    }
    done = true
    if (payType === 0) {
      leaving.leave('支付成功', () => {
        ctx.events.emit('update', {
          msg: '页面更新',
          orderType: state.draft.orderType as string | number | undefined,
        })
        ctx.helpers.navigateBack()
      })
      return
    }
    const outcome = await payByProvider(ctx.platform, payType, answer.data)
    leaving.leave(outcome.ok ? '' : (outcome.msg ?? ''), () =>
      ctx.platform.pages.redirectTo(orderListUrl),
    )
  }

  return {
    state,
    async onLoad(query: Query) {
      state.draft = generationBody(parseDraft(query.generate))
      const stored = ctx.helpers.getStorage('shareCB')
      sharePayload = stored && typeof stored === 'object' ? stored : undefined
      await generate()
    },
    /** Every show applies the address picked on the address list, or drops one since removed. */
    onShow() {
      const picked = ctx.helpers.getStorage('orderAdress')
      if (picked && typeof picked === 'object') {
        state.isDefault = looseEqual(picked.defaultAddress, 1)
        state.address = picked as DeliveryAddress
        Object.assign(state.order, addressFields(picked))
      } else if (state.order.provinceId !== undefined && state.order.provinceId !== '') {
        Object.assign(state.order, addressFields(null))
        state.address = null
      }
    },
    onUnload() {
      leaving.cancel()
      leavingSlowly.cancel()
    },
    back: () => ctx.helpers.navigateBack(),
    pickAddress: () => ctx.helpers.openPages(addressPickUrl),
    choosePayType(type: PayType) {
      state.payType = type
    },
    attachPayPwd(handle: PayPwdHandle | null) {
      pwd = handle
    },
    /** "确认支付". */
    async onPay() {
      const now = Date.now()
      if (lastTap !== undefined && now - lastTap < 300) {
        ctx.helpers.toast('请勿快速点击')
        return
      }
      lastTap = now
      // One confirmation pays once: nothing before the order exists, while a step is under way
      // or after it is paid.
      if (busy || done || !state.generated) return
      state.order.payType = state.payType
      if (addressMissing(state.order, !!state.address)) {
        ctx.helpers.toast('请选择地址')
        return
      }
      if (state.payType !== 0) return pay()
      busy = true
      let hasPassword: unknown
      try {
        hasPassword = (await checkPayPassword()).data
      } catch {
        return
      } finally {
        busy = false
      }
      if (Number(hasPassword) === 0) {
        const go = await ctx.platform.ui.confirm({
          content: noPasswordText,
          cancelText: '取消',
          confirmText: '确定',
        })
        if (go) ctx.helpers.openPages(setPasswordUrl)
        return
      }
      state.pwdShow = true
    },
    /** Six digits from the pay-password sheet; each complete entry tries once. */
    async onPassword(digits: string) {
      if (busy || done || state.payType !== 0) return
      await pay(digits)
    },
  }
}

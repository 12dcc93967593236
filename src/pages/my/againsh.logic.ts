// The after-sales request of an order: a reason, a refund mode, an optional description with
// pictures. The order summary arrives as JSON text in the query.
import { reactive } from 'vue'
import { uploadAll } from '@/common/apis/loginApi'
import { applyForReturn, refundList } from '@/common/apis/orderApi'
import type { Id, Num, RefundType } from '@contract/answers'
import { imageUrl } from '@/common/image'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPictureList } from '@/components/pictureGrid/pictureList'
import { createSubmitGuard } from '@/mixins/submitGuard'

export interface ExchangeInfo {
  goodsListPic?: string
  goodsName?: string
  specName?: string
  goodsNum?: Num
  payPrice?: Num
  orderId?: Id
}

/** The order summary of the query; a missing or broken text gives an empty summary. */
export function parseExchangeInfo(text: string | undefined): ExchangeInfo {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ExchangeInfo) : {}
  } catch {
    return {}
  }
}

export const refundModes = ['退货退款', '不退货只退款'] as const
export const descriptionLimit = 200

export function createAfterSalesPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({
    info: {} as ExchangeInfo,
    reasons: [] as RefundType[],
    /** The chosen reason's position, -1 before a choice. */
    reason: -1,
    /** 1 return and refund, 2 refund only; 0 before a choice. */
    refundMode: 0,
    content: '',
  })
  const pictures = createPictureList(platform)
  const guard = createSubmitGuard()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    pictures,
    busy: guard.busy,
    modes: refundModes,
    goodsPic: () => imageUrl(state.info.goodsListPic),
    reasonText: () => state.reasons[state.reason]?.name ?? '请选择',
    modeText: () => refundModes[state.refundMode - 1] ?? '请选择',
    counter: () => `${[...state.content].length}/${descriptionLimit}`,

    async onLoad(query: Query) {
      state.info = parseExchangeInfo(query.exchangeInfo)
      try {
        const list = (await refundList()).data?.list
        state.reasons = Array.isArray(list) ? list : []
      } catch {
        // No reasons: the picker stays empty and sending stops at the first check.
      }
    },
    onUnload() {
      clearTimeout(leaveTimer)
    },
    chooseReason(index: number) {
      if (state.reasons[index]) state.reason = index
    },
    chooseMode(index: number) {
      if (index >= 0 && index < refundModes.length) state.refundMode = index + 1
    },
    setContent(text: string) {
      // The counter names 200 as the bound; typing stops there.
      state.content = [...text].slice(0, descriptionLimit).join('')
    },

    submit: () =>
      guard.run(async () => {
        const reason = state.reasons[state.reason]
        if (!reason) return helpers.toast('请输入退款原因')
        if (!state.refundMode) return helpers.toast('请输入退货方式')
        if (state.info.orderId === undefined || state.info.orderId === '')
          return helpers.toast('订单信息有误')
        const files = pictures.state.files
        // Without pictures the server is sent the empty text, not an empty list.
        const enclosures = files.length ? await uploadAll(files) : ''
        try {
          await applyForReturn({
            orderId: state.info.orderId,
            refundTypeId: reason.goodsRefundTypeId,
            content: state.content,
            enclosures,
            refundMode: state.refundMode,
          })
        } catch (failure) {
          const msg = (failure as { msg?: unknown })?.msg
          if (typeof msg === 'string') helpers.toast(msg)
          // The pictures go; the reason, the mode and the text stay for another try.
          pictures.clear()
          return
        }
        helpers.toast('提交成功')
        leaveTimer = setTimeout(() => helpers.navigateBack(), 500)
        return true
      }),
  }
}

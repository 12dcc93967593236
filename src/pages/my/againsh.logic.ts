// The after-sales request of an order: a reason, a refund mode, an optional description with
// pictures. The order summary arrives as JSON text in the query.
import { reactive } from 'vue'
import { applyForReturn, refundList } from '@/common/apis/orderApi'
import type { Id, Num, RefundType } from '@contract/answers'
import { imageUrl } from '@/common/image'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { refusalMsg } from '@/mixins/refusal'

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
  const { helpers } = ctx
  const state = reactive({
    info: {} as ExchangeInfo,
    reasons: [] as RefundType[],
    /** The chosen reason's position, -1 before a choice. */
    reason: -1,
    /** 1 return and refund, 2 refund only; 0 before a choice. */
    refundMode: 0,
    content: '',
  })
  const form = usePictureForm(ctx, state, {
    limit: descriptionLimit,
    required: [
      [() => state.reasons[state.reason], '请输入退款原因'],
      [() => state.refundMode, '请输入退货方式'],
      [() => state.info.orderId !== undefined && state.info.orderId !== '', '订单信息有误'],
    ],
    async send(uploaded) {
      try {
        await applyForReturn({
          orderId: state.info.orderId ?? '',
          refundTypeId: state.reasons[state.reason]?.goodsRefundTypeId ?? '',
          content: state.content,
          // Without pictures the server is sent the empty text, not an empty list.
          enclosures: uploaded.length ? uploaded : '',
          refundMode: state.refundMode,
        })
      } catch (failure) {
        helpers.toast(refusalMsg(failure))
        // The pictures go; the reason, the mode and the text stay for another try.
        form.pictures.clear()
        return false
      }
    },
    done: '提交成功',
  })

  return {
    ...form,
    modes: refundModes,
    goodsPic: () => imageUrl(state.info.goodsListPic),
    reasonText: () => state.reasons[state.reason]?.name ?? '请选择',
    modeText: () => refundModes[state.refundMode - 1] ?? '请选择',

    async onLoad(query: Query) {
      state.info = parseExchangeInfo(query.exchangeInfo)
      try {
        const list = (await refundList()).data?.list
        state.reasons = Array.isArray(list) ? list : []
      } catch {
        // No reasons: the picker stays empty and a send stops at the first check.
      }
    },
    chooseReason(index: number) {
      if (state.reasons[index]) state.reason = index
    },
    chooseMode(index: number) {
      if (index >= 0 && index < refundModes.length) state.refundMode = index + 1
    },
  }
}

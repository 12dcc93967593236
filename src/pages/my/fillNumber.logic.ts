// The return waybill of an agreed refund: the parcel's number and its express company.
import { reactive } from 'vue'
import { fillInRefundCourierNumber } from '@/common/apis/orderApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createSubmitGuard } from '@/mixins/submitGuard'

export function createWaybillPage(ctx: PageContext) {
  const { helpers } = ctx
  const state = reactive({
    goodsRefundApplyId: '',
    refundCourierNumber: '',
    refundCourierCompany: '',
  })
  const guard = createSubmitGuard()
  return {
    state,
    busy: guard.busy,
    onLoad(query: Query) {
      state.goodsRefundApplyId = query.goodsRefundApplyId ?? ''
    },
    submit: () =>
      guard.run(async () => {
        if (!state.refundCourierNumber) return helpers.toast('请填写快递单号')
        if (!state.refundCourierCompany) return helpers.toast('请填写快递公司')
        await fillInRefundCourierNumber({ ...state })
        helpers.toast('填写成功,等待审核')
        helpers.navigateBack()
        return true
      }),
  }
}

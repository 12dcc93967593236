// The return waybill of an agreed refund: the parcel's number and its express company.
import { reactive } from 'vue'
import { fillInRefundCourierNumber } from '@/common/apis/orderApi'
import { usePictureForm } from '@/components/pictureForm/usePictureForm'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'

export function createWaybillPage(ctx: PageContext) {
  const state = reactive({
    goodsRefundApplyId: '',
    refundCourierNumber: '',
    refundCourierCompany: '',
  })
  // The number is checked before the company, so with both empty only the number is asked for.
  const form = usePictureForm(ctx, state, {
    max: 0,
    required: [
      [() => state.refundCourierNumber, '请填写快递单号'],
      [() => state.refundCourierCompany, '请填写快递公司'],
    ],
    // The spread hands over a plain copy of the fields, and the picture paths that `send` can
    // receive are not used.
    send: () => fillInRefundCourierNumber({ ...state }),
    done: '填写成功,等待审核',
    leave: 'now',
  })
  // Hands on only `busy` and `submit` from the form, so the page exposes no picture controls.
  return {
    state,
    busy: form.busy,
    submit: form.submit,
    onLoad(query: Query) {
      state.goodsRefundApplyId = query.goodsRefundApplyId ?? ''
    },
  }
}

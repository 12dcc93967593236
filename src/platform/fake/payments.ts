/*
 * Records each payment call, then settles it by `payNext`, which is not used up: a failure repeats
 * until the script changes.
 */
import type { Payments } from '../types'
import type { Recorder } from './record'

export interface FakePaymentsScript {
  payNext: 'ok' | 'fail' | 'cancel'
}

export function fakePaymentsScript(): FakePaymentsScript {
  return { payNext: 'ok' }
}

export function createFakePayments(s: FakePaymentsScript, record: Recorder): Payments {
  async function payment(name: string, info: unknown) {
    record(name, info)
    // The rejection's message is the outcome itself, "fail" or "cancel".
    if (s.payNext !== 'ok') throw new Error(s.payNext)
  }
  return {
    wechatPay: (info) => payment('pay.wechatPay', info),
    alipay: (info) => payment('pay.alipay', info),
  }
}

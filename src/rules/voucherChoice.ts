// Choosing card vouchers kind by kind and ordering them together. The tab keeps this way of buying
// although none of its controls reaches it; every paid order clears it (see taskSteps.ts).
import type { Id } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { VoucherChoice, VoucherSpec } from './taskSteps'
import { num, Step, type TaskStep } from './taskRecords'

/** On the entry goods a kind holds at most this many vouchers. */
export const ENTRY_VOUCHERS_PER_KIND = 3
/** On the entry goods an order needs at least this total (yuan). */
export const ENTRY_ORDER_MINIMUM = 300

export const TOO_MANY_TOAST = '每种类型优惠券只能买三张'
export const TOO_FEW_TOAST = '每种类型优惠券最少买一张'
export const NOTHING_CHOSEN_TOAST = '请选择商品'
export const BELOW_MINIMUM_TOAST = '选中商品不足300元，请继续选择'

/** Yuan as whole fen, so that sums of prices like 0.1 + 0.2 never miss a threshold. */
const fen = (v: unknown): number => {
  const n = num(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

function currentKind(choice: VoucherChoice): Id[] {
  let kind = choice.changlist[choice.detailindex]
  if (!kind) {
    kind = []
    choice.changlist[choice.detailindex] = kind
  }
  return kind
}

/**
 * Chooses or unchooses a spec in the kind shown. Returns the toast to show when the choice is
 * refused (a fourth voucher of one kind on the entry goods), else null.
 */
export function toggleVoucher(choice: VoucherChoice, spec: VoucherSpec, step: TaskStep) {
  const kind = currentKind(choice)
  if (spec.chages) {
    spec.chages = false
    const at = kind.findIndex((id) => sameId(id, spec.goodsSpecId))
    if (at >= 0) kind.splice(at, 1)
    choice.Price = (fen(choice.Price) - fen(spec.collagePrice)) / 100
    return null
  }
  if (step === Step.entryGoods && kind.length >= ENTRY_VOUCHERS_PER_KIND) return TOO_MANY_TOAST
  spec.chages = true
  kind.push(spec.goodsSpecId)
  choice.Price = (fen(choice.Price) + fen(spec.collagePrice)) / 100
  return null
}

/** The next kind, once the kind shown holds a choice; returns the refusal's toast or null. */
export function nextVoucherKind(choice: VoucherChoice): string | null {
  if (currentKind(choice).length === 0) return TOO_FEW_TOAST
  choice.detailindex += 1
  currentKind(choice)
  return null
}

export function previousVoucherKind(choice: VoucherChoice): void {
  if (choice.detailindex > 0) choice.detailindex -= 1
}

/**
 * The order confirmation's address for every chosen voucher, or the toast that stops the order:
 * nothing chosen, or on the entry goods a total under 300.
 */
export function voucherOrder(
  choice: VoucherChoice,
  orderType: number,
  step: TaskStep,
): { url: string } | { toast: string } {
  const ids = choice.changlist.flat()
  if (ids.length === 0) return { toast: NOTHING_CHOSEN_TOAST }
  if (step === Step.entryGoods && fen(choice.Price) < ENTRY_ORDER_MINIMUM * 100) {
    return { toast: BELOW_MINIMUM_TOAST }
  }
  const generate = JSON.stringify({ orderType, cardSpecIds: ids.join(',') })
  return { url: buildUrl('/pages/home/ddxq', { generate }) }
}

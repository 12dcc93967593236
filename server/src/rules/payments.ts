// What a provider payment settles: the order's state once paid.

/** Card goods orders wait for dispatch at once; other orders wait for their group. */
export function paidOrderState(orderType: number): number {
  return orderType === 3 || orderType === 5 ? 4 : 1
}

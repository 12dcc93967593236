// The ways to pay by the pay-type values the server takes, as the pay-type choosers list them.

/** 0 balance, 1 Alipay, 2 WeChat Pay. */
export type PayType = 0 | 1 | 2

/** One row of a chooser; the balance row shows the balance after its name. */
export interface PayChoice<T extends number = PayType> {
  type: T
  label: string
  amount?: string
}

/** WeChat Pay, Alipay and the balance with `balance` (a text as the server sends it) after "￥". */
export function payTypeChoices(balance: unknown): PayChoice[] {
  return [{ type: 2, label: '微信支付' }, { type: 1, label: '支付宝' }, balanceChoice(balance)]
}

export function balanceChoice(balance: unknown): PayChoice {
  return { type: 0, label: '余额', amount: `￥${String(balance ?? '')}` }
}

/** The provider accounts a recharge comes from or a withdrawal goes to: WeChat first. */
export const accountChoices: readonly PayChoice<1 | 2>[] = [
  { type: 2, label: '微信账户' },
  { type: 1, label: '支付宝账户' },
]

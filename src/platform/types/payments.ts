// The payment providers.

/** The payment providers. Each resolves when the provider reports success and rejects otherwise. */
export interface Payments {
  wechatPay(orderInfo: unknown): Promise<void>
  alipay(orderInfo: unknown): Promise<void>
}

// The order format of the stand-in payment provider. The stand-in server writes it into the pay
// data of an order it wants paid by a provider; the browser's payment stand-in reads the order
// number and amount back from what the app hands to the provider, shows them, and reports a
// confirmed payment to the server's notification route. Both sides use this one module.

/** What the stand-in provider charges: the server's payment number and the amount in fen. */
export interface StandInCharge {
  orderNo: string
  amountFen: number
}

/** Pay data of WeChat Pay as the server answers it (the app maps it to the SDK's order). */
export interface StandInWxPayData {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  sign: string
  timeStamp: string
}

const appId = 'standin'

/** Fen as the provider's amount text, "128.00". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

function fenOf(text: string): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** An Alipay order string: the app passes it to the provider unchanged. */
export function standInAlipayOrder(charge: StandInCharge, subject: string): string {
  const biz = { out_trade_no: charge.orderNo, total_amount: yuanText(charge.amountFen), subject }
  return [
    `app_id=${appId}`,
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    `biz_content=${encodeURIComponent(JSON.stringify(biz))}`,
  ].join('&')
}

/**
 * WeChat Pay data. The prepay id names the payment and its amount ("<orderNo>:<yuan>"), the way a
 * real prepay id lets the provider know what it charges.
 */
export function standInWxPayData(
  charge: StandInCharge,
  nonce: string,
  now: number,
): StandInWxPayData {
  return {
    appId,
    nonceStr: nonce,
    packageValue: 'Sign=WXPay',
    partnerId: appId,
    prepayId: `${charge.orderNo}:${yuanText(charge.amountFen)}`,
    sign: appId,
    timeStamp: String(Math.floor(now / 1000)),
  }
}

function charge(orderNo: unknown, amount: unknown): StandInCharge | undefined {
  if (typeof orderNo !== 'string' || !orderNo || typeof amount !== 'string') return undefined
  const amountFen = fenOf(amount)
  return amountFen === undefined || amountFen <= 0 ? undefined : { orderNo, amountFen }
}

/** The charge of an Alipay order string, or none when the string is not the stand-in's. */
export function readAlipayOrder(order: unknown): StandInCharge | undefined {
  if (typeof order !== 'string') return undefined
  for (const pair of order.split('&')) {
    const eq = pair.indexOf('=')
    if (pair.slice(0, eq) !== 'biz_content') continue
    try {
      const biz = JSON.parse(decodeURIComponent(pair.slice(eq + 1))) as Record<string, unknown>
      return charge(biz.out_trade_no, biz.total_amount)
    } catch {
      return undefined
    }
  }
  return undefined
}

/** The charge of a mapped WeChat order ({ prepayid, ... }), or none when it is not the stand-in's. */
export function readWxOrder(order: unknown): StandInCharge | undefined {
  if (!order || typeof order !== 'object') return undefined
  const prepay = (order as Record<string, unknown>).prepayid
  if (typeof prepay !== 'string') return undefined
  const at = prepay.lastIndexOf(':')
  return at < 0 ? undefined : charge(prepay.slice(0, at), prepay.slice(at + 1))
}

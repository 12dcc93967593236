// The sample data of the static after-sales screens: plainly made-up names, numbers and times.
export interface ShouhouRow {
  /**
   * The label with its full-width colon already in it.
   */
  name: string
  /** An icon after the label; the first row carries the copy icon. */
  img?: string
  info: string
}

export const sampleShop = { name: '示例小店', logo: '' }
/**
 * Ready-made text that must agree by hand: 39.90 + 0.00 - 0.00 = 39.90. Nothing here computes the
 * last row.
 */
export const sampleAmounts = [
  { label: '商品总价', value: '￥39.90' },
  { label: '运费', value: '￥0.00' },
  { label: '优惠', value: '-￥0.00' },
  { label: '实付款', value: '￥39.90' },
]

const base: ShouhouRow[] = [
  { name: '订单编号：', img: 'copy', info: 'SAMPLE-0000-0001' },
  { name: '创建时间：', info: '2000-01-01 10:00:00' },
  { name: '付款时间：', info: '2000-01-01 10:01:00' },
  { name: '发货时间：', info: '2000-01-02 09:00:00' },
]

/**
 * Each state starts with the four shared rows: `refunding` has 5 and `refused` 4 + 3 = 7. `review`
 * is the shared array itself, so changing it in place would change `base` too. `satisfies` checks
 * the rows but keeps the exact keys, so a misspelt state does not compile.
 */
export const sampleRows = {
  review: base,
  refunding: [...base, { name: '申请退款：', info: '2000-01-03 12:00:00' }],
  agreed: [
    ...base,
    { name: '申请退款：', info: '2000-01-03 12:00:00' },
    { name: '退款成功：', info: '2000-01-04 12:00:00' },
    { name: '退款金额：', info: '￥39.90' },
  ],
  refused: [
    ...base,
    { name: '申请退款：', info: '2000-01-03 12:00:00' },
    { name: '驳回时间：', info: '2000-01-04 12:00:00' },
    { name: '退款金额：', info: '￥39.90' },
  ],
  refunded: [
    ...base,
    { name: '申请退款：', info: '2000-01-03 12:00:00' },
    { name: '退款成功：', info: '2000-01-04 12:00:00' },
    { name: '退款金额：', info: '￥39.90' },
  ],
} satisfies Record<string, ShouhouRow[]>

export const sampleReturnAddress = {
  name: '示例收件人',
  phone: '000-0000-0000',
  address: '示例省示例市示例区示例路 1 号',
}

// The order detail: the heading of the order's state, the pay count-down, the pick-up code with its
// shop, the goods, amounts and order data, and the action bars. It reloads the order on every
// show, so a payment, evaluation, after-sales request or waybill made on a page it opened shows.
import { reactive } from 'vue'
import { orMerchantAddress } from '@/common/apis/goodsApi'
import { cancelOrder, confirmReceipt, orderDetail, orderEdit } from '@/common/apis/orderApi'
import type { MerchantAddress, OrderRecord } from '@contract/answers'
import { settings } from '@/common/config'
import { imageUrl } from '@/common/image'
import {
  detailAmounts,
  detailBars,
  detailHeading,
  isCardOrder,
  pickupCode,
  refundApply,
  seriesToggle,
  showsAfterSalesRequest,
  showsPickupCode,
  type DetailButtonKind,
} from '@/rules/orderState'
import { buildUrl, type QueryValue } from '@/host/query'
import type { Query } from '@/host/lifecycle'
import { formateTime, getFloatStr, parseDate, type PageContext } from '@/mixins'
import { cardGroups, type OrderGoodsLine } from './fukuantab.logic'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'

export interface GoodsGroup {
  shopPic: string
  shopName: string
  lines: OrderGoodsLine[]
}

/** The goods block: the order's one goods line, or every shop group of a card order. */
export function goodsGroups(order: OrderRecord): GoodsGroup[] {
  if (order.cardGoodsJson) {
    return cardGroups(order).map((g) => ({
      shopPic: imageUrl(g[0]?.merchantAvatar),
      shopName: g[0]?.merchantName ?? '',
      lines: g.map((l) => ({
        pic: imageUrl(l.goodsListPic),
        name: l.goodsName ?? '',
        spec: l.specName ?? '',
        count: 'x1',
      })),
    }))
  }
  return [
    {
      shopPic: imageUrl(order.merchantAvatar),
      shopName: order.merchantName ?? '',
      lines: [
        {
          pic: imageUrl(order.goodsListPic),
          name: order.goodsName ?? '',
          spec: order.specName ?? '',
          count: `x${order.goodsNum ?? ''}`,
        },
      ],
    },
  ]
}

/**
 * When the payment window of an unpaid order closes: its creation plus the window, in ms since
 * the epoch; null when the creation time cannot be read.
 */
export function payDeadline(
  createdTime: unknown,
  windowMinutes = settings.payWindowMinutes,
): number | null {
  const created = parseDate(createdTime)
  return created ? created.getTime() + windowMinutes * 60_000 : null
}

/** The order-data lines; the pay and dispatch times only when the order has them. */
export function infoLines(order: OrderRecord): { label: string; value: string; copy?: true }[] {
  return [
    { label: '订单编号：', value: order.orderCode ?? '', copy: true as const },
    { label: '创建时间：', value: formateTime(order.createdTime) },
    ...(order.payTime ? [{ label: '付款时间：', value: formateTime(order.payTime) }] : []),
    ...(order.sendTime ? [{ label: '发货时间：', value: formateTime(order.sendTime) }] : []),
    { label: '订单备注：', value: order.remark ?? '' },
  ]
}

export function createOrderDetailPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({
    orderId: '',
    order: null as OrderRecord | null,
    /** The pick-up code's QR text. */
    code: '',
    series: undefined as unknown,
    shop: null as MerchantAddress | null,
  })
  const guard = createSubmitGuard()
  let latest = 0
  const leaving = createLeaveAfterToast(helpers)

  async function load() {
    const seq = ++latest
    let order: OrderRecord
    try {
      order = (await orderDetail({ orderId: state.orderId })).data
    } catch {
      return
    }
    if (seq !== latest || !order) return
    state.order = order
    state.code = pickupCode(order.orderId)
    state.series = order.series
    try {
      const shop = (await orMerchantAddress({ merchantUserId: order.merchantUserId ?? '' })).data
      if (seq === latest) state.shop = shop ?? null
    } catch {
      // The shop stays as it was; the request layer has shown why.
    }
  }

  const open = (path: string, query: Record<string, QueryValue>) =>
    helpers.openPages(buildUrl(path, query))

  /** Cancel and receipt: the toast, then back 500 ms later; the guard stays shut meanwhile. */
  const finish = (call: () => Promise<unknown>, toast: string) =>
    guard.run(async () => {
      await call()
      leaving.leave(toast)
      return true
    })

  function tapBar(kind: DetailButtonKind) {
    const o = state.order
    if (!o) return
    const orderId = state.orderId
    switch (kind) {
      case 'again':
        return open('/pages/home/pintuan', { id: o.goodsId })
      case 'cancel':
        return finish(() => cancelOrder(orderId), '取消成功')
      case 'pay':
        return open('/pages/my/secPay', { orderId, payPrice: o.payPrice })
      case 'series':
        return guard.run(async () => {
          const next = seriesToggle(state.series)
          await orderEdit({ orderId, series: next.series })
          helpers.toast(next.toast)
          await load()
        })
      case 'tracking':
        return open('/pages/my/kuaidi100', { nu: o.courierNumber, com: o.courierCompany })
      case 'receipt':
        return finish(() => confirmReceipt({ orderId }), '收货成功')
      case 'evaluate':
        return open('/pages/my/evaluation', { orderId, goodsName: o.goodsName })
      case 'returnTracking':
        return open('/pages/my/kuaidi100', {
          nu: o.refundCourierNumber,
          com: o.refundCourierCompany,
        })
      case 'waybill':
        return open('/pages/my/fillNumber', {
          goodsRefundApplyId: refundApply(o)?.goodsRefundApplyId,
        })
    }
  }

  return {
    state,
    busy: guard.busy,
    heading: () => (state.order ? detailHeading(state.order) : null),
    /** Milliseconds left to pay (0 once the window has closed); null without a count-down. */
    remaining: (now: number): number | null => {
      const o = state.order
      if (!o || !detailHeading(o)?.countDown) return null
      const end = payDeadline(o.createdTime)
      return end === null ? 0 : Math.max(0, end - now)
    },
    showsCode: () => !!state.order && showsPickupCode(state.order),
    showsAfterSales: () => !!state.order && showsAfterSalesRequest(state.order),
    groups: () => (state.order ? goodsGroups(state.order) : []),
    amounts: () =>
      state.order
        ? detailAmounts(state.order).map((a) => ({ label: a.label, value: getFloatStr(a.amount) }))
        : [],
    info: () => (state.order ? infoLines(state.order) : []),
    bars: () => (state.order ? detailBars(state.order) : []),
    isCardOrder: () => !!state.order && isCardOrder(state.order),

    onLoad(query: Query) {
      state.orderId = query.orderId ?? ''
    },
    onShow: load,
    onUnload() {
      leaving.cancel()
    },

    tapBar,
    async copyCode() {
      try {
        await platform.device.setClipboard(state.order?.orderCode ?? '')
      } catch {
        return
      }
      helpers.toast('复制成功')
    },
    navigate() {
      const shop = state.shop
      if (!shop) return
      helpers.openLocation({
        lat: shop.lat ?? '',
        lon: shop.lon ?? '',
        address: shop.address ?? '',
        name: shop.merchantName ?? '',
      })
    },
    afterSales() {
      const o = state.order
      if (!o) return
      const info = {
        goodsListPic: o.goodsListPic,
        goodsName: o.goodsName,
        specName: o.specName,
        goodsNum: o.goodsNum,
        payPrice: o.payPrice,
        orderId: state.orderId,
      }
      open('/pages/my/againsh', { exchangeInfo: JSON.stringify(info) })
    },
    complain() {
      const o = state.order
      if (!o) return
      open('/pages/my/complaints', { orderId: state.orderId, targetUserId: o.merchantUserId })
    },
  }
}

export type OrderDetailPage = ReturnType<typeof createOrderDetailPage>

// The order list: twelve state tabs, a goods-name search, twenty orders a page, and the actions
// each row's state allows. It reloads page 1 on every show, so what was done on a page it opened
// shows on return.
import { reactive } from 'vue'
import { cancelOrder, confirmReceipt } from '@/common/apis/orderApi'
import type { Id, OrderRecord } from '@contract/answers'
import { orderList } from '@/common/apis/userApi'
import { imageUrl } from '@/common/image'
import {
  initialTab,
  isCardOrder,
  listAmount,
  listButtons,
  orderTabs,
  payStateFilter,
  refundNote,
  rowText,
  showsInfoIcon,
  tabIndex,
  type ListButtonKind,
  type OrderButton,
} from '@/rules/orderState'
import { buildUrl } from '@/host/query'
import type { Query } from '@/host/lifecycle'
import { getFloatStr, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

export const orderPageSize = 20

export interface OrderGoodsLine {
  pic: string
  name: string
  spec: string
  count: string
}

/** One row as the list draws it. */
export interface OrderRow {
  order: OrderRecord
  shopPic: string
  shopName: string
  stateText: string
  lines: OrderGoodsLine[]
  infoIcon: boolean
  amountLabel: string
  amount: string
  note: string | null
  buttons: OrderButton<ListButtonKind>[]
}

interface CardLine {
  merchantAvatar?: string
  merchantName?: string
  goodsListPic?: string
  goodsName?: string
  specName?: string
}

/** The card-goods groups of an order; anything that is not a list of lists counts as none. */
export function cardGroups(order: OrderRecord): CardLine[][] {
  const lists = Array.isArray(order.lists) ? order.lists : []
  return lists
    .filter((g): g is unknown[] => Array.isArray(g) && g.length > 0)
    .map((g) => g.filter((l): l is CardLine => !!l && typeof l === 'object'))
    .filter((g) => g.length > 0)
}

const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '暂无' : String(v))

/**
 * A row: an ordinary order shows its shop and goods; a card order (non-empty `cardGoodsJson`) only
 * its first shop group, one line per card with "x1".
 */
export function orderRow(order: OrderRecord): OrderRow {
  const amount = listAmount(order)
  const base = {
    order,
    stateText: rowText(order),
    infoIcon: showsInfoIcon(order),
    amountLabel: amount.label,
    amount: getFloatStr(amount.amount),
    note: refundNote(order),
    buttons: listButtons(order),
  }
  if (order.cardGoodsJson) {
    const group = cardGroups(order)[0] ?? []
    return {
      ...base,
      shopPic: imageUrl(group[0]?.merchantAvatar),
      shopName: group[0]?.merchantName ?? '',
      lines: group.map((l) => ({
        pic: imageUrl(l.goodsListPic),
        name: orNone(l.goodsName),
        spec: orNone(l.specName),
        count: 'x1',
      })),
    }
  }
  return {
    ...base,
    shopPic: imageUrl(order.merchantAvatar),
    shopName: order.merchantName ?? '',
    lines: [
      {
        pic: imageUrl(order.goodsListPic),
        name: orNone(order.goodsName),
        spec: orNone(order.specName),
        count: `x${order.goodsNum ?? ''}`,
      },
    ],
  }
}

export function createOrderListPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({
    /** The chosen tab: the query's text until a tab is tapped, then the tab's number. */
    current: -2 as string | number,
    goodsName: '',
    ifRefundApply: undefined as string | undefined,
  })
  const list = createPagedList(
    async (pageNum, pageSize) => {
      const filter: { payState: string | number; goodsName: string; ifRefundApply?: string } = {
        payState: payStateFilter(state.current),
        goodsName: state.goodsName,
      }
      if (state.ifRefundApply !== undefined) filter.ifRefundApply = state.ifRefundApply
      return (await orderList(filter, pageNum, pageSize)).data
    },
    { pageSize: orderPageSize },
  )
  // One cancel or receipt at a time per order: a second tap before the answer sends nothing.
  const acting = new Set<Id>()

  const reload = () => list.reload()
  const open = (path: string, query: Parameters<typeof buildUrl>[1]) =>
    helpers.openPages(buildUrl(path, query))

  async function act(order: OrderRecord, call: () => Promise<unknown>, done: string) {
    if (acting.has(order.orderId)) return
    acting.add(order.orderId)
    try {
      await call()
      helpers.toast(done)
      await reload()
    } catch {
      // Refused: the request layer showed why; the list stays as it was.
    } finally {
      acting.delete(order.orderId)
    }
  }

  function openDetail(order: OrderRecord) {
    open('/pages/my/mydingdan', { orderId: order.orderId })
  }

  return {
    state,
    list: list.state,
    tabs: orderTabs,
    /** Rows as drawn; rebuilt only when the rows change. */
    rows: () => list.state.rows.map(orderRow),
    activeTab: () => tabIndex(state.current),

    onLoad(query: Query) {
      state.current = initialTab(query.current)
      state.ifRefundApply = 'ifRefundApply' in query ? query.ifRefundApply : undefined
    },
    onShow: reload,
    onReachBottom: () => list.loadMore(),

    /** The rows are replaced only when the answer arrives. */
    chooseTab(id: number) {
      state.current = id
      return reload()
    },
    /** Every keystroke searches at once. */
    search(text: string) {
      state.goodsName = text
      return reload()
    },
    back() {
      // Opened by a relaunch, the list is the only page: back goes home instead of nowhere.
      if (platform.pages.stackPaths().length <= 1)
        helpers.openPages('/pages/home/home', 'switchTab')
      else helpers.navigateBack()
    },

    openDetail,
    openGroups: (order: OrderRecord) =>
      open('/pages/home/spellGroupDetails', { orderId: order.orderId }),

    /** A row button; "申请售后" has no action of its own and opens the detail like the row. */
    tapButton(order: OrderRecord, kind: ListButtonKind) {
      switch (kind) {
        case 'cancel':
          return act(order, () => cancelOrder(order.orderId), '取消成功')
        case 'pay':
          return open('/pages/my/secPay', { orderId: order.orderId, payPrice: order.payPrice })
        case 'again':
          return open('/pages/home/pintuan', { id: order.goodsId })
        case 'afterSales':
          return openDetail(order)
        case 'tracking':
          return open('/pages/my/kuaidi100', {
            nu: order.courierNumber,
            com: order.courierCompany,
          })
        case 'receipt':
          return act(order, () => confirmReceipt({ orderId: order.orderId }), '收货成功')
        case 'evaluate':
          return open('/pages/my/evaluation', {
            orderId: order.orderId,
            goodsName: order.goodsName,
          })
      }
    },
    isCardOrder,
  }
}

export type OrderListPage = ReturnType<typeof createOrderListPage>

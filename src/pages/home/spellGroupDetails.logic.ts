// Group periods with their members, in three modes chosen by the query: by group size over all
// goods, by one wool goods item, or the periods of the group that one order joined.
import * as goodsApi from '@/common/apis/goodsApi'
import type { GroupOrderRow, GroupRecord, Id, Num } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import type { Query } from '@/host/lifecycle'
import { formateTime, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'

export type PeriodMode =
  | { mode: 'size'; totalNum: number }
  | { mode: 'wool'; goodsWoolId: string }
  | { mode: 'order'; orderId: string }

/** The group sizes by the position of the goods page's rings; -1 is every size. */
const sizeByPosition: Record<string, number> = { '0': 2, '1': 4, '2': 6, '3': 12, '-1': -1 }

/** The mode of a query; none for a query that names nothing this page knows. */
export function periodModeOf(query: Query): PeriodMode | null {
  if (query.totalNum !== undefined) {
    const size = sizeByPosition[query.totalNum.trim()]
    return size === undefined ? null : { mode: 'size', totalNum: size }
  }
  if (query.orderId) return { mode: 'order', orderId: query.orderId }
  if (query.goodsWoolId) return { mode: 'wool', goodsWoolId: query.goodsWoolId }
  return null
}

const money = (v: Num | undefined): number => Number(v) || 0

/** What a member got, by the state of their order. */
export function memberResult(payState: Num | undefined, redPacketMoney: Num | undefined): string {
  switch (Number(payState)) {
    case 2:
    case 3:
      return money(redPacketMoney) > 0 ? `现金红包￥${redPacketMoney}` : '未中商品'
    case 4:
    case 5:
    case 6:
    case 7:
      return '拼中商品'
    case 8:
      return '退款中'
    case 9:
      return '已退款'
    default:
      return ''
  }
}

/** How a member paid. */
export function payTypeTag(payType: Num | undefined): string {
  return ({ 0: '余额', 1: '支付宝', 2: '微信' } as Record<number, string>)[Number(payType)] ?? ''
}

export function periodHeading(p: GroupRecord): string {
  return `${p.totalNum ?? ''}人团第 ${p.stage ?? ''} 期`
}

export interface MemberRow extends GroupOrderRow {
  result: string
  payTag: string
  openText: string
  groupText: string
}

export interface PeriodRow {
  heading: string
  members: MemberRow[]
}

export function periodRow(p: GroupRecord): PeriodRow {
  return {
    heading: periodHeading(p),
    members: (Array.isArray(p.appGoodsOrderDTOList) ? p.appGoodsOrderDTOList : []).map((m) => ({
      ...m,
      result: memberResult(m.payState, m.redPacketMoney),
      payTag: payTypeTag(m.payType),
      openText: formateTime(m.openGroupTime),
      groupText: formateTime(m.groupTime),
    })),
  }
}

function fetcherOf(mode: PeriodMode) {
  return async (pageNum: number, pageSize: number) => {
    if (mode.mode === 'order') {
      // One answer holds every period of the order; there is no further page.
      const a = await userApi.ordergroup({ orderId: mode.orderId as Id, pageNum: 1, pageSize })
      const list = Array.isArray(a.data) ? a.data : []
      return { list: list.map(periodRow), total: list.length }
    }
    const a =
      mode.mode === 'size'
        ? await goodsApi.goodsGroupList(mode.totalNum, pageNum, pageSize)
        : await userApi.orderWoolGroup(mode.goodsWoolId, pageNum, pageSize)
    return { list: (a.data?.list ?? []).map(periodRow), total: a.data?.total ?? 0 }
  }
}

export function createGroupPeriodsPage(_ctx: PageContext) {
  let mode: PeriodMode | null = null
  const list = createPagedList<PeriodRow>(
    (pageNum, pageSize) =>
      mode ? fetcherOf(mode)(pageNum, pageSize) : Promise.resolve({ list: [], total: 0 }),
    { pageSize: 10 },
  )
  return {
    state: list.state,
    onLoad(query: Query) {
      mode = periodModeOf(query)
      if (mode) return list.reload()
    },
    onReachBottom: () => list.loadMore(),
  }
}

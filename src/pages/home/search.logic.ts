// The goods search: goods by a typed text and a category, paged as the user scrolls. Opened from a
// shop it keeps to that shop's goods. Every keystroke asks at once; only the answer to the newest
// request reaches the list.
import { reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import type { GoodsRecord, GoodsType, Id } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { goodsRow, type GoodsListHandle, type GoodsRow } from '@/pages/wu/dianputanchuang.logic'

export interface GoodsQuery {
  priceSort: 'asc'
  saleSort: 'asc'
  /** Absent until the user types (or an opener passes a text). */
  keyword?: string
  goodsTypeId: Id
  userId: Id
}

export const allCategories: GoodsType = { name: '全部', goodsTypeId: '' }

/** The body in the order it is sent, without `keyword` while there is none. */
export function goodsQueryBody(q: GoodsQuery): Record<string, unknown> {
  const body: Record<string, unknown> = { priceSort: q.priceSort, saleSort: q.saleSort }
  if (q.keyword !== undefined) body.keyword = q.keyword
  body.goodsTypeId = q.goodsTypeId
  body.userId = q.userId
  return body
}

export function createGoodsSearchPage(ctx: PageContext) {
  const state = reactive({
    filter: { priceSort: 'asc', saleSort: 'asc', goodsTypeId: '', userId: '' } as GoodsQuery,
    /** 20 until the first category tap, 10 from then on. */
    pageSize: 20,
    categories: [allCategories] as GoodsType[],
  })
  let goodsList: GoodsListHandle | null = null
  const goods = createPagedList<GoodsRow>(
    // The list's own size is only a default: the page decides its size per request.
    (pageNum) =>
      goodsApi.goodsList(pageNum, state.pageSize, goodsQueryBody(state.filter)).then((a) => ({
        list: (a.data?.list ?? []).map((g: GoodsRecord) => goodsRow(g)),
        total: a.data?.total ?? 0,
      })),
    { pageSize: 20 },
  )

  async function handOver(load: Promise<boolean>, startOver: boolean): Promise<void> {
    const before = goods.state.rows.length
    if (!(await load)) return
    goodsList?.getNum(0)
    goodsList?.getList(startOver ? goods.state.rows : goods.state.rows.slice(before), startOver)
  }

  return {
    state,
    goods: goods.state,
    attachGoodsList(handle: GoodsListHandle | null) {
      goodsList = handle
      if (handle && goods.state.loaded) {
        handle.getNum(0)
        handle.getList(goods.state.rows, true)
      }
    },
    onLoad(query: Query) {
      if (query.searchTxet !== undefined) state.filter.keyword = query.searchTxet
      if (query.userId) state.filter.userId = query.userId
      goodsApi
        .typeList(1, 10000)
        .then((a) => {
          state.categories = [allCategories, ...(a.data?.list ?? [])]
        })
        .catch(() => undefined)
      return handOver(goods.reload(), true)
    },
    /** Each change of the text: every category again, from page 1. */
    input(text: string) {
      state.filter.keyword = text
      state.filter.goodsTypeId = ''
      return handOver(goods.reload(), true)
    },
    chooseCategory(goodsTypeId: Id) {
      state.filter.keyword = ''
      state.filter.goodsTypeId = goodsTypeId
      state.pageSize = 10
      return handOver(goods.reload(), true)
    },
    onReachBottom() {
      return handOver(goods.loadMore(), false)
    },
    back: () => ctx.helpers.navigateBack(),
  }
}

// The lists inside the task tab: the newest tasks, the open tasks of the task hall, and the card
// goods of the entry goods and the sect market with their category and shop strips. Every list is
// reloaded often (each show, each strip tap) and calls are never cancelled, so only the newest
// answer of a list is applied; a failed next page is asked again at the next bottom.
import { reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as taskApi from '@/common/apis/taskApi'
import type { GoodsRecord, GoodsType, Id } from '@contract/answers'
import { parseJsonList } from '@/rules/jsonField'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { clearVoucherChoice, emptyVoucherChoice, type VoucherSpec } from '@/rules/taskSteps'
import {
  kmText,
  newestTaskLabel,
  newestTaskText,
  newestTaskTextGrey,
  openTaskReward,
  Step,
  taskGradeText,
  type TaskRecord,
  type TaskStep,
} from '@/rules/taskRecords'

/** The two steps that show goods. */
export type GoodsStep = typeof Step.entryGoods | typeof Step.sectMarket
import {
  nextVoucherKind,
  previousVoucherKind,
  toggleVoucher,
  voucherOrder,
} from '@/rules/voucherChoice'

export const OPEN_TASKS_PAGE_SIZE = 20
export const GOODS_PAGE_SIZE = 10

/** A card goods row with its tags parsed from the JSON text. */
export interface CardGoods {
  goodsId: Id
  label: unknown[]
  appGoodsSpecDTOList?: VoucherSpec[]
  [key: string]: unknown
}

/** What the tab hands the goods list component, in the order it hands it. */
export interface GoodsListHandle {
  getList(rows: CardGoods[], firstPage: boolean): void
  getNum(n: number): void
  getType(goodsType: number): void
}

/** Goods filter shared by the entry goods and the market for the life of the tab. */
export interface GoodsFilter {
  /** 0 goods that earn spirit stones, 1 market goods. */
  goodsType: 0 | 1
  ifCard: 1
  /** "" for every category. */
  goodsTypeId: Id
}

export interface ShopEntry {
  name: string
  goodsType: 0 | 1
}

export const SHOPS: readonly ShopEntry[] = [
  { name: '灵石+', goodsType: 0 },
  { name: '坊市', goodsType: 1 },
]

export const ALL_CATEGORIES: GoodsType = { goodsTypeId: '', name: '全部' }

/** A newest-task line as the card shows it. */
export interface NewestLine {
  id: Id
  label: { text: string; color: string } | null
  text: string
  grey: boolean
}

export const newestLine = (task: TaskRecord): NewestLine => ({
  id: task.id,
  label: newestTaskLabel(task.state),
  text: newestTaskText(task),
  grey: newestTaskTextGrey(task.state),
})

/** A row of the open-task list. */
export const openTaskRow = (task: TaskRecord) => ({
  id: task.id,
  picture: task.licenseUrl ?? '',
  name: task.name ?? '',
  grade: taskGradeText(task.type),
  reward: openTaskReward(task),
  km: kmText(task.distance),
})

function parseGoods(row: GoodsRecord): CardGoods {
  return { ...row, label: parseJsonList(row.label) } as CardGoods
}

export interface TaskHallOptions {
  /** The step shown. */
  step(): TaskStep
  /** Shows the entry goods or the market. */
  show(step: GoodsStep): void
}

export function createTaskHall(ctx: PageContext, opts: TaskHallOptions) {
  const { helpers } = ctx
  let goodsList: GoodsListHandle | null = null

  const openTasks = createPagedList<TaskRecord>(
    async (pageNum, pageSize) => (await taskApi.getaskList({ state: 0 }, pageNum, pageSize)).data,
    { pageSize: OPEN_TASKS_PAGE_SIZE },
  )

  const state = reactive({
    /** The newest tasks. */
    taskListes: [] as TaskRecord[],
    openTasks: openTasks.state,
    info: { goodsType: 0, ifCard: 1, goodsTypeId: '' } as GoodsFilter,
    tpyeList: [ALL_CATEGORIES] as GoodsType[],
    shopList: SHOPS,
    shopCount: 0,
    choice: emptyVoucherChoice(),
  })

  // The filter is read when a page is asked for, so every page of one load uses the same one.
  const goods = createPagedList<CardGoods>(
    async (pageNum, pageSize) => {
      const answer = (await goodsApi.goodsList(pageNum, pageSize, { ...state.info })).data
      const list = Array.isArray(answer?.list) ? answer.list.map(parseGoods) : []
      return { list, total: answer?.total ?? 0 }
    },
    { pageSize: GOODS_PAGE_SIZE },
  )

  function handOver(rows: CardGoods[], firstPage: boolean) {
    if (!goodsList) return
    goodsList.getList(rows, firstPage)
    goodsList.getNum(1)
    goodsList.getType(state.info.goodsType)
  }

  /** Page 1 of the goods for a step; with `clear` the held goods go at once. */
  async function loadGoods(step: GoodsStep | null, clear = false) {
    if (step !== null) opts.show(step)
    if (await goods.reload({ clear })) handOver(goods.state.rows, true)
  }

  async function moreGoods() {
    const held = goods.state.rows.length
    if (await goods.loadMore()) handOver(goods.state.rows.slice(held), false)
  }

  let newestSeq = 0
  async function loadNewest() {
    const seq = ++newestSeq
    try {
      const answer = await taskApi.getNewestList()
      if (seq !== newestSeq) return
      const list = answer.data?.list
      state.taskListes = Array.isArray(list) ? list : []
    } catch {
      // the request layer has shown the failure; the card keeps its lines
    }
  }

  const goodsStep = (): GoodsStep | null => {
    const s = opts.step()
    return s === Step.entryGoods || s === Step.sectMarket ? s : null
  }

  return {
    state,
    /** Every goods row held (the entry goods and the market share them). */
    goods: goods.state,
    /** The goods list component, once placed (it stays placed while hidden). */
    attachGoodsList(handle: GoodsListHandle | null) {
      goodsList = handle
    },
    /** Once per tab life: the category strip. */
    async loadCategories() {
      try {
        const list = (await goodsApi.typeList(1, 10000)).data?.list
        if (Array.isArray(list)) state.tpyeList = [ALL_CATEGORIES, ...list]
      } catch {
        // the strip keeps "全部" alone
      }
    },
    /** Every show: the newest tasks and the open tasks from page 1. */
    refreshTasks() {
      void loadNewest()
      void openTasks.reload({ clear: true })
    },
    openEntryGoods: () => loadGoods(Step.entryGoods),
    openMarket: () => loadGoods(Step.sectMarket),
    /** A show of the tab while the market is shown. */
    reloadMarket: () => loadGoods(Step.sectMarket),
    tapCategory(goodsTypeId: Id) {
      state.info.goodsTypeId = goodsTypeId
      return loadGoods(goodsStep())
    },
    tapShop(index: number) {
      const shop = SHOPS[index]
      if (!shop) return Promise.resolve()
      state.shopCount = index
      state.info.goodsType = shop.goodsType
      return loadGoods(Step.sectMarket, true)
    },
    /** The two lists page on independently, whatever step is shown. */
    reachBottom() {
      void openTasks.loadMore()
      void moreGoods()
    },
    openTask(task: TaskRecord) {
      helpers.openPages(buildUrl('/pages/pintuanzong/taskDetail', { id: task.id }))
    },
    navigate(task: TaskRecord) {
      helpers.openLocation({ lat: task.lat ?? '', lon: task.lon ?? '', address: task.address })
    },
    // The voucher choice (no control of the tab reaches it).
    toggleVoucher(spec: VoucherSpec) {
      helpers.toast(toggleVoucher(state.choice, spec, opts.step()))
    },
    nextVoucherKind() {
      helpers.toast(nextVoucherKind(state.choice))
    },
    previousVoucherKind: () => previousVoucherKind(state.choice),
    orderVouchers(orderType: number) {
      const order = voucherOrder(state.choice, orderType, opts.step())
      if ('toast' in order) helpers.toast(order.toast)
      else helpers.openPages(order.url)
    },
    clearVoucher() {
      clearVoucherChoice(state.choice, goods.state.rows)
    },
  }
}

export type TaskHall = ReturnType<typeof createTaskHall>

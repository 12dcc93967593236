// The goods list's own rules, apart from its screen: how pages handed in by the host become the
// waterfall's input, which footer stands under it, and the link a card opens. The host fills it
// page by page; it fetches nothing.
import { reactive } from 'vue'
import type { GoodsRecord, Id, Num } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { PagedFooter } from '@/mixins/paging'
import { isText, parseJsonList } from '@/rules/jsonField'

export type WaterfallStatus = 'await' | 'success' | 'empty'

/** The footer, in the paged-list helper's terms: 'loading' "加载中...", 'finished' "没有更多数据". */
export type GoodsListFooter = Extract<PagedFooter, 'idle' | 'loading' | 'finished' | 'empty'>

/**
 * The width in px a card's picture is drawn at on a phone (half the screen at twice its density),
 * also given to the picture as its size, so its box stands before the file arrives.
 */
export const listPictureWidth = 360

/** A page this long counts as full, whatever page size the host asks the server for. */
export const fullPageRows = 10

/** A goods row whose `label` the host has already parsed into its tag texts. */
export interface GoodsRow {
  goodsId: Id
  /** The tag texts (the host parses the record's JSON text). */
  label?: unknown
  goodsName?: string
  goodsListPic?: string
  collagePrice?: Num
  originalPrice?: Num
  sales?: Num
  [key: string]: unknown
}

/** A server row with its `label` text parsed into the tag texts; empty or broken text gives []. */
export function withLabels(record: GoodsRecord): GoodsRow {
  return { ...record, label: parseJsonList(record.label, isText) }
}

export function goodsListFooter(status: WaterfallStatus, lastPageRows: number): GoodsListFooter {
  if (status === 'empty') return 'empty'
  if (status === 'await' && lastPageRows >= fullPageRows) return 'loading'
  if (status === 'success' && lastPageRows < fullPageRows) return 'finished'
  return 'idle'
}

/** The page a card opens. */
export const goodsPage = 'pages/home/pintuan'

/** The goods page a card opens; with `showaddress` 1 the link is the card-goods one. */
export function goodsLink(goodsId: Id, showaddress: Num, goodsType: Num): string {
  return Number(showaddress) === 1
    ? buildUrl(`/${goodsPage}`, { id: goodsId, ifCard: 1, goodsType })
    : buildUrl(`/${goodsPage}`, { id: goodsId, goodsType })
}

export interface GoodsListModel {
  readonly state: {
    goodsType: Num
    showaddress: Num
    status: WaterfallStatus
    /** True while a page that starts the list over is being laid out. */
    reset: boolean
    /** The last page handed in: the only rows the waterfall is given. */
    page: GoodsRow[]
    /** Every row since the last start-over. */
    rows: GoodsRow[]
    /** Bumped on every page handed in, so the waterfall lays out a repeated page too. */
    version: number
    readonly footer: GoodsListFooter
  }
  getList(rows: readonly GoodsRow[], startOver: boolean): void
  /** 1: card links (query `ifCard` 1); 0: ordinary links. */
  getNum(n: Num): void
  getType(kind: Num): void
  /** The waterfall has laid out the page handed to it. */
  done(): void
  linkFor(row: GoodsRow): string
}

export function createGoodsListModel(): GoodsListModel {
  const state = reactive({
    goodsType: 2 as Num,
    showaddress: 0 as Num,
    status: 'await' as WaterfallStatus,
    reset: false,
    page: [] as GoodsRow[],
    rows: [] as GoodsRow[],
    version: 0,
    get footer(): GoodsListFooter {
      return goodsListFooter(state.status, state.page.length)
    },
  })
  return {
    state,
    getList(rows, startOver) {
      const page = Array.isArray(rows) ? [...rows] : []
      state.page = page
      if (startOver) {
        state.rows = page
        state.reset = true
      } else {
        state.rows = [...state.rows, ...page]
      }
      state.version++
      state.status = state.rows.length ? 'success' : 'empty'
    },
    getNum(n) {
      state.showaddress = n
    },
    getType(kind) {
      state.goodsType = kind
    },
    done() {
      state.reset = false
      if (state.status === 'success') state.status = 'await'
    },
    linkFor: (row) => goodsLink(row.goodsId, state.showaddress, state.goodsType),
  }
}

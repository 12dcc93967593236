// The goods page: banner, price by goods kind, group rings by size, specs, parameters, the first
// reviews, the description and recommendations; from here the user follows, shares, picks a spec
// and hands an order draft to the confirmation. Card goods (query `ifCard`) are ordered as
// vouchers (order type 3).
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as orderApi from '@/common/apis/orderApi'
import type { CommentRecord, GoodsDetail, GoodsSpec, Num } from '@contract/answers'
import { imageUrl } from '@/common/image'
import { isText, parseJsonList } from '@/rules/jsonField'
import { buildShareRecord } from '@/rules/share'
import { createGoodsListModel, withLabels } from '@/components/goodsList/goodsList.logic'
import { shareToWeChat } from '@/components/shareSheet/shareSheet'
import type { Query } from '@/host/lifecycle'
import { buildUrl } from '@/host/query'
import { formatRichText, formateTimeDate, type PageContext } from '@/mixins'
import type { WeChatScene } from '@/platform'
import { closeSheetAfterPaid } from './afterPaid.shared'

export interface SpecParameter {
  key: string
  value: string
}

/** A spec with its parameter rows parsed. */
export type SpecView = GoodsSpec & { params: SpecParameter[] }

export interface Ring {
  /** Position in the group list: 0..3 stand for the sizes 2, 4, 6 and 12. */
  index: number
  fill: number
  text: string
  color: string
  totalNum: Num
}

export interface ReviewView {
  avatar: string
  userName: string
  date: string
  content: string
  pictures: string[]
}

/** The draft the confirmation receives, in this key order. */
export interface GoodsDraft {
  goodsId: Num
  goodsNum: 1
  goodsSpecId: Num
  cardSpecIds: ''
  orderType: '' | 3
  goodsType: Num
  goodsGold: Num | undefined
  fangShiGold: Num | undefined
}

export const ringColors = ['#5759EB', '#4AB1F0', '#FDBA2A', '#FF892B'] as const

/** What the ring chart is handed besides its fill and colour. */
export const ringOptions = {
  arcWidth: 6,
  trackColor: '#E9E9E9',
  startAngle: 0.75,
  endAngle: 0.25,
  gap: 2,
  titleSize: 15,
  titleColor: '#000000',
  offset: [10, 10],
} as const

export const guaranteeText = '付款后7天之内到货 · 7天无理由 · 运费险'

const round2 = (v: number) => Math.round(v * 100) / 100

export function ringOf(entry: { nowNum: Num; totalNum: Num }, index: number): Ring {
  const now = Number(entry.nowNum) || 0
  const total = Number(entry.totalNum) || 0
  // A size of 0 would divide by zero: such a ring is simply empty.
  const fill = total > 0 ? round2(now / total) : 0
  return {
    index,
    fill,
    text: `${Math.round(fill * 100)}%`,
    color: ringColors[Math.min(index, ringColors.length - 1)] as string,
    totalNum: entry.totalNum,
  }
}

const isParameter = (e: unknown): e is SpecParameter =>
  !!e && typeof e === 'object' && 'key' in e && typeof (e as SpecParameter).key === 'string'

export interface PriceLine {
  price: Num
  original: Num
  /** "灵石 5 -" for market goods, "灵石 3 +" for goods that earn stones; "" for ordinary goods. */
  stones: string
}

/** The amounts a goods kind shows for a spec; "0.00" before the specs have loaded. */
export function priceLine(kind: Num, spec: GoodsSpec | undefined): PriceLine {
  if (!spec) return { price: '0.00', original: '0.00', stones: '' }
  const shown = (v: Num | undefined) => (v === undefined || v === null ? '' : v)
  switch (Number(kind)) {
    case 0:
      return {
        price: shown(spec.collagePrice),
        original: shown(spec.originalPrice),
        stones: `灵石 ${shown(spec.goodsGold)} +`,
      }
    case 1:
      return {
        price: shown(spec.fangShiMoney),
        original: shown(spec.collagePrice),
        stones: `灵石 ${shown(spec.fangShiGold)} -`,
      }
    default:
      return { price: shown(spec.collagePrice), original: shown(spec.originalPrice), stones: '' }
  }
}

export function expressText(spec: GoodsSpec | undefined): string {
  if (!spec) return '快递：'
  const fee = spec.expressFee
  const free = fee === undefined || fee === null || fee === '' || Number(fee) === 0
  return `快递：${free ? '免运费' : `${fee}元`}`
}

export function createGoodsPage(ctx: PageContext) {
  const { helpers, store } = ctx

  const state = reactive({
    id: '',
    /** The goods kind as the query gave it (a text), else the number 2. */
    goodsType: 2 as Num,
    ifCard: '',
    isCard: false,
    videoId: '',
    record: null as GoodsDetail | null,
    /** Until the first detail answer (or its failure) the record's boxes keep their room. */
    waiting: true,
    labels: [] as string[],
    specs: [] as SpecView[],
    specPics: [] as string[],
    paramKeys: [] as string[],
    chosen: 0,
    rings: [] as Ring[],
    reviews: [] as ReviewView[],
    banner: [] as string[],
    shareType: 3 as 3 | 5,
    draft: {
      goodsId: '' as Num,
      goodsNum: 1 as const,
      goodsSpecId: '' as Num,
      cardSpecIds: '' as const,
      orderType: '' as '' | 3,
    },
    specSheet: false,
    shareSheet: false,
    paramsPopup: false,
  })
  const recommend = createGoodsListModel()
  const afterPaid = closeSheetAfterPaid(ctx.events, () => {
    state.specSheet = false
  })

  const spec = computed((): SpecView | undefined => state.specs[state.chosen])
  const prices = computed(() => priceLine(state.goodsType, spec.value))

  function apply(record: GoodsDetail): void {
    const detail = formatRichText(String(record.goodsDetail ?? ''))
    state.record = { ...record, goodsDetail: detail }
    state.reviews = (record.appGoodsCommentDTOList ?? []).slice(0, 3).map(reviewOf)
    if (!state.isCard) {
      recommend.getList((record.appGoodsDTORecommendList ?? []).map(withLabels), true)
    }
    state.rings = state.isCard ? [] : (record.appGoodsGroupList ?? []).map(ringOf)
    state.banner = parseJsonList(record.goodsBanner, isText).map((k) => imageUrl(k))
    // Rebuilt from nothing on every load, so a reload after a follow never doubles them.
    const specs = Array.isArray(record.appGoodsSpecList) ? record.appGoodsSpecList : []
    state.specs = specs.map((s) => ({ ...s, params: parseJsonList(s.parameter, isParameter) }))
    state.specPics = specs
      .map((s) => s.goodsSpecPic)
      .filter((p): p is string => !!p)
      .slice(0, 4)
    // Every key of every spec, in spec order: the row names what any spec describes.
    state.paramKeys = state.specs.flatMap((s) => s.params.map((p) => p.key))
    state.labels = parseJsonList(record.label, isText)
    if (state.chosen >= state.specs.length) state.chosen = 0
    takeSpec()
  }

  function reviewOf(c: CommentRecord): ReviewView {
    return {
      avatar: imageUrl(c.avatar),
      userName: c.userName ?? '',
      date: formateTimeDate(c.createdTime),
      content: c.content ?? '',
      pictures: parseJsonList(c.commentPic, isText).map((k) => imageUrl(k)),
    }
  }

  function takeSpec(): void {
    const s = spec.value
    state.draft.goodsId = s?.goodsId ?? ''
    state.draft.goodsSpecId = s?.goodsSpecId ?? ''
  }

  async function load(): Promise<void> {
    const { data } = await goodsApi.goodsDetail(state.id, state.ifCard)
    if (data) apply(data)
  }

  return {
    state,
    spec,
    prices,
    recommend,
    ringOptions,
    guaranteeText,
    title: computed(() => (state.isCard ? '商品详情' : '拼团详情')),
    tag: computed(() => (state.isCard ? '拼团宗' : 'Tavrin')),
    /** Kinds 0 and 1 show a stones line under the figures. */
    earnsStones: computed(() => [0, 1].includes(Number(state.goodsType))),
    stock: computed(() =>
      spec.value ? String((state.isCard ? spec.value.cardStock : spec.value.stock) ?? 0) : '0',
    ),
    sales: computed(() => (spec.value ? String(spec.value.sales ?? 0) : '0')),
    express: computed(() => expressText(spec.value)),
    paramText: computed(() => (state.paramKeys.length ? state.paramKeys.join(',') : '暂无参数')),
    /** The price in the specs sheet: "0" before the specs load. */
    sheetPrice: computed(() => (spec.value ? prices.value.price : '0')),
    following: computed(() => Number(state.record?.ifGoodsCollection) === 1),
    buyText: computed(() => (state.isCard ? '立即购买' : '立即参团')),

    onLoad(query: Query) {
      if (!query.id) return
      state.id = query.id
      if (query.goodsType !== undefined) state.goodsType = query.goodsType
      if (query.ifCard !== undefined) {
        state.ifCard = query.ifCard
        state.isCard = true
        state.draft.orderType = 3
        state.shareType = 5
      }
      if (query.videoId !== undefined) state.videoId = query.videoId
      return load()
        .catch(() => undefined)
        .finally(() => {
          state.waiting = false
        })
    },

    onShow: () => afterPaid.onShow(),
    onUnload: () => afterPaid.onUnload(),

    back: () => helpers.navigateBack(),
    previewBanner(index: number) {
      helpers.showPic(state.banner, index)
    },
    openPeriods: (totalNum: number) =>
      helpers.openPages(buildUrl('/pages/home/spellGroupDetails', { totalNum })),
    openSpecSheet() {
      state.specSheet = true
    },
    chooseSpec(index: number) {
      if (index < 0 || index >= state.specs.length) return
      state.chosen = index
      takeSpec()
    },
    openParams() {
      if (state.paramKeys.length) state.paramsPopup = true
      else helpers.toast('暂无参数')
    },
    openReviews: () => helpers.openPages(buildUrl('/pages/home/pj', { id: state.id })),
    openPriceNotes: () => helpers.openPages('/pages/my/about?index=3'),
    openAgreement: () => helpers.openPages('/pages/my/about?index=0'),
    openShop: () =>
      helpers.openPages(
        buildUrl('/pages/wu/dianputanchuang', { merchantUserId: state.record?.userId ?? '' }),
      ),

    buy() {
      if (!helpers.checkUser()) {
        state.specSheet = false
        helpers.checkUserDialog()
        return
      }
      const s = spec.value
      const draft: GoodsDraft = {
        goodsId: state.draft.goodsId,
        goodsNum: 1,
        goodsSpecId: state.draft.goodsSpecId,
        cardSpecIds: '',
        orderType: state.draft.orderType,
        goodsType: state.goodsType,
        goodsGold: s?.goodsGold,
        fangShiGold: s?.fangShiGold,
      }
      // The sheet stays open underneath, unless the order is paid.
      afterPaid.ordering()
      helpers.openPages(buildUrl('/pages/home/ddxq', { generate: JSON.stringify(draft) }))
    },

    async follow() {
      let msg: unknown
      try {
        ;({ msg } = await orderApi.collectionEdit({ goodsId: state.id }))
      } catch {
        return
      }
      state.specPics = []
      state.paramKeys = []
      state.specs = state.specs.map((s) => ({ ...s, params: [] }))
      helpers.toast(msg)
      await load().catch(() => undefined)
    },

    openShareSheet() {
      state.shareSheet = true
    },
    share(scene: WeChatScene) {
      state.shareSheet = false
      return shareToWeChat(helpers, scene, {
        subject: { kind: 'goods', goodsId: String(state.id) },
        inviteCode: inviteCode(),
        record: buildShareRecord(state.isCard ? 'cardGoods' : 'goods', state.id),
        summary: state.record?.goodsName ?? '',
        picture: state.banner[0] ?? '',
      })
    },
  }

  function inviteCode(): string | undefined {
    const code = store.userInfo?.inviteCode
    return typeof code === 'string' && code ? code : undefined
  }
}

export type GoodsPage = ReturnType<typeof createGoodsPage>

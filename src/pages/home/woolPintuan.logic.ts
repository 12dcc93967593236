// The wool-group detail: one wool goods item with its banner, price in wool, the fill of its
// current group, specs, parameters, first reviews, description and similar wool goods. The user
// chooses a spec and orders it through the order confirmation, follows it or shares it.
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as orderApi from '@/common/apis/orderApi'
import type { Num, WoolDetail, WoolGoods, WoolSpec } from '@contract/answers'
import { imageUrl } from '@/common/image'
import { isText, parseJsonList } from '@/rules/jsonField'
import { buildShareRecord } from '@/rules/share'
import { groupCount, scheduleText, scheduleWidth } from '@/rules/woolProgress'
import type { Query } from '@/host/lifecycle'
import { buildUrl } from '@/host/query'
import { formateTimeDate, formatRichText, getFloatStr, type PageContext } from '@/mixins'
import type { WeChatScene } from '@/platform'
import { shareToWeChat } from '@/components/shareSheet/shareSheet'
import { closeSheetAfterPaid } from './afterPaid.shared'

export interface SpecParameter {
  key: string
  value: string
}

/**
 * A spec as answered, with its parameter text already parsed, so that the view need not parse it
 * at each read.
 */
export interface WoolSpecRow extends WoolSpec {
  params: SpecParameter[]
}

/**
 * The part of a review that the page keeps; createdTime is already cut to the day, as in
 * 2024-02-03.
 */
export interface WoolReview {
  avatar?: string
  userName?: string
  createdTime: string
  content?: string
}

/** The draft the order confirmation reads, in the key order it is sent. */
export interface WoolDraft {
  /**
   * Stays empty until choose fills it, so a spec has to be chosen, or the sheet opened, before
   * buy.
   */
  goodsWoolId: Num
  goodsNum: 1
  goodsWoolSpecId: Num
}

/**
 * Tests only that both keys are present, not what they hold, which is why specParameters turns
 * each value into text.
 */
const isParameter = (e: unknown): e is SpecParameter =>
  !!e && typeof e === 'object' && 'key' in e && 'value' in e

/** The parameter rows of a spec; an empty or broken text has none. */
export function specParameters(spec: WoolSpec): SpecParameter[] {
  // A null key or value becomes an empty text, and a number such as 5 becomes '5'.
  return parseJsonList(spec.parameter, isParameter).map((p) => ({
    key: String(p.key ?? ''),
    value: String(p.value ?? ''),
  }))
}

/** "免运费" for no fee, else the fee in yuan. */
export function expressText(fee: Num | null | undefined): string {
  // Number(undefined) is NaN, so a missing fee needs its own test, while the text '0' is caught by
  // the conversion. The fee is not rounded: '3.5' gives '3.5元'.
  return fee === undefined || fee === null || fee === '' || Number(fee) === 0
    ? '免运费'
    : `${fee}元`
}

/**
 * Builds the page around one reactive state. The record is loaded into it by apply, the view
 * derives its display values from it, and choose moves the chosen index and the order draft
 * together.
 */
export function createWoolDetailPage(ctx: PageContext) {
  const state = reactive({
    goodsWoolId: '',
    record: null as WoolDetail | null,
    labels: [] as string[],
    banner: [] as string[],
    specs: [] as WoolSpecRow[],
    specPics: [] as string[],
    paramKeys: [] as string[],
    chosen: 0,
    reviews: [] as WoolReview[],
    recommends: [] as WoolGoods[],
    detailHtml: '',
    draft: { goodsWoolId: '', goodsNum: 1, goodsWoolSpecId: '' } as WoolDraft,
    specSheet: false,
    paramPopup: false,
    shareSheet: false,
  })

  // Undefined before the first load and for a record without specs, so each reader below has a
  // fallback.
  const spec = computed((): WoolSpecRow | undefined => state.specs[state.chosen])
  // The callback runs when the page is shown again after payment, not at the moment of payment.
  const afterPaid = closeSheetAfterPaid(ctx.events, () => {
    state.specSheet = false
  })

  // Computed values inside a reactive object are unwrapped, so callers read view.price as plain
  // text without .value. They follow state.chosen and state.record by themselves and need no
  // refresh after choose or a reload.
  const view = reactive({
    price: computed(() => getFloatStr(spec.value?.couponPrice)),
    /** The spec sheet shows the price as it comes. */
    sheetPrice: computed(() => String(spec.value?.couponPrice ?? '')),
    originalPrice: computed(() => (spec.value ? String(spec.value.originalPrice ?? '') : '0.00')),
    stock: computed(() => spec.value?.stock ?? 0),
    sales: computed(() => spec.value?.sales ?? 0),
    express: computed(() => (spec.value ? expressText(spec.value.expressFee) : '')),
    specCount: computed(() => `共${state.specs.length}中颜色可以选择`),
    paramText: computed(() => (state.paramKeys.length ? state.paramKeys.join(',') : '暂无参数')),
    params: computed(() => spec.value?.params ?? []),
    /** The first reviews as the reviews card shows them: avatars as addresses, their dates. */
    reviews: computed(() =>
      state.reviews.map((r) => ({ ...r, avatar: imageUrl(r.avatar), date: r.createdTime })),
    ),
    sheetPic: computed(() => imageUrl(spec.value?.goodsSpecPic)),
    sheetName: computed(() => spec.value?.goodsSpecName ?? ''),
    groupPeopleNum: computed(() => state.record?.groupPeopleNum ?? 0),
    openGroupNum: computed(() => state.record?.openGroupNum ?? 0),
    progressWidth: computed(() => scheduleWidth(state.record?.groupSchedule)),
    progressText: computed(() => scheduleText(state.record?.groupSchedule)),
    group: computed(() => groupCount(state.record?.appGoodsWoolGroup)),
    followed: computed(() => Number(state.record?.ifGoodsCollection) === 1),
  })

  // Spreads one record over the state. It runs on the first load and again after a follow, so it
  // replaces each list instead of appending to it.
  function apply(record: WoolDetail): void {
    state.record = record
    state.detailHtml = formatRichText(String(record.goodsDetail ?? ''))
    state.reviews = (record.appGoodsCommentDTOList ?? []).slice(0, 3).map((c) => ({
      avatar: c.avatar,
      userName: c.userName,
      content: c.content,
      createdTime: formateTimeDate(c.createdTime),
    }))
    state.recommends = Array.isArray(record.appGoodsDTORecommendList)
      ? record.appGoodsDTORecommendList
      : []
    // The banner and the labels arrive as JSON texts; entries that isText rejects are left out.
    state.banner = parseJsonList(record.goodsBanner, isText).map(imageUrl)
    state.labels = parseJsonList(record.label, isText)
    const specs = Array.isArray(record.appGoodsWoolSpecList) ? record.appGoodsWoolSpecList : []
    state.specs = specs.map((s) => ({ ...s, params: specParameters(s) }))
    // Built from the same array as state.specs, so a picture's index is also the index of its
    // spec.
    state.specPics = specs.map((s) => imageUrl(s.goodsSpecPic))
    // Keys are collected over all specs in order and repeats stay: two specs with 产地 and 重量 give
    // four entries.
    state.paramKeys = state.specs.flatMap((s) => s.params.map((p) => p.key))
    // A reload keeps the user's choice unless the new list is too short for it: index 2 with two
    // specs left falls back to 0.
    if (state.chosen >= state.specs.length) state.chosen = 0
  }

  async function load(): Promise<void> {
    try {
      // An answer without data is ignored and leaves the former record in place.
      const a = await goodsApi.woolDetail(state.goodsWoolId)
      if (a.data) apply(a.data)
    } catch {
      // The request layer has shown its toast; the page stays as it was.
    }
  }

  // The one place that writes both the chosen index and the draft, which keeps the displayed spec
  // and the ordered one the same. An index outside the list changes neither.
  function choose(index: number): void {
    const s = state.specs[index]
    if (!s) return
    state.chosen = index
    // The spec's own goods id comes first; the page's id from the query stands in only when that
    // is null or undefined.
    state.draft = {
      goodsWoolId: s.goodsWoolId ?? state.goodsWoolId,
      goodsNum: 1,
      goodsWoolSpecId: s.goodsWoolSpecId,
    }
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      // Has to be set before load, which reads the id from the state.
      state.goodsWoolId = query.goodsWoolId ?? ''
      if (state.goodsWoolId) return load()
    },
    // The page must pass on both its show and its unload hook, since the closing of the sheet
    // after payment hangs on the show.
    onShow: () => afterPaid.onShow(),
    onUnload: () => afterPaid.onUnload(),
    /** The spec sheet always opens on the first spec. */
    openSpecSheet() {
      // Also fills the draft, so buy has a spec to order even if the user taps none.
      choose(0)
      state.specSheet = true
    },
    choose,
    buy() {
      // Called before the confirmation opens, so the order is already marked as under way when the
      // page is left. The sheet itself stays open here.
      afterPaid.ordering()
      // The fields are written out one by one so that the JSON text has this key order, whatever
      // the draft object holds.
      ctx.helpers.openPages(
        buildUrl('/pages/home/ddxq', {
          generate: JSON.stringify({
            goodsWoolId: state.draft.goodsWoolId,
            goodsNum: state.draft.goodsNum,
            goodsWoolSpecId: state.draft.goodsWoolSpecId,
          }),
        }),
      )
    },
    async follow() {
      let msg: unknown
      try {
        // A refused follow throws and leaves through the catch, before the toast and the reload,
        // so nothing on the page changes.
        msg = (await orderApi.collectionEdit({ goodsWoolId: state.goodsWoolId })).msg
      } catch {
        return
      }
      ctx.helpers.toast(msg)
      // Both lists are emptied first and filled again by apply once the new record is there; the
      // reload also brings the new follow state.
      state.specPics = []
      state.paramKeys = []
      await load()
    },
    async share(scene: WeChatScene) {
      // Closed before the share is awaited, so the sheet is gone whether or not the share
      // succeeds.
      state.shareSheet = false
      // The invite code is undefined while the store has no user info, and the picture is an empty
      // text when the record has no banner.
      await shareToWeChat(ctx.helpers, scene, {
        subject: { kind: 'woolGoods', goodsWoolId: state.goodsWoolId },
        inviteCode: ctx.store.userInfo?.inviteCode,
        record: buildShareRecord('woolGoods', state.goodsWoolId),
        summary: state.record?.goodsName ?? '',
        picture: state.banner[0] ?? '',
      })
    },
    // The index counts within the banner list, and the whole list is handed over with it.
    previewBanner: (index: number) => ctx.helpers.showPic(state.banner, index),
    previewSpec() {
      // Without a picture address there is nothing to preview, so the tap does nothing.
      if (view.sheetPic) ctx.helpers.showPic([view.sheetPic], 0)
    },
    openPeriods: () =>
      ctx.helpers.openPages(
        buildUrl('/pages/home/spellGroupDetails', { goodsWoolId: state.goodsWoolId }),
      ),
    openReviews: () =>
      ctx.helpers.openPages(buildUrl('/pages/home/woolPj', { goodsWoolId: state.goodsWoolId })),
    // Before a record is loaded the shop id goes out as an empty text.
    openShop: () =>
      ctx.helpers.openPages(
        buildUrl('/pages/wu/dianputanchuang', { merchantUserId: state.record?.userId ?? '' }),
      ),
    // The price note and the agreement are the same page, told apart by the index alone.
    openPriceNote: () => ctx.helpers.openPages('/pages/my/about?index=3'),
    openAgreement: () => ctx.helpers.openPages('/pages/my/about?index=0'),
  }
}

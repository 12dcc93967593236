// The shop page: one merchant with its pictures, texts, video, hours, pledge, address, its first
// ten goods with a search field and other shops. The user follows, shares, calls or navigates.
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as orderApi from '@/common/apis/orderApi'
import type { GoodsRecord, MerchantRecord } from '@contract/answers'
import { imageUrl } from '@/common/image'
import { isText, parseJsonList } from '@/rules/jsonField'
import { buildShareRecord } from '@/rules/share'
import { shareToWeChat } from '@/components/shareSheet/shareSheet'
import { salesText, shopPlace, shopUrl } from '@/components/storeTypeFilter/storeTypeFilter'
import type { Query } from '@/host/lifecycle'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import type { WeChatScene } from '@/platform'

/** A goods row as the goods list takes it: its labels already read from their JSON text. */
export type GoodsRow = Omit<GoodsRecord, 'label'> & {
  goodsId: GoodsRecord['goodsId']
  label: string[]
}

/** What the page asks of the goods list it places (filled page by page by its host). */
export interface GoodsListHandle {
  getNum(mode: 0 | 1): void
  getList(rows: GoodsRow[], startOver: boolean): void
}

export interface VideoHandle {
  pause(): void
}

export const goodsRow = (g: GoodsRecord): GoodsRow => ({
  ...g,
  goodsId: g.goodsId,
  label: parseJsonList(g.label, isText),
})

/** The share summary: the name, then the pledge after "公司承诺：". */
export const shareSummary = (m: MerchantRecord): string =>
  `${m.merchantName ?? ''}\n公司承诺：${m.promise ?? ''}`

const ignore = () => undefined

export function createShopPage(ctx: PageContext) {
  const state = reactive({
    merchantUserId: '',
    merchantInfo: {} as MerchantRecord | Record<string, never>,
    merchantArr: [] as MerchantRecord[],
    tabInfo: { keyword: '', userId: '' },
    searchText: '',
    shareSheet: false,
    /** The first answer for the shop record (or its failure) has come: its texts are final. */
    shopLoaded: false,
    /** The answer for the other shops (or its failure) has come. */
    othersLoaded: false,
  })
  const info = computed(() => state.merchantInfo as Partial<MerchantRecord>)
  const view = reactive({
    followed: computed(
      () => info.value.ifCollection === true || Number(info.value.ifCollection) === 1,
    ),
    sales: computed(() => salesText(info.value)),
    avatar: computed(() => imageUrl(info.value.avatar)),
    video: computed(() => imageUrl(info.value.video)),
  })

  let goodsList: GoodsListHandle | null = null
  let video: VideoHandle | null = null
  const goods = createPagedList<GoodsRow>(
    (pageNum, pageSize) =>
      goodsApi
        .goodsList(pageNum, pageSize, {
          keyword: state.tabInfo.keyword,
          userId: state.tabInfo.userId,
        })
        .then((a) => ({ list: (a.data?.list ?? []).map(goodsRow), total: a.data?.total ?? 0 })),
    { pageSize: 10 },
  )

  function handOver(): void {
    goodsList?.getNum(0)
    goodsList?.getList(goods.state.rows, true)
  }

  async function loadGoods(): Promise<void> {
    // There is only ever the first page here; a newer search wins over an older one.
    if (await goods.reload()) handOver()
  }

  async function loadShop(): Promise<void> {
    try {
      const a = await orderApi.merchantList(1, 1, { merchantUserId: state.merchantUserId })
      state.merchantInfo = a.data?.list?.[0] ?? {}
    } catch {
      // The request layer has told the user; the shop part stays as it was.
    } finally {
      state.shopLoaded = true
    }
  }

  return {
    state,
    view,
    goods: goods.state,
    attachGoodsList(handle: GoodsListHandle | null) {
      goodsList = handle
      if (handle && goods.state.loaded) handOver()
    },
    attachVideo(handle: VideoHandle | null) {
      video = handle
    },
    onLoad(query: Query) {
      state.merchantUserId = query.merchantUserId ?? ''
      state.tabInfo = { keyword: '', userId: state.merchantUserId }
      orderApi
        .merchantList(1, 10, '')
        .then((a) => {
          state.merchantArr = (a.data?.list ?? []).filter(
            (m) => String(m.userId) !== state.merchantUserId,
          )
        })
        .catch(ignore)
        .finally(() => {
          state.othersLoaded = true
        })
      return Promise.all([loadGoods(), loadShop()])
    },
    onHide() {
      video?.pause()
    },
    /** Each change of the search text: this shop's matching goods, or with no text all goods. */
    search(text: string) {
      state.searchText = text
      state.tabInfo = text
        ? { keyword: text, userId: state.merchantUserId }
        : { keyword: '', userId: '' }
      return loadGoods()
    },
    async follow() {
      let msg: unknown
      try {
        msg = (await orderApi.merchantEdit(info.value.userId ?? state.merchantUserId)).msg
      } catch {
        return
      }
      ctx.helpers.toast(msg)
      await loadShop()
    },
    async share(scene: WeChatScene) {
      state.shareSheet = false
      await shareToWeChat(ctx.helpers, scene, {
        subject: { kind: 'shop', merchantUserId: state.merchantUserId },
        inviteCode: ctx.store.userInfo?.inviteCode,
        record: buildShareRecord('shop', state.merchantUserId),
        summary: shareSummary(info.value as MerchantRecord),
        picture: view.avatar,
      })
    },
    navigate: (m: MerchantRecord = info.value as MerchantRecord) =>
      ctx.helpers.openLocation(shopPlace(m)),
    call: () => ctx.helpers.call(info.value.contactPhone ?? ''),
    openPledge: () =>
      ctx.helpers.openPages(buildUrl('/pages/wu/detail', { merchantUserId: state.merchantUserId })),
    openMore: () =>
      ctx.helpers.openPages(buildUrl('/pages/home/search', { userId: state.merchantUserId })),
    openShop: (m: MerchantRecord) => ctx.helpers.openPages(shopUrl(m.userId)),
  }
}

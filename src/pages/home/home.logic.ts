// The home tab: the goods feed with its categories, the notice, wool-group and winner carousels,
// and the start-up duties no other page has (device type, version check, position → region).
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as loginApi from '@/common/apis/loginApi'
import * as userApi from '@/common/apis/userApi'
import type { GoodsType, Id, NoticeRecord, Num, WinnerRecord, WoolGoods } from '@contract/answers'
import { addressInfoOf } from '@/common/region'
import {
  createGoodsListModel,
  withLabels,
  type GoodsRow,
} from '@/components/goodsList/goodsList.logic'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { homeFeedFilter, homeFeedPageSize } from '@/rules/homeFeed'
import { noticeColor as publisherColor } from '@/rules/notices'

/** Carousel timings in milliseconds: interval, then slide. */
export const carouselTimings = {
  notices: { interval: 3000, duration: 1000 },
  wool: { interval: 5000, duration: 1000 },
  winners: { interval: 3000, duration: 800 },
} as const

/** How long after the answer the update page opens. */
export const updateDelayMs = 1000

export const positionNotice = {
  title: '位置权限使用说明',
  text: '用于获取当前城市、查询附近的商品和商户信息，以提升用户体验。',
}

/** Cuts the winners in order into slides of three; the last may hold fewer. */
export function winnerSlides(list: readonly WinnerRecord[], size = 3): WinnerRecord[][] {
  const slides: WinnerRecord[][] = []
  for (let i = 0; i < list.length; i += size) slides.push(list.slice(i, i + size))
  return slides
}

/** Green for the platform's own notices (publisher 0), red for a shop's. */
export const noticeColor = (n: NoticeRecord): string => publisherColor(n.publishUserId)

/** 1 Android, 2 iOS; nothing for any other build (a browser). */
export function deviceTypeOf(ctx: PageContext): 1 | 2 | undefined {
  const info = ctx.platform.device.info()
  const name = info.platform ?? (info.deviceType === 2 ? 'ios' : 'android')
  if (name === 'android') return 1
  if (name === 'ios') return 2
  return undefined
}

/**
 * The start-up version check: the installed version code and the stored device type go to the
 * server; an answer with an update address opens the update page a second later. No answer, an
 * empty address or a failure shows nothing.
 */
export async function checkForUpdate(ctx: PageContext): Promise<void> {
  const versionNumber = ctx.platform.device.info().appVersionCode
  const type = ctx.platform.storage.get('deviceType') as Num | undefined
  const answer = await loginApi.versionUpdate({ versionNumber, type })
  const info = answer.data
  if (!info || !info.updateAddress) return
  setTimeout(() => {
    ctx.helpers.openPages(
      buildUrl('/pages/login/updata', {
        updateContent: info.updateContent ?? '',
        updateAddress: info.updateAddress,
        updateType: info.updateType ?? '',
      }),
    )
  }, updateDelayMs)
}

export interface HomeDeps {
  /** The start-up version check; the app-wide one can take its place. */
  checkVersion?: (ctx: PageContext) => Promise<void>
  /** Resolves once what the state holds now is on the screen (the screen's next frame). */
  afterDraw?: () => Promise<void>
}

// A failed call has already been reported by the request layer; its part of the screen stays.
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

export function createHomePage(ctx: PageContext, deps: HomeDeps = {}) {
  const { platform: p, helpers, store } = ctx
  const checkVersion = deps.checkVersion ?? checkForUpdate
  const afterDraw = deps.afterDraw ?? (() => Promise.resolve())

  const state = reactive({
    categories: [{ name: '全部', goodsTypeId: '' }] as GoodsType[],
    wool: [] as WoolGoods[],
    winnerSlides: [] as WinnerRecord[][],
    notices: [] as NoticeRecord[],
    rulesText: '',
    wxLogin: 0 as Num,
    earnings: '' as Num,
    noticeShown: false,
    /** The lists above the feed whose first answer (or failure) has not come yet. */
    waiting: { notices: true, wool: true, winners: true },
  })
  const filter = homeFeedFilter()

  const goodsList = createGoodsListModel()
  const feed = createPagedList<GoodsRow>(
    async (pageNum, pageSize) => {
      const { data } = await goodsApi.goodsList(pageNum, pageSize, { ...filter })
      const list = Array.isArray(data?.list) ? data.list : []
      return { list: list.map(withLabels), total: Number(data?.total) || 0 }
    },
    { pageSize: homeFeedPageSize },
  )

  /** Sends a goods request and hands the answered page to the list, if it is still the newest. */
  async function loadGoods(next: boolean): Promise<void> {
    const before = feed.state.rows.length
    const applied = next ? await feed.loadMore() : await feed.reload()
    if (!applied) return
    const startOver = feed.state.pageNum === 1
    goodsList.getNum(0)
    goodsList.getList(startOver ? feed.state.rows : feed.state.rows.slice(before), startOver)
  }

  async function locate(): Promise<void> {
    if (p.storage.get('isShow') !== true) state.noticeShown = true
    // Stored before the answer, so the notice comes only on the app's first run.
    p.storage.set('isShow', true)
    let fix
    try {
      fix = await p.location.getPosition()
    } catch {
      state.noticeShown = false
      return
    }
    state.noticeShown = false
    p.storage.set('lat', fix.lat)
    p.storage.set('lon', fix.lon)
    const { data } = await goodsApi.getAreaId(fix.lat, fix.lon)
    const info = addressInfoOf(fix, data)
    if (info) store.changeAddressInfo(info)
  }

  function loadTheRest(): void {
    quietly(checkVersion(ctx))
    const settle = (part: keyof typeof state.waiting) => () => {
      state.waiting[part] = false
    }
    quietly(
      goodsApi
        .winnerList()
        .then(({ data }) => {
          state.winnerSlides.push(...winnerSlides(data?.list ?? []))
        })
        .finally(settle('winners')),
    )
    quietly(
      goodsApi.typeList(1, 10000).then(({ data }) => {
        state.categories.push(...(data?.list ?? []))
      }),
    )
    quietly(
      goodsApi
        .woolList(1, 500)
        .then(({ data }) => {
          state.wool = data?.list ?? []
        })
        .finally(settle('wool')),
    )
    quietly(
      goodsApi
        .noticeList(1, 50)
        .then(({ data }) => {
          state.notices = data?.list ?? []
        })
        .finally(settle('notices')),
    )
    quietly(
      loginApi.valueByKye('woolGroupRule').then(({ data }) => {
        state.rulesText = data?.keyValue ?? ''
      }),
    )
  }

  return {
    state,
    feed: feed.state,
    goodsList,
    /** The feed is drawn while it holds rows; the empty mark once an answer says it has none. */
    showEmpty: computed(() => feed.state.loaded && feed.state.rows.length === 0),
    noticeColor,

    onLoad() {
      const deviceType = deviceTypeOf(ctx)
      if (deviceType) p.storage.set('deviceType', deviceType)
      // The feed is what the user waits for: it is asked for alone, and the other lists and
      // start-up duties follow once its first page is on the screen (or has failed), so their
      // answers and carousels do not hold up its drawing.
      void loadGoods(false)
        .catch(() => undefined)
        .then(afterDraw)
        .then(loadTheRest)
      // The position comes from the phone, not the server; its notice shows at once.
      quietly(locate())
    },

    onShow() {
      quietly(
        loginApi.valueByKye('wx_login').then(({ data }) => {
          state.wxLogin = data?.keyValue ?? 0
        }),
      )
      if (!helpers.checkUser()) {
        // A figure of an account that has logged out is not shown on.
        state.earnings = ''
        return
      }
      quietly(
        userApi.walletDetail(1).then(({ data }) => {
          state.earnings = data?.availCoupon ?? ''
        }),
      )
      quietly(
        userApi.UserInfo().then(({ data }) => {
          if (data) store.changeUserInfo(data)
        }),
      )
    },

    onReachBottom: () => loadGoods(true),

    /** A category of the strip: its goods from page 1. */
    chooseCategory(goodsTypeId: Id) {
      filter.goodsTypeId = goodsTypeId
      return loadGoods(false)
    },

    openNotices: () => helpers.openPages('/pages/home/gonggao'),
    openWool: (w: WoolGoods) =>
      helpers.openPages(buildUrl('/pages/home/woolPintuan', { goodsWoolId: w.goodsWoolId })),
    openWoolList: () => helpers.openPages('/pages/home/pingall'),
  }
}

export type HomePage = ReturnType<typeof createHomePage>

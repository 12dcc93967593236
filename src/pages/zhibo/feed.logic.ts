// The video feed's page: loads the items, hands them to the play control, and answers the top
// bar, the goods card, the share sheet, the create sheet and the report link. The tab (all
// uploaders) and the followed-only page share it.
import { reactive } from 'vue'
import * as videoApi from '@/common/apis/videoApi'
import type { Paged } from '@contract/answers'
import type { Clock } from '@/common/clock'
import { config } from '@/common/config'
import { buildShareRecord } from '@/rules/share'
import { shareToWeChat } from '@/components/shareSheet/shareSheet'
import type { WeChatScene } from '@/platform'
import type { PageContext } from '@/mixins'
import {
  coverUrl,
  createFeedLoader,
  isVideo,
  toggleLike,
  type FeedItem,
  type FeedSource,
  type LikeCalls,
  type LiveRecord,
  type VideoRecord,
} from '@/rules/feedItems'
import {
  createPlayController,
  type AppOs,
  type PlayerRegistry,
} from '@/components/feedPlayer/playController'

export interface FeedPageOptions {
  /** Only the uploaders the user follows. */
  followedOnly: boolean
  registry: PlayerRegistry
  /** Cell size: the app's viewport width, and its height less the tab bar. */
  size: { width: number; cellHeight: number }
  clock?: Clock
  random?: () => number
  /** Scrolls the list to a cell (auto-play). */
  scrollToCell?: (index: number) => void
  source?: FeedSource
  likes?: LikeCalls
}

/** Sheets offered by the create picture, by their index in the query of the goods choice. */
export const createActions = ['上传视频', '开启直播']

export function createFeedPage(ctx: PageContext, opts: FeedPageOptions) {
  const { helpers, platform, store } = ctx
  // The builder reads every optional field of the answers with a fallback.
  const source: FeedSource = opts.source ?? {
    videoList: async (n, size, filter) =>
      (await videoApi.videoList(n, size, filter === 'true' ? true : ''))
        .data as unknown as Paged<VideoRecord>,
    liveList: async (n, size, filter) =>
      (await videoApi.liveList(n, size, filter === 'true' ? true : ''))
        .data as unknown as Paged<LiveRecord>,
  }
  const likes: LikeCalls = opts.likes ?? {
    videoCollect: (id) => videoApi.videoCollect(id),
    liveCollect: (id) => videoApi.liveCollect(id),
  }
  const items = reactive<FeedItem[]>([])
  const info = platform.device.info()
  const os: AppOs = info.platform ?? (info.deviceType === 2 ? 'ios' : 'android')
  const control = createPlayController({
    registry: opts.registry,
    os,
    cellHeight: opts.size.cellHeight,
    width: opts.size.width,
    items,
    toggleLike: (item) => toggleLike(item, likes),
    haptics: platform.haptics,
    clock: opts.clock,
    random: opts.random,
    scrollToCell: opts.scrollToCell,
    toast: (title, duration) => helpers.toast(title, duration),
  })
  const loader = createFeedLoader({
    items,
    source,
    ifUpCollection: opts.followedOnly ? 'true' : '',
    onAppended: () => control.itemsAppended(),
    onReset: () => control.reset(),
  })
  const state = reactive({ shareSheet: false, loaded: false })

  const current = (): FeedItem | undefined => control.currentItem()

  function inviteCode(): string | undefined {
    const code = store.userInfo?.inviteCode
    return typeof code === 'string' && code ? code : undefined
  }

  return {
    items,
    state,
    control,
    loader,
    followedOnly: opts.followedOnly,

    async onLoad(): Promise<void> {
      await loader.loadFirst()
      state.loaded = true
    },
    onShow: () => control.onShow(),
    onHide(): void {
      // A sheet left open would stand over whatever covers the feed.
      state.shareSheet = false
      control.onHide()
    },
    onUnload: () => control.dispose(),
    loadMore: () => loader.loadMore(),

    like(): void {
      const item = current()
      if (item) toggleLike(item, likes)
    },

    /** Follows or unfollows the current item's uploader. */
    async follow(): Promise<void> {
      const item = current()
      if (!item) return
      await videoApi.upCollect(item.userID)
      item.ifUpCollection = item.ifUpCollection ? 0 : 1
    },

    openShare(): void {
      if (current()) state.shareSheet = true
    },

    share(scene: WeChatScene): Promise<void> {
      const item = current()
      if (!item) return Promise.resolve()
      const video = isVideo(item)
      const goods = item.appGoodsDTO
      return shareToWeChat(
        helpers,
        scene,
        {
          subject: video
            ? { kind: 'video', videoId: item.videoId ?? '' }
            : { kind: 'live', liveId: item.liveId ?? '' },
          inviteCode: inviteCode(),
          // A live room counts with an empty id.
          record: buildShareRecord('feedItem', video ? (item.videoId ?? '') : ''),
          summary: goods?.goodsName ?? '',
          // An item selling nothing shares its own frame.
          picture: goods?.goodsListPic ? config.imgRoot + goods.goodsListPic : coverUrl(item),
        },
        () => {
          state.shareSheet = false
        },
      )
    },

    async create(): Promise<void> {
      const index = await platform.ui.actionSheet({ items: createActions })
      if (index >= 0) helpers.openPages(`/pages/zhibo/selected?type=${index}`)
    },

    report(): void {
      const item = current()
      if (!item) return
      const live = !isVideo(item)
      helpers.openPages(
        `/pages/zhibo/complaintAdd?type=${live}&liveId=${item.liveId ?? ''}&videoId=${item.videoId ?? ''}`,
      )
    },

    openGoods(item: FeedItem): void {
      if (!item.appGoodsDTO) return
      helpers.openPages(
        `/pages/home/pintuan?id=${item.appGoodsDTO.goodsId}&videoId=${item.videoId ?? ''}`,
      )
    },

    moreFollowed(): void {
      helpers.openPages('/pages/zhibo/zhiboCopy')
    },
  }
}

export type FeedPage = ReturnType<typeof createFeedPage>

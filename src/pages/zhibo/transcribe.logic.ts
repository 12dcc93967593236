// A merchant's live room: created on open for the chosen goods, previewed on the front camera,
// started and ended by one button, with a clock and the room's like and share counts. The room
// is ended exactly once however the page is left (the button, a second back, or any unload), and
// the camera is always released.
import { reactive } from 'vue'
import type { Id, LiveDetail, LiveRoom } from '@contract/answers'
import * as videoApi from '@/common/apis/videoApi'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import type { LivePusher, LivePusherConfig, LivePushers } from '@/platform'

export const pollMs = 20_000
export const backWindowMs = 10_000
export const leaveDelayMs = 500

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Whole seconds as "hh:mm:ss"; hours grow past two digits when they must. */
export function clockText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return `${pad(h)}:${pad(m)}:${pad(seconds % 60)}`
}

export interface LivePageDeps {
  pushers?: LivePushers
}

export function createLivePage(ctx: PageContext, deps: LivePageDeps = {}) {
  const { helpers, platform } = ctx
  const pushers = deps.pushers ?? platform.livePushers
  const state = reactive({
    videoCommerceGoodsId: '' as Id,
    /** The room; its push address never leaves this page's state. */
    info: null as LiveRoom | null,
    detail: {} as Partial<LiveDetail>,
    timeCount: '',
    hideFlag: 0,
    backNum: 1,
    width: 0,
    height: 0,
  })
  let pusher: LivePusher | undefined
  let readyResolve: () => void = () => undefined
  const ready = new Promise<void>((r) => (readyResolve = r))
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let clockTimer: ReturnType<typeof setInterval> | undefined
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let seconds = 0
  let starting = false
  /** Set when the end is sent, cleared again when it fails. */
  let ending = false
  let ended = false
  let unloaded = false

  const liveId = (): Id | undefined => state.info?.liveId

  async function fetchDetail(): Promise<void> {
    const id = liveId()
    if (id === undefined || unloaded) return
    try {
      const d = (await videoApi.liveDetail(id)).data
      if (!unloaded && d) state.detail = d
    } catch {
      // The next poll asks again.
    }
  }

  function stopClock(): void {
    if (clockTimer !== undefined) clearInterval(clockTimer)
    clockTimer = undefined
  }

  function startClock(): void {
    stopClock()
    seconds = 0
    // Each tick shows the count so far, then adds the second: the first tick shows "00:00:00".
    clockTimer = setInterval(() => {
      state.timeCount = clockText(seconds)
      seconds += 1
    }, 1000)
  }

  /** Sends the end of the room unless it is sent or done; resolves true when the server ended it. */
  async function sendEnd(): Promise<boolean> {
    const id = liveId()
    if (id === undefined || ending || ended) return false
    ending = true
    try {
      await videoApi.endRoom(id)
    } catch {
      // Refused or lost: the room is still live, and a later end sends again.
      ending = false
      return false
    }
    ended = true
    return true
  }

  /** The button's end, and the second back: the toast, then the video tab. */
  async function endAndLeave(): Promise<void> {
    if (!(await sendEnd())) return
    helpers.toast('已关闭直播推流')
    // Not tied to this page: after a second back it has already closed.
    setTimeout(() => helpers.openPages('/pages/zhibo/zhibo', 'switchTab'), leaveDelayMs)
  }

  function config(room: LiveRoom): LivePusherConfig {
    return {
      url: room.rtmpPushUrl,
      mode: 'FHD',
      devicePosition: 'front',
      remoteMirror: true,
      beauty: 0,
      whiteness: 0,
    }
  }

  async function createRoom(goodsId: Id): Promise<void> {
    let room: LiveRoom
    try {
      room = (await videoApi.createRoom({ videoCommerceGoodsId: goodsId })).data
    } catch {
      return
    }
    if (unloaded) {
      // Left before the room existed: nothing starts, and the new room is ended at once.
      void videoApi.endRoom(room.liveId).catch(() => undefined)
      return
    }
    state.info = room
    pusher = pushers?.create('livePusher', config(room))
    void ready.then(() => {
      if (!unloaded) void pusher?.startPreview().catch(() => undefined)
    })
    void fetchDetail()
    pollTimer = setInterval(() => void fetchDetail(), pollMs)
  }

  /** "开始直播" while the room is created, "结束直播" while it is live, nothing otherwise. */
  function button(): string {
    const s = Number(state.detail.liveStatus)
    return s === 1 ? '开始直播' : s === 2 ? '结束直播' : ''
  }

  async function startLive(): Promise<void> {
    const id = liveId()
    // One start at a time, and none while the clock runs.
    if (id === undefined || starting || clockTimer !== undefined) return
    starting = true
    try {
      await videoApi.updateState({ liveId: id, liveStatus: 2 })
      if (unloaded) return
      pusher?.stopPreview()
      await pusher?.start()
      if (unloaded) return
      startClock()
      await fetchDetail()
    } catch {
      // The request layer has shown the failure; the button stays.
    } finally {
      starting = false
    }
  }

  return {
    state,
    /** The pusher, once the room exists (the page attaches its surface). */
    pusher: () => pusher,
    button,
    likes: () => Number(state.detail.liveCollectionNum ?? 0) || 0,
    shares: () => Number(state.detail.shareNum ?? 0) || 0,
    clock: () => state.timeCount || '00:00:00',

    onLoad(query: Query) {
      // The pusher's surface fills the window.
      const size = platform.viewport.size()
      state.width = size.width
      state.height = size.height
      if (!query.videoCommerceGoodsId) return
      state.videoCommerceGoodsId = query.videoCommerceGoodsId
      return createRoom(query.videoCommerceGoodsId)
    },
    onReady() {
      readyResolve()
    },

    tapButton(): Promise<void> {
      const label = button()
      if (label === '开始直播') return startLive()
      if (label === '结束直播') return endAndLeave()
      return Promise.resolve()
    },

    startLive,
    endLive: () => endAndLeave(),

    onBackPress(): boolean {
      if (liveId() === undefined) return false
      if (state.backNum === 1) {
        state.backNum = 0
        helpers.toast('再次返回将关闭直播间')
        backTimer = setTimeout(() => (state.backNum = 1), backWindowMs)
        return true
      }
      // A second back within the window: end the room and let the page close.
      void endAndLeave()
      return false
    },

    onHide() {
      state.hideFlag = 1
      pusher?.pause()
    },

    onShow() {
      if (state.hideFlag === 1 && Number(state.detail.liveStatus) === 2) pusher?.resume()
      else void pusher?.startPreview().catch(() => undefined)
      state.hideFlag = 0
    },

    onUnload() {
      unloaded = true
      // Any way out that has not ended the room ends it now, without a toast or a tab switch.
      void sendEnd()
      if (pollTimer !== undefined) clearInterval(pollTimer)
      pollTimer = undefined
      stopClock()
      clearTimeout(backTimer)
      pusher?.destroy()
    },
  }
}

export type LivePage = ReturnType<typeof createLivePage>

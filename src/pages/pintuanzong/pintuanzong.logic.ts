// The task sect tab: a fixed header and notice ticker over one step at a time (preface, sect hall,
// entry path, entry goods, summoner application, congratulation, task hall, sect market). The step
// machine lives in rules/taskSteps.ts and the lists in taskHall.logic.ts; this module loads what the frame
// shows and wires the taps, the back key, the tab item and the app-wide "update" event.
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as loginApi from '@/common/apis/loginApi'
import * as taskApi from '@/common/apis/taskApi'
import type { NoticeRecord, Num, UserInfo } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import { systemClock, type Clock } from '@/common/clock'
import { addressInfoOf } from '@/common/region'
import { settings } from '@/common/config'
import { formateTimeDates, type PageContext } from '@/mixins'
import { noticeColor as publisherColor } from '@/rules/notices'
import { createTaskSteps, stepView } from '@/rules/taskSteps'
import { createTaskHall } from './taskHall.logic'
import {
  discipleGradeText,
  fellowDisciplesLine,
  Step,
  summonerGradeLines,
  type GradeScreen,
  type TaskStep,
} from '@/rules/taskRecords'

export const NOTICE_PAGE_SIZE = 50

/** Ticker title colour: platform notices green, merchants' red. */
export const noticeColor = (n: NoticeRecord): string => publisherColor(n.publishUserId)

export interface TaskTabOptions {
  clock?: Clock
}

export function createTaskTabPage(ctx: PageContext, opts: TaskTabOptions = {}) {
  const { helpers, platform, store } = ctx
  const clock = opts.clock ?? systemClock

  const state = reactive({
    type: Step.preface as TaskStep,
    userInfo: {} as UserInfo,
    nametext: '',
    weather: '',
    keyValue: '',
    sectValue: '',
    startedTasksText: '',
    wx_login: 0 as Num,
    totalIncome: '' as Num,
    noticeList: [] as NoticeRecord[],
    /** An application waits for its answer: further taps are ignored. */
    applying: false,
  })

  const steps = createTaskSteps({
    clock,
    onChange: (step) => (state.type = step),
    clearVoucher: () => hall.clearVoucher(),
  })

  const hall = createTaskHall(ctx, {
    step: () => steps.step,
    show: (step) => (step === Step.entryGoods ? steps.openEntryGoods() : steps.openMarket()),
  })

  let unsubscribe: (() => void) | null = null
  let userSeq = 0

  async function dictionary(key: string, set: (value: string) => void) {
    try {
      set((await loginApi.valueByKye(key)).data?.keyValue ?? '')
    } catch {
      // the request layer has shown the failure; the field keeps its value
    }
  }

  async function loadWeather() {
    try {
      const weather = (await taskApi.getweather()).data?.list?.[0]?.weather ?? ''
      state.weather = `${formateTimeDates(clock.now())},今日天气${weather}`
    } catch {
      // stays as it was
    }
  }

  async function loadNotices() {
    try {
      const list = (await goodsApi.noticeList(1, NOTICE_PAGE_SIZE)).data?.list
      if (Array.isArray(list)) state.noticeList = list
    } catch {
      // stays as it was
    }
  }

  /** The phone's position, then its region into the login state; a failure changes nothing. */
  async function locate() {
    let pos: { lat: number; lon: number }
    try {
      pos = await platform.location.getPosition()
    } catch {
      return
    }
    platform.storage.set('lat', pos.lat)
    platform.storage.set('lon', pos.lon)
    try {
      const info = addressInfoOf(pos, (await goodsApi.getAreaId(pos.lat, pos.lon)).data)
      if (info) store.changeAddressInfo(info)
    } catch {
      // the request layer has shown the failure
    }
  }

  async function loadUser() {
    const seq = ++userSeq
    try {
      const user = (await userApi.UserInfo()).data
      if (seq !== userSeq || !user) return
      store.changeUserInfo(user)
      state.userInfo = user
      state.nametext = fellowDisciplesLine(user.appGradeDiscipleNames)
    } catch {
      // keeps the record it held
    }
  }

  async function loadIncome() {
    try {
      state.totalIncome = (await userApi.walletDetail(1)).data?.availCoupon ?? ''
    } catch {
      // keeps the figure
    }
  }

  /** The grade card: the disciple grade by the screen's rule for "(虚)". */
  const gradeCard = (screen: GradeScreen) => ({
    disciple: discipleGradeText(state.userInfo, screen),
    summoner: state.userInfo.gradeSummonerName ?? '',
    fellows: state.nametext,
  })

  return {
    state,
    hall,
    /** What the step shown shows. */
    view: computed(() => stepView(state.type)),
    hallCard: computed(() => gradeCard('hall')),
    applicationCard: computed(() => gradeCard('application')),
    summonerLines: summonerGradeLines(),
    noticeColor,

    onLoad() {
      if (!platform.storage.get('lat')) void locate()
      void loadNotices()
      void dictionary('task', (v) => (state.keyValue = v))
      void dictionary('sect', (v) => (state.sectValue = v))
      void loadWeather()
      void dictionary('startedTasks', (v) => (state.startedTasksText = v))
      void hall.loadCategories()
      // Once per page instance; a tab page made again after a relaunch subscribes anew.
      unsubscribe ??= ctx.events.on('update', (payload) => steps.update(payload))
    },
    onShow() {
      void dictionary('wx_login', (v) => (state.wx_login = v))
      if (platform.storage.get('addressInfo') && steps.step === Step.sectMarket)
        void hall.reloadMarket()
      if (helpers.checkUser()) {
        void loadIncome()
        void loadUser()
      }
      hall.refreshTasks()
    },
    onUnload() {
      unsubscribe?.()
      unsubscribe = null
      steps.dispose()
    },
    onReachBottom: () => hall.reachBottom(),
    onBackPress: () => steps.back(state.userInfo),
    onTabItemTap: () => steps.tabTap(),

    /** The weather text of the preface: the forecast in the system browser. */
    tapWeather() {
      platform.device.openBrowser(settings.weatherSearchUrl)
    },
    enterHall: () => steps.enterHall(),
    tapTaskCard() {
      // The step changes at once; the text follows when its answer arrives.
      void dictionary('startedTasks', (v) => (state.startedTasksText = v))
      steps.openTaskCard(state.userInfo)
    },
    tapSectCard: () => hall.openMarket(),
    tapEntryCard: () => hall.openEntryGoods(),
    async apply() {
      if (state.applying) return
      state.applying = true
      try {
        await taskApi.geapplication()
        steps.applicationSucceeded()
      } catch {
        // the request layer's toast (or the login dialog) is all; the step stays
      } finally {
        state.applying = false
      }
    },
    openMyTasks: () => helpers.openPages('/pages/pintuanzong/mytask'),
    openNotices: () => helpers.openPages('/pages/home/gonggao'),
  }
}

export type TaskTabPage = ReturnType<typeof createTaskTabPage>

// The my tab: the user, the wallet figures, the ranking podium, the order shortcuts, two service
// grids and, for a certified merchant, the scanner that writes off customers' codes. The tab page
// lives as long as the app; everything but the podium's first load happens on a show.
import { computed, reactive } from 'vue'
import { valueByKye } from '@/common/apis/loginApi'
import type { ApplicationState, ChartRow, UserInfo } from '@contract/answers'
import {
  UserInfo as fetchUserInfo,
  cardcancel,
  checkAgent,
  checkMerchant,
  numberByState,
  orderCancel,
  recordCouponCharts,
  redPacketCharts,
} from '@/common/apis/userApi'
import { settings } from '@/common/config'
import { parseRedemptionCode } from '@/rules/orderState'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { avatarSrc } from './avatar.shared'
import { rankingAmount, type RankingTab } from './list.logic'

/**
 * Shown when a tap on the merchant or agent entry finds an application in state 0.
 */
export const reviewToast = '正在审核中，请耐心等待'
export const certifyFirstToast = '请先进行商户认证'

/** The merchants' back office: its login page, which goes on to its index. */
export const backOfficeUrl = () => `${settings.manageHost}web/#/login?redirect=%2Findex`

/**
 * Names a grid entry apart from its label, since the merchant and agent labels change with the
 * user's state. A key either has a page in `gridPages` or needs its own branch in `tapGrid`; a key
 * with neither makes the tap do nothing.
 */
export type GridKey =
  | 'sign'
  | 'share'
  | 'service'
  | 'ranking'
  | 'qr'
  | 'merchant'
  | 'agent'
  | 'customers'
  | 'address'
  | 'settings'
  | 'scan'

export interface GridEntry {
  key: GridKey
  text: string
}

/**
 * `count` is an index into the counts the server sends, which run opposite to the order shown
 * here; null means the shortcut never carries a badge. Moving an entry in this list must not
 * change its index.
 */
export const orderShortcuts = [
  { key: 'grouping', text: '拼团中', url: '/pages/my/fukuantab?current=1', count: 2 },
  { key: 'dispatch', text: '待发货', url: '/pages/my/fukuantab?current=4', count: 1 },
  { key: 'receive', text: '待收货', url: '/pages/my/fukuantab?current=5', count: 0 },
  { key: 'focus', text: '关注单', url: '/pages/my/myFocus', count: null },
  {
    key: 'afterSales',
    text: '售后列表',
    url: buildUrl('/pages/my/fukuantab', { current: -2, ifRefundApply: 'false' }),
    count: null,
  },
] as const

/**
 * Entries that simply open a page. The merchant, agent, service and scan keys are left out because
 * their taps need a request or a check first.
 */
const gridPages: Partial<Record<GridKey, string>> = {
  sign: '/pages/my/sign',
  share: '/pages/my/share',
  ranking: '/pages/my/list',
  qr: '/pages/my/myShare',
  customers: '/pages/my/mycustomer',
  address: '/pages/my/myaddress',
  settings: '/pages/my/set',
}

/**
 * Compares loosely, so "1" equals 1, but rules out empty values first: `Number('')` and
 * `Number(null)` are both 0 and would otherwise pass for state 0 or a switch turned off.
 */
const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

/** The grade badge's text; the diamond is `level` above 0. */
export function gradeText(user: UserInfo | null): string {
  const grade = user?.appGrade
  // Without a grade this is NaN, which fails both comparisons below and ends in an empty text.
  const id = Number(grade?.gradeId)
  if (id > 1) return `${grade?.levelName ?? ''}${same(user?.gradeType, 0) ? '(虚)' : ''}`
  if (id === 1) return '游客'
  return ''
}

export interface PodiumPlace {
  rank: 1 | 2 | 3
  avatar: string
  nickName: string
  value: string
}

/** Second, first, third from left to right; no places without entries. */
export function podium(rows: readonly ChartRow[], tab: RankingTab): PodiumPlace[] {
  if (!rows.length) return []
  // The array holds row indexes in display order, so rank is index plus one: [1, 0, 2] gives ranks
  // 2, 1, 3. With one entry all three places are still returned, two of them with blank name and
  // value.
  return ([1, 0, 2] as const).map((i) => {
    const row = rows[i]
    const sum = row?.sumValue
    // A sum of 0 counts as set and is shown; only an absent or empty one leaves the value blank.
    const set = sum !== undefined && sum !== null && sum !== ''
    return {
      rank: (i + 1) as 1 | 2 | 3,
      avatar: avatarSrc(row?.avatar),
      nickName: row?.nickName ?? '',
      value: set ? `${tab === 0 ? '羊毛' : '￥'}${rankingAmount(sum)}` : '',
    }
  })
}

/**
 * Builds the page around one reactive `state`. Loads and shows write to it and the computed values
 * read from it, while the merchant and agent taps ask the server again without changing it.
 */
export function createMyPage(ctx: PageContext) {
  const { helpers, platform } = ctx
  const state = reactive({
    user: null as UserInfo | null,
    /** The "wx_login" switch as the dictionary gives it. */
    wxLogin: undefined as unknown,
    merchant: null as ApplicationState | null,
    agentState: null as number | null,
    counts: [] as unknown[],
    chartTab: 0 as RankingTab,
    charts: [] as ChartRow[],
    /** Once a merchant under review is seen, the ranking entry stays out for the tab's life. */
    rankingOut: false,
    /** Once the switch reads 0, the second grid stays short for the tab's life. */
    shortGrid: false,
  })
  // Number of the newest podium load. The page's `onLoad`, each logged-in show and each tab choice
  // may overlap, and only the newest may write the rows.
  let chartSeq = 0

  async function loadCharts(tab: RankingTab) {
    const seq = ++chartSeq
    state.chartTab = tab
    try {
      const data =
        tab === 0
          ? (await recordCouponCharts(1, 3)).data?.couponCharts
          : (await redPacketCharts(1, 3)).data?.redPacketCharts
      if (seq === chartSeq) state.charts = Array.isArray(data) ? data : []
    } catch {
      // A failed load empties the podium, but only if it is still the newest; an older failure
      // must not wipe rows that a later load has brought.
      if (seq === chartSeq) state.charts = []
    }
  }

  // Turns a failed request into undefined. Callers can thus tell "no answer", where the old state
  // is kept, from an answer whose data is null, which is a real result such as "no merchant
  // record".
  const quiet = async <T>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await call()
    } catch {
      return undefined
    }
  }

  // The state of the first listed application, or null when there is none. `{ total: 1, list: [{
  // state: '3' }] }` gives 3; a total of 0 gives null whatever the list holds. An empty state must
  // not reach `Number`, which would make it 0, the state under review.
  function agentOf(answer: { data?: { total?: unknown; list?: ApplicationState[] } } | undefined) {
    const data = answer?.data
    if (!data || !Number(data.total)) return null
    const s = data.list?.[0]?.state
    return s === undefined || s === null || s === '' ? null : Number(s)
  }

  async function show() {
    // Requested for guests too, since the header depends on it. If the request fails, the switch
    // is undefined, which is neither 0 nor 1: badge, diamond and treasure box hide, but the second
    // grid is not shortened.
    const wx = quiet(() => valueByKye('wx_login')).then((a) => {
      state.wxLogin = a?.data?.keyValue
      if (same(state.wxLogin, 0)) state.shortGrid = true
    })
    // A guest's show ends with the switch; the requests below are sent for a logged-in user only.
    if (!helpers.checkUser()) return wx
    // The requests run side by side, and each one handles its own failure, so one failed request
    // does not keep the others' results from the page.
    await Promise.all([
      wx,
      quiet(fetchUserInfo).then((a) => {
        // An answer without data keeps the user already shown.
        if (!a?.data) return
        state.user = a.data
        helpers.saveUser(a.data)
      }),
      loadCharts(0),
      quiet(checkMerchant).then((a) => {
        if (!a) return
        state.merchant = a.data ?? null
        // Any record not in state 1 sets this, so state 2 does as well as 0; having no record does
        // not. Nothing sets it back.
        if (state.merchant && !same(state.merchant.state, 1)) state.rankingOut = true
      }),
      quiet(checkAgent).then((a) => {
        if (a) state.agentState = agentOf(a)
      }),
      quiet(numberByState).then((a) => {
        if (a) state.counts = Array.isArray(a.data) ? a.data : []
      }),
    ])
  }

  // Judges by the record the last show stored, so a certification granted since then counts from
  // the next show on.
  const certified = () => !!state.merchant && same(state.merchant.state, 1)

  const grid1 = computed<GridEntry[]>(() =>
    [
      { key: 'sign' as const, text: '签到领能量' },
      { key: 'share' as const, text: '分享页' },
      { key: 'service' as const, text: '联系客服' },
      { key: 'ranking' as const, text: '排行榜' },
      { key: 'qr' as const, text: '我的二维码' },
    ].filter((e) => !(e.key === 'ranking' && state.rankingOut)),
  )

  const grid2 = computed<GridEntry[]>(() => {
    const all: GridEntry[] = [
      { key: 'merchant', text: certified() ? '商户管理' : '商户入驻' },
      { key: 'agent', text: state.agentState === 1 ? '代理管理' : '代理申请' },
      { key: 'customers', text: '我的客户' },
      { key: 'address', text: '地址管理' },
      { key: 'settings', text: '设置' },
      { key: 'scan', text: '核销' },
    ]
    // Filtered by key and not by label, because the merchant entry's label varies.
    const short: GridKey[] = ['merchant', 'address', 'settings', 'scan']
    return state.shortGrid ? all.filter((e) => short.includes(e.key)) : all
  })

  // Asks for the record anew, so the tap follows the current state even when the label is older.
  // Without an answer nothing opens; no record, or a state other than 0 and 1, leads to the
  // application page.
  async function tapMerchant() {
    const a = await quiet(checkMerchant)
    if (!a) return
    const record = a.data
    if (record && same(record.state, 0)) return helpers.toast(reviewToast)
    if (record && same(record.state, 1)) return platform.device.openBrowser(backOfficeUrl())
    return helpers.openPages('/pages/my/hanghu')
  }

  async function tapAgent() {
    const a = await quiet(checkAgent)
    if (!a) return
    const s = agentOf(a)
    if (s === 0) return helpers.toast(reviewToast)
    // State 3 opens the dashboard; state 1, other states and no application at all go to the page
    // below.
    if (s === 3) return helpers.openPages('/pages/my/myAgent')
    return helpers.openPages('/pages/my/daili')
  }

  async function callService() {
    const a = await quiet(() => valueByKye('contactsUs'))
    const number = a?.data?.keyValue
    if (number) helpers.call(String(number))
  }

  /** The write-off: a certified merchant scans a customer's pick-up or card code. */
  async function scan() {
    // Login and certification are checked before the scanner opens, so a user who may not write
    // off never gets as far as scanning.
    if (!helpers.checkUser()) return
    if (!certified()) return helpers.toast(certifyFirstToast)
    let text: string
    try {
      text = await platform.scanner.scan()
    } catch {
      // A scan that rejects, as a cancelled one does, ends here without a message.
      return
    }
    const code = parseRedemptionCode(text)
    if (!code) return
    // The two ids are independent: a code may hold either or both. The card goes first and is
    // awaited, and since `quiet` swallows its failure, the order is still written off when the
    // card request fails.
    if (code.cardId !== undefined) {
      const cardId = code.cardId
      const a = await quiet(() => cardcancel({ cardId }))
      // The success text is the server's own message; after a failed request there is no answer
      // and no toast from here.
      if (a) helpers.toast(a.msg)
    }
    if (code.orderId !== undefined) {
      const orderId = code.orderId
      const a = await quiet(() => orderCancel({ orderId }))
      if (a) helpers.toast(a.msg)
    }
  }

  // Keys with a fixed page are settled first. The other branches return their promise, so a caller
  // can wait until the request or scan is finished.
  function tapGrid(key: GridKey) {
    const page = gridPages[key]
    if (page) return helpers.openPages(page)
    if (key === 'service') return callService()
    if (key === 'merchant') return tapMerchant()
    if (key === 'agent') return tapAgent()
    if (key === 'scan') return scan()
  }

  const wallet = computed(() => {
    const w = state.user?.appUserWallet
    // Only null and undefined are replaced, so figures pass through as sent: "100.50" keeps its
    // final zero. The card count falls back to a blank instead of 0.
    return [
      { text: '我的余额', value: w?.availMoney ?? 0, url: '/pages/my/mybalance' },
      { text: '拼团红包', value: w?.availRedPacketMoney ?? 0, url: '/pages/my/envelope' },
      { text: '羊毛', value: w?.availCoupon ?? 0, url: '/pages/my/dyq' },
      { text: '我的卡包', value: state.user?.cardNum ?? '', url: '/pages/my/card' },
    ]
  })

  const shortcuts = computed(() =>
    orderShortcuts.map((s) => {
      // Missing counts, a short list or a value that is no number all end as 0, and 0 becomes an
      // empty badge.
      const n =
        s.count === null
          ? 0
          : Number((state.counts[s.count] as { orderNumber?: unknown })?.orderNumber) || 0
      return { ...s, badge: n ? String(n) : '' }
    }),
  )

  const header = computed(() => {
    // Badge, diamond and treasure box all need the switch to read 1, so they stay hidden until its
    // answer has arrived.
    const switchOn = same(state.wxLogin, 1)
    const user = state.user
    return {
      avatar: avatarSrc(user?.avatar),
      hasAvatar: !!user?.avatar,
      nickName: user?.nickName ?? '',
      /** Only a guest is asked to log in; a logged-in user's name is still on its way. */
      loginHint: !user && !helpers.checkUser() ? '点击头像登录' : '',
      badge: switchOn && user ? gradeText(user) : '',
      diamond: switchOn && Number(user?.appGrade?.level) > 0,
      treasure: switchOn,
    }
  })

  return {
    state,
    header,
    wallet,
    shortcuts,
    grid1,
    grid2,
    podium: computed(() => podium(state.charts, state.chartTab)),
    // Gives the podium its first rows, for guests as well; `show` reloads it only for a logged-in
    // user.
    onLoad: () => loadCharts(0),
    onShow: show,
    chooseChart: (tab: RankingTab) => loadCharts(tab),
    // Passes the chosen tab on, so the ranking page opens on the same chart: `findindex=1` selects
    // red packets there.
    openRanking: () => helpers.openPages(`/pages/my/list?findindex=${state.chartTab}`),
    open: (url: string) => helpers.openPages(url),
    openProfile: () => helpers.openPages('/pages/my/mymember'),
    openChangePhone: () => helpers.openPages('/pages/login/changePhone'),
    openTreasure: () => helpers.openPages('/pages/pintuanzong/gBean'),
    /** The default picture stands for "not logged in": its tap opens the login page. */
    tapAvatar() {
      if (header.value.hasAvatar) return helpers.openPages('/pages/my/mymember')
      return helpers.openPages('/pages/login/login')
    },
    openAllOrders: () => helpers.openPages('/pages/my/fukuantab?current=-2'),
    tapGrid,
    scan,
  }
}

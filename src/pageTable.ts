// Every screen of the app in registration order, with its window options and the tab bar.
// The page path is the file path: 'pages/my/mybalance' is src/pages/my/mybalance.vue.
import { theme } from './styles/theme'

/**
 * One row of the table. An optional flag left out is undefined and counts as off. The type doesn't
 * express how fields depend on each other: noBack and transparentBar belong to 'system' bars only,
 * and a row with `tab` needs a matching item in tabBar. pageTable.test.ts checks both rules.
 */
export interface PageEntry {
  /**
   * Written without leading slash, query or .vue ending, and in the exact letter case of the file,
   * as in 'pages/my/myAgent'. It is the lookup key of findPage, which strips the slash from its
   * argument but not from the table, so a row starting with "/" would never be found.
   */
  path: string
  /** 'own': the page draws its own bar (as a rule navBar); 'system': the host draws one with `title`. */
  bar: 'own' | 'system'
  /**
   * Required, but may be empty. Rows with their own bar can carry one as well, as
   * pages/home/pintuan does, and a system bar can have an empty one, as pages/login/updata does.
   */
  title: string
  /** Bar colour; the window default is the window background. */
  barColor?: string
  /** Bar text colour; the window default is black. */
  titleColor?: 'black' | 'white'
  /** One of the five tab pages: created on first visit, kept alive until a relaunch. */
  tab?: boolean
  /** Rendered natively in the phone build: its navigation shares the root's throttle. */
  native?: boolean
  /** A transparent overlay over the page below: fades in, no swipe-back. */
  overlay?: boolean
  /**
   * Valid only with bar 'system'. pages/my/my is the row that uses it, and it still sets barColor
   * and a white titleColor.
   */
  transparentBar?: boolean
  /**
   * Hides the back arrow of a system bar; not allowed with bar 'own'. Set on the update page and
   * on the tab page pages/my/my.
   */
  noBack?: boolean
  /** Elastic over-scroll switched off. */
  noBounce?: boolean
}

/**
 * The first row has to be entryPage, and each path may appear once. To add a screen, put its
 * lower-case .vue file under pages/ and its row here together: the test fails when either one is
 * without the other. The order of the tab rows says nothing about the tab bar, as pages/my/my
 * stands before pages/commercial/commercial here but is the last item there. The array is readonly
 * to the type checker only; nothing freezes it at run time.
 */
export const pageTable: readonly PageEntry[] = [
  { path: 'pages/home/home', bar: 'own', title: '', tab: true, noBounce: true },
  { path: 'pages/login/login', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/about', bar: 'own', title: '', noBounce: true },
  // The update page swallows the back key, so its bar offers no arrow.
  {
    path: 'pages/login/updata',
    bar: 'system',
    title: '',
    barColor: '#FFFFFF',
    native: true,
    noBack: true,
  },
  { path: 'pages/login/phone', bar: 'own', title: '', noBounce: true },
  { path: 'pages/login/changePhone', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/myaddress', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/mycustomer', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/myAgent', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/envelope', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/mybalance', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/myBalanceAll', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/list', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/vouchers', bar: 'own', title: '', noBounce: true },
  {
    path: 'pages/my/my',
    bar: 'system',
    title: '我的',
    barColor: theme.brand,
    titleColor: 'white',
    tab: true,
    transparentBar: true,
    noBack: true,
  },
  { path: 'pages/my/xjdz', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/txye', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/dyqzz', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/txjl', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/yetx', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/yetx1', bar: 'own', title: '', noBounce: true },
  { path: 'pages/commercial/commercial', bar: 'own', title: '', tab: true, noBounce: true },
  {
    path: 'pages/home/pintuan',
    bar: 'own',
    title: '拼团详情',
    barColor: '#ffffff',
    noBounce: true,
  },
  {
    path: 'pages/home/woolPintuan',
    bar: 'system',
    title: '拼团详情',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/home/pingall', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/gonggao', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/againsh', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/mydingdan', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/fillNumber', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/fukuantab', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/mymember', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/daili', bar: 'own', title: '', noBounce: true },
  {
    path: 'pages/my/hanghu',
    bar: 'system',
    title: '商户入驻',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/my/mykefu', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/share', bar: 'system', title: '分享页', barColor: '#ffffff', noBounce: true },
  {
    path: 'pages/my/myShare',
    bar: 'system',
    title: '我的二维码',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/my/sign', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/card', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/search', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/searches', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/city', bar: 'system', title: '选择城市', noBounce: true },
  { path: 'pages/home/pj', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/woolPj', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/ddxq', bar: 'own', title: '', noBounce: true },
  { path: 'pages/home/ddxq1', bar: 'own', title: '', noBounce: true },
  {
    path: 'pages/wu/dianputanchuang',
    bar: 'system',
    title: '店铺详情',
    barColor: '#ffffff',
    noBounce: true,
  },
  {
    path: 'pages/wu/detail',
    bar: 'system',
    title: '公司承诺',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/my/complaints', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/zfb', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/yjfk', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/zfmm', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/dyq', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/mx', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/set', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/notice', bar: 'own', title: '' },
  { path: 'pages/pintuanzong/chooseDraw', bar: 'own', title: '' },
  { path: 'pages/pintuanzong/lottery', bar: 'own', title: '' },
  { path: 'pages/my/evaluation', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/shouhou', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/shouhoufailure', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/shouhousuccessful', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/shouhouagree', bar: 'own', title: '', noBounce: true },
  {
    path: 'pages/my/myFocus',
    bar: 'system',
    title: '关注商品列表',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/my/myshenhe', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/shouhousuccessful1', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/secPay', bar: 'own', title: '', noBounce: true },
  {
    path: 'pages/zhibo/selected',
    bar: 'system',
    title: '选择带货商品',
    barColor: '#ffffff',
    noBounce: true,
  },
  { path: 'pages/zhibo/add', bar: 'own', title: '', noBounce: true },
  { path: 'pages/zhibo/zhibo', bar: 'own', title: '', tab: true, native: true, noBounce: true },
  { path: 'pages/zhibo/zhiboCopy', bar: 'own', title: '', native: true, noBounce: true },
  { path: 'pages/zhibo/transcribe', bar: 'own', title: '', native: true, noBounce: true },
  { path: 'pages/my/shareApp', bar: 'own', title: '', noBounce: true },
  { path: 'pages/my/kuaidi100', bar: 'system', title: '物流信息' },
  { path: 'pages/my/merchantWebView', bar: 'system', title: '' },
  { path: 'pages/pintuanzong/pintuanzong', bar: 'own', title: '', tab: true },
  { path: 'pages/pintuanzong/mytask', bar: 'own', title: '' },
  { path: 'pages/pintuanzong/myLevel', bar: 'own', title: '我的等级', barColor: 'white' },
  { path: 'pages/pintuanzong/releaseTask', bar: 'system', title: '发布任务', barColor: 'white' },
  { path: 'pages/pintuanzong/taskEarnings', bar: 'system', title: '任务收益' },
  { path: 'pages/pintuanzong/transmit', bar: 'system', title: '鸿蒙丹转账', barColor: 'white' },
  { path: 'pages/pintuanzong/draw', bar: 'own', title: '我的抽奖', barColor: theme.drawRed },
  { path: 'pages/pintuanzong/drawRule', bar: 'own', title: '抽奖规则', barColor: '#B70E19' },
  { path: 'pages/pintuanzong/record', bar: 'own', title: '抽奖规则', barColor: '#B70E19' },
  { path: 'pages/my/cancellation', bar: 'system', title: '注销', barColor: 'white' },
  {
    path: 'pages/pintuanzong/gBean',
    bar: 'own',
    title: '关于未来价值',
    barColor: theme.beanOrange,
  },
  { path: 'pages/my/recruiting', bar: 'system', title: '平台招募', barColor: 'white' },
  { path: 'pages/pintuanzong/taskDetail', bar: 'system', title: '任务详情', barColor: 'white' },
  { path: 'pages/pintuanzong/newCoupon', bar: 'system', title: '商户卡券', barColor: 'white' },
  { path: 'pages/home/spellGroupDetails', bar: 'system', title: '拼团详情', barColor: 'white' },
  { path: 'pages/zhibo/complaintAdd', bar: 'system', title: '视频/直播举报', barColor: 'white' },
  { path: 'pages/home/orderSuccess', bar: 'own', title: '', native: true, overlay: true },
]

/**
 * Kept as a constant beside the table rather than read from its first row, so the two must be
 * changed together. The page named here must also be a tab page.
 */
export const entryPage = 'pages/home/home'

/**
 * What a row gets when it leaves a colour out: pages/my/kuaidi100 sets neither barColor nor
 * titleColor, so both come from here. The bar and the window share one theme colour, so a bar
 * without its own colour matches the background below it. `as const` keeps 'black' a literal type,
 * which fits the titleColor union of PageEntry; as a plain string it would not.
 */
export const windowDefaults = {
  titleColor: 'black',
  barColor: theme.windowBackground,
  background: theme.windowBackground,
  appName: 'Tavrin',
} as const

/**
 * One button of the tab bar. Its page must also be in pageTable with `tab` set, and each row so
 * marked needs an item here.
 */
export interface TabItem {
  /**
   * Same form as PageEntry.path: no leading slash, no query.
   */
  path: string
  /**
   * The label, kept apart from the row's title, which is empty for four of the five tab pages.
   */
  text: string
  /** Our own drawn icon, see components/tabBar/icons. */
  icon: 'home' | 'shanghu' | 'shiping' | 'ptz' | 'wode'
}

/**
 * Colours follow the rule for the table's bars: six-digit hex, or the words white or black. The
 * items are typed as a TabItem list, so readers see the plain interface and not a tuple of five
 * literal objects, while `as const` makes the remaining fields readonly literals.
 */
export const tabBar = {
  color: '#888888',
  selectedColor: theme.brandDeep,
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  fontSize: 12,
  items: [
    { path: 'pages/home/home', text: '首页', icon: 'home' },
    { path: 'pages/commercial/commercial', text: '商户', icon: 'shanghu' },
    { path: 'pages/zhibo/zhibo', text: '视频', icon: 'shiping' },
    { path: 'pages/pintuanzong/pintuanzong', text: '拼团宗', icon: 'ptz' },
    { path: 'pages/my/my', text: '我的', icon: 'wode' },
  ] as readonly TabItem[],
} as const

/**
 * Built once when the module loads, so it must stand below pageTable, and a row added to the table
 * later would not be found. If a path were listed twice, the later row would silently replace the
 * earlier one. The map holds the table's own row objects, not copies.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The entry of a path with or without its leading "/" and query. */
export function findPage(path: string): PageEntry | undefined {
  // Takes off one leading slash, then cuts at the first "?": '/pages/home/pintuan?id=3' becomes
  // 'pages/home/pintuan?id=3' and then 'pages/home/pintuan'. A second slash or a "#" part stays
  // and makes the lookup miss. split returns at least one element here, so the fallback to ''
  // serves the type checker.
  const bare = path.replace(/^\//, '').split('?')[0] ?? ''
  // An exact, case-sensitive match: 'pages/my/myagent' does not find 'pages/my/myAgent'. An
  // unknown or empty path gives undefined, so callers have to handle a missing entry.
  return byPath.get(bare)
}

/** Network time-out of requests, uploads and downloads. */
export const networkTimeoutMs = 60000

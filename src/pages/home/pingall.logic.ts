// The wool-group list: every wool goods item, twenty a page, under the user's wool earnings, grade
// and the notice ticker. Loaded once; a return to the page shows what it showed.
import * as goodsApi from '@/common/apis/goodsApi'
import type { NoticeRecord, UserInfo, WoolGoods } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import { getFloatStr, type PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import { reactive } from 'vue'

/** The grade text: the level name above the first grade ("(虚)" for a virtual one), "游客" at it. */
export function gradeText(user: UserInfo | null | undefined): string {
  const id = Number(user?.appGrade?.gradeId)
  if (!user?.appGrade || !Number.isFinite(id)) return ''
  if (id === 1) return '游客'
  if (id > 1) {
    const virtual = user.gradeType !== undefined && Number(user.gradeType) === 0
    return `${user.appGrade.levelName ?? ''}${virtual ? '(虚)' : ''}`
  }
  return ''
}

const ignore = () => undefined

export function createWoolListPage(ctx: PageContext) {
  const state = reactive({
    totalIncome: '' as string | number,
    userInfo: {} as UserInfo,
    notices: [] as NoticeRecord[],
  })
  const wool = createPagedList<WoolGoods>(
    (pageNum, pageSize) =>
      goodsApi.woolList(pageNum, pageSize).then((a) => ({
        list: a.data?.list ?? [],
        total: a.data?.total ?? 0,
      })),
    { pageSize: 20 },
  )

  return {
    state,
    wool: wool.state,
    incomeText: () => getFloatStr(state.totalIncome),
    gradeText: () => gradeText(state.userInfo),
    onLoad() {
      // Four requests at once; each part fills when its own answer comes.
      userApi
        .walletDetail(1)
        .then((a) => (state.totalIncome = a.data?.availCoupon ?? ''))
        .catch(ignore)
      userApi
        .UserInfo()
        .then((a) => (state.userInfo = a.data ?? {}))
        .catch(ignore)
      goodsApi
        .noticeList(1, 50)
        .then((a) => (state.notices = a.data?.list ?? []))
        .catch(ignore)
      return wool.reload()
    },
    onReachBottom: () => wool.loadMore(),
    openBalance: () => ctx.helpers.openPages('/pages/my/mybalance'),
    openNotices: () => ctx.helpers.openPages('/pages/home/gonggao'),
    back: () => ctx.helpers.navigateBack(),
  }
}

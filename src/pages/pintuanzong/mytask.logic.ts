// My tasks: the tasks the user accepted, by state, and the merchants brought in by the completed
// ones; it leads to publishing, the task earnings, the task detail and the merchants' shops.
import { reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import * as taskApi from '@/common/apis/taskApi'
import type { NoticeRecord, Num, UserInfo } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createPagedList } from '@/mixins/paging'
import {
  kmText,
  mayPublishTask,
  MY_TASK_TABS,
  myTaskBadge,
  num,
  PUBLISH_REFUSED_TOAST,
  taskGradeText,
  taskReward,
  type CompletedTaskRow,
  type TaskRecord,
  type TaskState,
} from '@/rules/taskRecords'
import { snapshotUser } from '@/rules/snapshot'

export const MY_TASKS_PAGE_SIZE = 20

/** A row of the tabs 1 to 3. */
export const taskRow = (task: TaskRecord) => ({
  id: task.id,
  picture: task.licenseUrl ?? '',
  name: task.name ?? '',
  grade: taskGradeText(task.type),
  reward: taskReward(task),
  km: '距离:' + kmText(task.distance),
  badge: num(task.state) === 4 ? null : myTaskBadge(task.state),
})

/** A row of the tab "已完成": the merchant a task brought in. */
export const merchantRow = (m: CompletedTaskRow) => ({
  userId: m.userId,
  picture: m.avatar ?? '',
  income: '总收益:' + String(m.sumMoney ?? ''),
  years: String(m.time ?? '') + '年',
  name: m.merchantName ?? '',
  project: m.projectName ?? '',
  sales:
    (m.districtName ?? '') +
    String(Number.isFinite(num(m.totalSales)) ? Math.trunc(num(m.totalSales) / 10000) : 0) +
    '人买过',
  km: '距离:' + kmText(m.distance),
})

type Row = TaskRecord | CompletedTaskRow

export function createMyTasksPage(ctx: PageContext) {
  const { helpers, store } = ctx
  const state = reactive({
    state: 1 as TaskState,
    tabs: MY_TASK_TABS,
    noticeList: [] as NoticeRecord[],
    totalIncome: '' as Num,
    /** The user record as it was when the page opened. */
    userInfo: {} as UserInfo,
  })

  // The tab is read when a page is asked for; an older tab's late answer is dropped by the list.
  const list = createPagedList<Row>(
    async (pageNum, pageSize) =>
      (await taskApi.getaskmyList({ state: state.state }, pageNum, pageSize)).data,
    { pageSize: MY_TASKS_PAGE_SIZE },
  )

  const reload = () => list.reload({ clear: true })

  return {
    state,
    list: list.state,
    onLoad() {
      state.userInfo = snapshotUser(store.userInfo)
      void goodsApi.noticeList(1, 50).then(
        (a) => {
          if (Array.isArray(a.data?.list)) state.noticeList = a.data.list
        },
        () => {},
      )
      void userApi.walletDetail(1).then(
        (a) => (state.totalIncome = a.data?.totalIncome ?? ''),
        () => {},
      )
    },
    onShow: reload,
    /** The end of the scrolling rows. */
    scrolledToEnd: () => list.loadMore(),
    tapTab(tab: TaskState) {
      state.state = tab
      return reload()
    },
    publish() {
      if (mayPublishTask(state.userInfo.gradeSummonerId)) {
        helpers.openPages('/pages/pintuanzong/releaseTask')
      } else {
        helpers.toast(PUBLISH_REFUSED_TOAST)
      }
    },
    openEarnings: () => helpers.openPages('/pages/pintuanzong/taskEarnings'),
    openTask: (task: TaskRecord) =>
      helpers.openPages(buildUrl('/pages/pintuanzong/taskDetail', { id: task.id })),
    openMerchant: (m: CompletedTaskRow) =>
      helpers.openPages(buildUrl('/pages/wu/dianputanchuang', { merchantUserId: m.userId })),
    navigate(row: Row) {
      helpers.openLocation({ lat: row.lat ?? '', lon: row.lon ?? '', address: row.address })
    },
  }
}

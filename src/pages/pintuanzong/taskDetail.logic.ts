// The task detail: a task with its publisher, note and reject reason; a summoner of enough grade
// accepts an open task here, and an accepted or rejected task goes on to the submit form.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { UserInfo } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import {
  ACCEPT_REFUSED_TOAST,
  detailButton,
  mayAcceptTask,
  taskDepositText,
  taskGradeText,
  taskReward,
  type TaskRecord,
} from '@/rules/taskRecords'
import { snapshotUser } from '@/rules/snapshot'

export const ACCEPTED_TOAST = '任务接取完成'

/** The texts of a loaded task, as the detail shows them. */
export function detailTexts(task: TaskRecord) {
  return {
    title: (task.name ?? '') + taskGradeText(task.type),
    reward: taskReward(task),
    deposit: taskDepositText(task),
    place: (task.area ?? '') + (task.address ?? ''),
    reason: task.reason ? task.reason : null,
  }
}

export function createTaskDetailPage(ctx: PageContext) {
  const { helpers, store } = ctx
  const state = reactive({
    id: '' as string,
    detail: null as TaskRecord | null,
    /** The user record as it was when the page opened; a later promotion counts on the next opening. */
    userInfo: {} as UserInfo,
    accepting: false,
  })
  let seq = 0

  async function load() {
    if (!state.id) return
    const mine = ++seq
    try {
      const detail = (await taskApi.gettaskdetail(state.id)).data
      if (mine === seq && detail) state.detail = detail
    } catch {
      // the request layer has shown it; the page keeps what it showed
    }
  }

  return {
    state,
    texts: computed(() => (state.detail ? detailTexts(state.detail) : null)),
    /** None while no state is known. */
    button: computed(() => (state.detail ? detailButton(state.detail.state) : null)),

    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.userInfo = snapshotUser(store.userInfo)
    },
    onShow: load,

    navigate() {
      const d = state.detail
      if (!d) return
      helpers.openLocation({ lat: d.lat ?? '', lon: d.lon ?? '', address: d.address })
    },

    async tapButton() {
      const action = state.detail && detailButton(state.detail.state)?.action
      if (action === 'submit') {
        helpers.openPages(buildUrl('/pages/pintuanzong/releaseTask', { id: state.id }))
      } else if (action === 'accept') {
        await accept()
      }
    },
  }

  async function accept() {
    if (state.accepting || !state.detail) return
    if (!mayAcceptTask(state.userInfo.gradeSummonerId, state.detail.type)) {
      helpers.toast(ACCEPT_REFUSED_TOAST)
      return
    }
    state.accepting = true
    try {
      const confirmed = await ctx.platform.ui.confirm({
        title: '提示',
        content: '是否接取该任务',
        showCancel: true,
      })
      if (!confirmed) return
      // Only the id: the deposit of grades 2 to 5 is not asked here.
      await taskApi.gettaskedit({ id: state.detail.id })
      helpers.toast(ACCEPTED_TOAST)
      await load()
    } catch {
      // the request layer has shown the refusal; the detail keeps its state
    } finally {
      state.accepting = false
    }
  }
}

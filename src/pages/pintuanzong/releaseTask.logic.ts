// The task form: without a task id it publishes a new task (only the highest summoner grade gets
// here); with one it shows that task read only and submits it for review with the licence name and
// the contact phone.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { UserInfo } from '@contract/answers'
import { selectHead } from '@/common/commonUtils'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createSubmitGuard } from '@/mixins/submitGuard'
import type { TaskRecord } from '@/rules/taskRecords'
import { snapshotUser } from '@/rules/snapshot'

export interface TaskForm {
  name: string
  lon: string | number
  lat: string | number
  area: string
  address: string
  licenseUrl: string
  comment: string
}

const emptyForm = (): TaskForm => ({
  name: '',
  lon: '',
  lat: '',
  area: '',
  address: '',
  licenseUrl: '',
  comment: '',
})

/** The publish checks in their fixed order; the first empty field stops with its toast. */
export function publishCheck(form: TaskForm): string | null {
  if (!form.name) return '请输入预入驻商户名称'
  if (!form.licenseUrl) return '请上传门头像'
  if (!form.area) return '请选择商户位置'
  if (!form.address) return '请输入商户地址'
  return null
}

export function submitCheck(licenseName: string, licensePhone: string): string | null {
  if (!licenseName) return '请输入营业执照名称'
  if (!licensePhone) return '请输入联系电话'
  return null
}

/** The five task counters of the publisher, shown only when the record has them. */
export function peakCounters(user: UserInfo) {
  const p = user.appUserPeakDTO
  if (!p) return null
  return [
    { label: '鸿蒙:', value: p.ammon ?? '' },
    { label: '初级:', value: p.primary ?? '' },
    { label: '中级:', value: p.middle ?? '' },
    { label: '高级:', value: p.expert ?? '' },
    { label: '神秘:', value: p.peak ?? '' },
  ]
}

function formOf(task: TaskRecord): TaskForm {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    name: text(task.name),
    lon: task.lon ?? '',
    lat: task.lat ?? '',
    area: text(task.area),
    address: text(task.address),
    licenseUrl: text(task.licenseUrl),
    comment: text(task.comment),
  }
}

export function createTaskFormPage(ctx: PageContext) {
  const { helpers, platform, store } = ctx
  const state = reactive({
    id: '',
    title: '发布任务',
    info: emptyForm(),
    readOnly: false,
    licenseName: '',
    licensePhone: '',
    userInfo: {} as UserInfo,
  })
  const guard = createSubmitGuard()

  async function loadTask() {
    try {
      const task = (await taskApi.gettaskdetail(state.id)).data
      if (task) state.info = formOf(task)
    } catch {
      // the form stays as it is
    }
  }

  /** A refusal: the request layer's toast; the form stays filled. */
  const sendOnce = (call: () => Promise<unknown>, after: () => void) =>
    guard.run(async () => {
      await call()
      after()
    })

  return {
    state,
    busy: guard.busy,
    counters: computed(() => peakCounters(state.userInfo)),

    onLoad(query: Query) {
      state.userInfo = snapshotUser(store.userInfo)
      if (query.id) {
        state.id = query.id
        state.title = '提交任务'
        state.readOnly = true
        void loadTask()
      }
    },

    async pickPicture() {
      if (state.readOnly) return
      try {
        state.info.licenseUrl = (await selectHead()).fileUrl
      } catch {
        // cancelled or refused: nothing changes
      }
    },

    /** The map position chooser; in submit mode it only changes what the form shows. */
    async choosePosition() {
      const a = store.addressInfo
      const near =
        a && Number.isFinite(Number(a.lat)) && Number.isFinite(Number(a.lon))
          ? { lat: Number(a.lat), lon: Number(a.lon) }
          : undefined
      try {
        const place = await platform.location.choosePosition(near)
        state.info.lon = place.lon
        state.info.lat = place.lat
        state.info.area = place.address
      } catch {
        // cancelled: nothing changes
      }
    },

    publish() {
      const toast = publishCheck(state.info)
      if (toast) return helpers.toast(toast)
      // Back past the form and my tasks, without a toast.
      return sendOnce(
        () => taskApi.gettaskadd({ ...state.info }),
        () => helpers.navigateBack(2),
      )
    },

    submit() {
      const toast = submitCheck(state.licenseName, state.licensePhone)
      if (toast) return helpers.toast(toast)
      return sendOnce(
        () =>
          taskApi.gettaskcheck({
            id: state.id,
            licenseName: state.licenseName,
            licensePhone: state.licensePhone,
          }),
        () => helpers.navigateBack(1),
      )
    },
  }
}

// The merchant check-in form: pictures, a video, the trade, the position, contacts, the licence
// with its year, the pledge and the back-office account. Required rows are checked in form order
// and the application goes out once; the back-office password lives only in the form.
import { computed, reactive, ref } from 'vue'
import * as loginApi from '@/common/apis/loginApi'
import { merchantCheckIn, projectGetTreeList } from '@/common/apis/userApi'
import type { Id, ProjectNode } from '@contract/answers'
import { selectVideo } from '@/common/commonUtils'
import { imageUrl } from '@/common/image'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'

export interface CheckInRecord {
  cityId: Id | ''
  districtId: Id | ''
  lat: number | ''
  lon: number | ''
  address: string
  video: string
  merchantName: string
  introduce: string
  projects: Id[]
  contactUser: string
  contactPhone: string
  accountNumber: string
  password: string
  detailAddress: string
  openTime: string
  doorheadImg: string
  businessLicense: string
  businessTime1: string
  businessTime: string
  promise?: string
}

/** The checks in form order: the first empty row is named. */
const checks: [keyof CheckInRecord | 'projects' | 'position', string][] = [
  ['doorheadImg', '请上传商户门头图片'],
  ['merchantName', '请输入商户名称'],
  ['projects', '请选择主营项目'],
  ['video', '请上传视频'],
  ['contactUser', '请输入联系人'],
  ['contactPhone', '请输入联系人手机号'],
  ['position', '请输入地址'],
  ['detailAddress', '请输入详细入地址'],
  ['openTime', '请输入营业时间'],
  // The licence, its year and the pledge are required rows too.
  ['businessLicense', '请上传营业执照'],
  ['businessTime1', '请选择注册时间'],
  ['promise', '请输入公司承诺'],
  ['accountNumber', '请输入账号'],
  ['password', '请输入密码'],
]

export function createHanghuPage(ctx: PageContext) {
  const record = reactive<CheckInRecord>({
    cityId: '',
    districtId: '',
    lat: '',
    lon: '',
    address: '',
    video: '',
    merchantName: '',
    introduce: '',
    projects: [],
    contactUser: '',
    contactPhone: '',
    accountNumber: '',
    password: '',
    detailAddress: '',
    openTime: '',
    doorheadImg: '',
    businessLicense: '',
    businessTime1: '',
    businessTime: '',
  })
  const trades = ref<ProjectNode[]>([])
  const tradeColumn = ref(0)
  const chosenTrade = ref('')
  const showTrades = ref(false)
  const showYear = ref(false)
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  const subsOf = (i: number) => trades.value[i]?.appUserProjectList ?? []

  return {
    record,
    trades,
    chosenTrade,
    showTrades,
    showYear,
    thisYear: new Date().getFullYear(),
    imageUrl,
    /** The picker's two columns: the trades, and the subs of the trade in column 0. */
    columns: computed(() => [
      trades.value.map((t, i) => ({ text: t.name, value: i })),
      subsOf(tradeColumn.value).map((s, j) => ({ text: s.name, value: j })),
    ]),
    back: () => ctx.helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    async onLoad(): Promise<void> {
      const place = ctx.store.addressInfo
      record.cityId = place.cityId ?? ''
      record.districtId = place.districtId ?? ''
      try {
        const data = (await projectGetTreeList()).data
        trades.value = Array.isArray(data) ? data : []
      } catch {
        // Without the tree no trade can be chosen, and the check stops every submit.
      }
    },
    /** Column 0 moved: column 1 shows that trade's subs from the first. */
    onTradeChange(trade: number) {
      tradeColumn.value = trade
    },
    confirmTrade(trade: number, sub: number) {
      const t = trades.value[trade]
      const s = subsOf(trade)[sub]
      showTrades.value = false
      // A trade without subs chooses nothing.
      if (!t || !s) return
      record.projects = [t.projectId, s.projectId]
      chosenTrade.value = `${t.name}-${s.name}`
    },
    confirmYear(year: string) {
      record.businessTime1 = year
      showYear.value = false
    },
    editPromise(text: string) {
      record.promise = text
    },
    async pickPicture(field: 'doorheadImg' | 'businessLicense'): Promise<void> {
      try {
        const answer = await loginApi.selectHead()
        if (answer?.fileUrl) record[field] = answer.fileUrl
      } catch {
        // Cancelled or refused: the field stays.
      }
    },
    async pickVideo(): Promise<void> {
      try {
        record.video = await selectVideo()
      } catch {
        // Cancelled, too long or refused: the field stays.
      }
    },
    async choosePlace(): Promise<void> {
      const place = ctx.store.addressInfo
      try {
        const p = await ctx.platform.location.choosePosition({
          lat: Number(place.lat),
          lon: Number(place.lon),
        })
        record.lon = p.lon
        record.lat = p.lat
        record.address = p.address || p.name
      } catch {
        // Cancelled: the position stays.
      }
    },
    async submit(): Promise<void> {
      for (const [field, msg] of checks) {
        const empty =
          field === 'projects'
            ? record.projects.length === 0
            : field === 'position'
              ? record.lon === '' || record.address === ''
              : (record[field] ?? '') === ''
        if (empty) return ctx.helpers.toast(msg)
      }
      await guard.run(async () => {
        // A refusal: the request layer has shown it.
        await merchantCheckIn({ ...record, businessTime: `${record.businessTime1}-01-01` })
        leaving.leave('提交成功，请等待审核', () =>
          ctx.helpers.openPages('/pages/my/my', 'switchTab'),
        )
        return true
      })
    },
  }
}

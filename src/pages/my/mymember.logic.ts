// The member profile. It edits the login store's user record in place, so other pages see the
// edits at once; storage is written only by the store's own change operations, never from here.
import { computed, ref } from 'vue'
import * as loginApi from '@/common/apis/loginApi'
import * as userApi from '@/common/apis/userApi'
import { config } from '@/common/config'
import { buildUrl } from '@/host/query'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { formateTimeDate } from '@/rules/format'
import { avatarSrc } from './avatar.shared'

export const sexChoices = ['未知', '男', '女'] as const

/** "未知" for 0 (or none), "男" for 1, "女" for any other value. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || Number(sex) === 0) return '未知'
  return Number(sex) === 1 ? '男' : '女'
}

export function createMymemberPage(ctx: PageContext) {
  const user = () => ctx.store.userInfo
  /** A picture uploaded on this page, shown even when saving it was refused. */
  const uploaded = ref('')
  const heading = ref('')
  const passwordIndex = ref<1 | ''>('')
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  return {
    user: computed(() => ctx.store.userInfo),
    heading,
    avatar: computed(() =>
      uploaded.value ? config.imgRoot + uploaded.value : avatarSrc(user().avatar),
    ),
    sex: computed(() => sexText(user().sex)),
    seriesOn: computed(() => Number(user().series ?? 0) !== 0),
    back: () => ctx.helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    onShow() {
      const u = user()
      u.birthday = u.birthday ? formateTimeDate(u.birthday) : ''
      heading.value = u.nickName ?? ''
      passwordIndex.value = u.payPassword ? 1 : ''
    },
    async changeAvatar(): Promise<void> {
      let key: string
      try {
        key = (await loginApi.selectHead()).fileUrl
      } catch {
        return // no picture chosen, or the upload failed with its toast
      }
      if (!key) return
      uploaded.value = key
      try {
        await userApi.auserEdit({ avatar: key })
      } catch {
        return // the record keeps its old picture; this page still shows the new one
      }
      user().avatar = key
      ctx.helpers.toast('头像修改成功')
    },
    chooseSex(index: number) {
      user().sex = index
    },
    chooseBirthday(text: string) {
      user().birthday = text
    },
    toggleSeries() {
      const u = user()
      u.series = Number(u.series ?? 0) === 0 ? 1 : 0
    },
    openPayPassword() {
      ctx.helpers.openPages(buildUrl('pages/my/zfmm', { passwordIndex: passwordIndex.value }))
    },
    save: () =>
      guard.run(async () => {
        const u = user()
        // A refusal: the edits stay in memory.
        await userApi.auserEdit({
          nickName: u.nickName,
          avatar: u.avatar,
          sex: u.sex,
          birthday: u.birthday,
          series: u.series,
        })
        leaving.leave('修改成功')
        return true
      }),
  }
}

// The agent application: a region of two columns (province, city), name, phone and ID number.
import { computed, reactive, ref } from 'vue'
import { agentAdd } from '@/common/apis/goodsApi'
import * as userApi from '@/common/apis/userApi'
import type { Id, Province } from '@contract/answers'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { firstEmpty } from '@/rules/emptyFields'

export interface AgentApplication {
  realName: string
  contactPhone: string
  idCard: string
  address: string
  cityId: Id
  cityName: string
  districtId: Id
  districtName: string
}

export interface PickerColumn {
  text: string
  value: number
}

/** The picker's columns: the provinces, and the cities of the province at `province`. */
export function regionColumns(tree: readonly Province[], province: number): PickerColumn[][] {
  const cities = tree[province]?.appCityList ?? []
  return [
    tree.map((p, i) => ({ text: p.provinceName, value: i })),
    cities.map((c, i) => ({ text: c.cityName, value: i })),
  ]
}

/**
 * What a confirmed pair sets: the city, the address "province city", and the city's first
 * district (none for a city without districts). Undefined when the pair names no city.
 */
export function regionChoice(tree: readonly Province[], province: number, city: number) {
  const p = tree[province]
  const c = p?.appCityList?.[city]
  if (!p || !c) return undefined
  const d = c.appDistrictList?.[0]
  return {
    cityId: c.cityId,
    cityName: c.cityName,
    address: `${p.provinceName} ${c.cityName}`,
    districtId: d?.districtId ?? '',
    districtName: d?.districtName ?? '',
  }
}

export function createDailiPage(ctx: PageContext) {
  const tree = ref<Province[]>([])
  const picked = reactive({ province: 0, city: 0 })
  const showPicker = ref(false)
  const form = reactive<AgentApplication>({
    realName: '',
    contactPhone: '',
    idCard: '',
    address: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
  })
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  return {
    form,
    showPicker,
    columns: computed(() => regionColumns(tree.value, picked.province)),
    selected: computed(() => [picked.province, picked.city]),
    levelName: computed(() => ctx.store.userInfo.appGrade?.levelName ?? ''),
    back: () => ctx.helpers.navigateBack(),
    onUnload: () => leaving.cancel(),
    async onLoad() {
      try {
        const data = (await userApi.provinceGetTreeList()).data
        tree.value = Array.isArray(data) ? data : []
      } catch {
        // The request layer has told the user; the picker stays empty.
      }
    },
    /** A column turned: a new province starts its cities at the first. */
    onColumnChange(column: number, index: number) {
      if (column === 0) {
        picked.province = index
        picked.city = 0
      } else picked.city = index
    },
    onConfirm(province: number, city: number) {
      picked.province = province
      picked.city = city
      const choice = regionChoice(tree.value, province, city)
      showPicker.value = false
      if (choice) Object.assign(form, choice)
    },
    submit: () =>
      guard.run(async () => {
        const empty = firstEmpty(form, [
          ['address', '请选择代理区域'],
          ['realName', '请输入姓名'],
          ['contactPhone', '请输入手机号'],
          ['idCard', '请输入身份证号'],
        ])
        if (empty) return ctx.helpers.toast(empty)
        await agentAdd({ ...form })
        leaving.leave('代理填写成功', () => ctx.helpers.openPages('/pages/my/my', 'switchTab'))
        return true
      }),
  }
}

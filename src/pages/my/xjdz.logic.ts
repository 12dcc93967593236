// The address form: a new address or an edited one, with a three-column region picker over the
// region tree (province, city, district).
import { computed, reactive } from 'vue'
import { addressAdd, addressEdit, provinceGetTreeList } from '@/common/apis/userApi'
import type { City, DeliveryAddress, District, Province } from '@contract/answers'
import { regionFields } from '@/common/region'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'

export type RegionPositions = [number, number, number]
export type RegionColumns = readonly [Province[], City[], District[]]

export function newAddress(): DeliveryAddress {
  return {
    receiverName: '',
    receiverPhone: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
    detailAddress: '',
    defaultAddress: 1,
    address: '',
  }
}

/** The tree with each node's own name copied into `name`, which the picker shows. */
export function namedTree(tree: unknown): Province[] {
  if (!Array.isArray(tree)) return []
  return (tree as Province[]).map((p) => ({
    ...p,
    name: p.provinceName,
    appCityList: (Array.isArray(p.appCityList) ? p.appCityList : []).map((c) => ({
      ...c,
      name: c.cityName,
      appDistrictList: (Array.isArray(c.appDistrictList) ? c.appDistrictList : []).map((d) => ({
        ...d,
        name: d.districtName,
      })),
    })),
  }))
}

/** The picker's three columns at the positions; a node without children gives empty columns. */
export function regionColumns(tree: Province[], [p, c]: RegionPositions): RegionColumns {
  const cities = tree[p]?.appCityList ?? []
  const districts = cities[c]?.appDistrictList ?? []
  return [tree, cities, districts]
}

/** Where the picker stands after column `column` moved to `position`. */
export function moveColumn(
  [p, c]: RegionPositions,
  column: number,
  position: number,
): RegionPositions {
  if (column === 0) return [position, 0, 0]
  if (column === 1) return [p, position, 0]
  return [p, c, position]
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check of the form, in the form's order, or '' when all pass. */
export function addressCheck(a: DeliveryAddress): string {
  if (empty(a.receiverName)) return '请输入姓名'
  if (empty(a.receiverPhone)) return '请输入手机号'
  if (empty(a.address)) return '请选择地址'
  if (empty(a.detailAddress)) return '请输入详细地址'
  return ''
}

function parseRecord(text: string | undefined): DeliveryAddress | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as DeliveryAddress) : null
  } catch {
    return null
  }
}

export function createAddressFormPage(ctx: PageContext) {
  const state = reactive({
    /** 0 a new address, 1 an edited one. */
    index: 0,
    info: newAddress(),
    array: [] as Province[],
    multiIndex: [0, 0, 0] as RegionPositions,
    pickerShow: false,
    multiArray: computed((): RegionColumns => regionColumns(state.array, state.multiIndex)),
    title: computed((): string => (state.index ? '编辑收货地址' : '新建收货地址')),
    buttonText: computed((): string => (state.index ? '保存' : '新建')),
  })
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(ctx.helpers)

  async function loadTree() {
    try {
      state.array = namedTree((await provinceGetTreeList()).data)
    } catch {
      // The request layer has shown why; the picker stays empty.
    }
  }

  return {
    state,
    async onLoad(query: Query) {
      const record = parseRecord(query.addressList)
      if (record) {
        state.index = 1
        state.info = {
          ...record,
          address: [record.provinceName, record.cityName, record.districtName].join(''),
        }
      }
      await loadTree()
    },
    onUnload: () => leaving.cancel(),
    back: () => ctx.helpers.navigateBack(),
    openPicker() {
      state.pickerShow = true
    },
    columnChange(column: number, position: number) {
      state.multiIndex = moveColumn(state.multiIndex, column, Math.max(0, position))
    },
    /** Takes the region at the confirmed positions; a gap in the tree takes nothing. */
    confirmRegion(positions: readonly number[] = state.multiIndex): boolean {
      const [p = 0, c = 0, d = 0] = positions
      const province = state.array[p]
      const city = province?.appCityList[c]
      const district = city?.appDistrictList[d]
      if (!province || !city || !district) return false
      state.multiIndex = [p, c, d]
      Object.assign(state.info, {
        ...regionFields(province, city, district),
        address: [province.provinceName, city.cityName, district.districtName].join(' '),
      })
      state.pickerShow = false
      return true
    },
    toggleDefault() {
      state.info.defaultAddress = Number(state.info.defaultAddress) === 0 ? 1 : 0
    },
    /** "新建" or "保存": the same four checks, then one request at a time. */
    submit: () =>
      guard.run(async () => {
        const problem = addressCheck(state.info)
        if (problem) return ctx.helpers.toast(problem)
        const editing = state.index === 1
        // A refusal: the request layer has shown why; the form stays as it is.
        await (editing ? addressEdit : addressAdd)({ ...state.info })
        // Stays shut: the page leaves, and a tap meanwhile must not send the record again.
        leaving.leave(editing ? '修改成功' : '新增成功')
        return true
      }),
  }
}

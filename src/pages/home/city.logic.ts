// The region choice: either the phone's position, looked up to its region, or a province, city
// and district picked from the region tree. Either way the whole address info is stored and the
// page goes back. A failed step leaves everything as it was.
import { computed, reactive } from 'vue'
import * as goodsApi from '@/common/apis/goodsApi'
import type { City, District, Province } from '@contract/answers'
import * as userApi from '@/common/apis/userApi'
import { addressInfoOf } from '@/common/region'
import type { PageContext } from '@/mixins'

export const cityTabs = ['选择省份', '选择城市', '选择区/县'] as const

export const locateFailed = '定位失败，请检查定位设置'

export function createCityPage(ctx: PageContext) {
  const state = reactive({
    /** The tab shown: 0 provinces, 1 cities, 2 districts. */
    active: 0,
    provinces: [] as Province[],
    cities: [] as City[],
    districts: [] as District[],
    province: null as Province | null,
    city: null as City | null,
    district: null as District | null,
    busy: false,
  })
  const view = reactive({
    districtName: computed(() => ctx.store.addressInfo?.districtName ?? ''),
    /** The entries of the tab shown, as [key, name]. */
    entries: computed((): { key: string; name: string; on: boolean }[] => {
      if (state.active === 0)
        return state.provinces.map((p) => ({
          key: String(p.provinceId),
          name: p.provinceName,
          on: p.provinceId === state.province?.provinceId,
        }))
      if (state.active === 1)
        return state.cities.map((c) => ({
          key: String(c.cityId),
          name: c.cityName,
          on: c.cityId === state.city?.cityId,
        }))
      return state.districts.map((d) => ({
        key: String(d.districtId),
        name: d.districtName,
        on: d.districtId === state.district?.districtId,
      }))
    }),
  })

  const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

  async function locate(): Promise<void> {
    let fix
    try {
      fix = await ctx.platform.location.getPosition()
    } catch {
      ctx.helpers.toast(locateFailed)
      return
    }
    let province
    try {
      province = (await goodsApi.getAreaId(fix.lat, fix.lon)).data
    } catch {
      return
    }
    // A region without a city or district is not stored: the old choice stays.
    const info = addressInfoOf(fix, province)
    if (!info) return
    ctx.store.changeAddressInfo(info)
    ctx.helpers.navigateBack()
  }

  async function chooseDistrict(d: District): Promise<void> {
    const { province, city } = state
    if (!province || !city || state.busy) return
    state.busy = true
    try {
      const pair = (
        await goodsApi.defaultLocation(`${province.provinceName}${city.cityName}${d.districtName}`)
      ).data
      if (!Array.isArray(pair) || pair.length < 2) return
      state.district = d
      ctx.store.changeAddressInfo({
        lat: pair[1],
        lon: pair[0],
        provinceId: province.provinceId,
        provinceName: province.provinceName,
        cityId: city.cityId,
        cityName: city.cityName,
        districtId: d.districtId,
        districtName: d.districtName,
      })
      ctx.helpers.navigateBack()
    } catch {
      // The request layer has told the user; the choice stays as it was.
    } finally {
      state.busy = false
    }
  }

  return {
    state,
    view,
    onLoad() {
      return userApi
        .provinceGetTreeList()
        .then((a) => (state.provinces = list(a.data)))
        .catch(() => undefined)
    },
    locate,
    /** A tab tap only shows that tab's list. */
    showTab(i: number) {
      state.active = i
    },
    choose(index: number) {
      if (state.active === 0) {
        const p = state.provinces[index]
        if (!p) return
        state.province = p
        state.cities = list(p.appCityList)
        state.city = null
        state.district = null
        state.districts = []
        state.active = 1
      } else if (state.active === 1) {
        const c = state.cities[index]
        if (!c) return
        state.city = c
        state.districts = list(c.appDistrictList)
        state.district = null
        state.active = 2
      } else {
        const d = state.districts[index]
        if (d) return chooseDistrict(d)
      }
    },
  }
}

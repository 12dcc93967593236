// A small region tree as the server's province list answers it: a province with two cities (one
// without districts), a province without cities, and a third with one city and one district.
import type { Province } from '@contract/answers'

export const regionTree: Province[] = [
  {
    provinceId: 34,
    provinceName: '安徽省',
    appCityList: [
      {
        cityId: 3401,
        cityName: '合肥市',
        appDistrictList: [
          { districtId: 340104, districtName: '蜀山区' },
          { districtId: 340111, districtName: '包河区' },
        ],
      },
      { cityId: 3402, cityName: '芜湖市', appDistrictList: [] },
    ],
  },
  { provinceId: 32, provinceName: '江苏省', appCityList: [] },
  {
    provinceId: 33,
    provinceName: '浙江省',
    appCityList: [
      {
        cityId: 3301,
        cityName: '杭州市',
        appDistrictList: [{ districtId: 330106, districtName: '西湖区' }],
      },
    ],
  },
]

/** The region fields of an address in the first district of that tree. */
export const shushan = {
  provinceId: 34,
  provinceName: '安徽省',
  cityId: 3401,
  cityName: '合肥市',
  districtId: 340104,
  districtName: '蜀山区',
}

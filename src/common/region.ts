// The region of a position: the server answers one province of the region tree for a position, and
// the app keeps it with its first city and that city's first district.
import type { AddressInfo, City, District, Province } from '@contract/answers'
import type { Position } from '@/platform'

/**
 * The address info for a fix and the province the server found for it; none when the answer has
 * no city or no district, so a thin answer never replaces a whole region with holes.
 */
export function addressInfoOf(
  fix: Position,
  province: Province | null | undefined,
): AddressInfo | undefined {
  const city = province?.appCityList?.[0]
  const district = city?.appDistrictList?.[0]
  if (!province || !city || !district) return undefined
  return { lat: fix.lat, lon: fix.lon, ...regionFields(province, city, district) }
}

/** The ids and names of a district with its city and province, as addresses carry them. */
export function regionFields(province: Province, city: City, district: District) {
  return {
    provinceId: province.provinceId,
    provinceName: province.provinceName,
    cityId: city.cityId,
    cityName: city.cityName,
    districtId: district.districtId,
    districtName: district.districtName,
  }
}

// The region tree: provinces, cities and districts with their centres.
import { stmt } from './statements'
import type { City, District, Province } from '../../../contract/answers'
import { nearest } from '../rules/geo'
import type { DB } from './db'

export interface RegionRow {
  regionId: number
  parentId: number | null
  level: 1 | 2 | 3
  name: string
  lat: number
  lon: number
}

export function allRegions(db: DB): RegionRow[] {
  return stmt(
    db,
    `SELECT region_id AS regionId, parent_id AS parentId, level, name, lat, lon
       FROM regions ORDER BY level, sort, region_id`,
  ).all() as RegionRow[]
}

export function regionTree(db: DB): Province[] {
  const rows = allRegions(db)
  const districts = new Map<number, District[]>()
  const cities = new Map<number, City[]>()
  for (const r of rows.filter((x) => x.level === 3)) {
    const list = districts.get(r.parentId ?? 0) ?? []
    list.push({ districtId: r.regionId, districtName: r.name })
    districts.set(r.parentId ?? 0, list)
  }
  for (const r of rows.filter((x) => x.level === 2)) {
    const list = cities.get(r.parentId ?? 0) ?? []
    list.push({
      cityId: r.regionId,
      cityName: r.name,
      appDistrictList: districts.get(r.regionId) ?? [],
    })
    cities.set(r.parentId ?? 0, list)
  }
  return rows
    .filter((x) => x.level === 1)
    .map((p) => ({
      provinceId: p.regionId,
      provinceName: p.name,
      appCityList: cities.get(p.regionId) ?? [],
    }))
}

/**
 * The province of the seeded place nearest to a position, holding only that place's city and
 * (when the city has districts) that district.
 */
export function provinceAt(db: DB, lat: number, lon: number): Province | undefined {
  const rows = allRegions(db)
  const byId = new Map(rows.map((r) => [r.regionId, r]))
  const hasChildren = new Set(rows.map((r) => r.parentId))
  // Districts, and cities that have none of their own.
  const places = rows.filter(
    (r) => r.level === 3 || (r.level === 2 && !hasChildren.has(r.regionId)),
  )
  const place = nearest(places, lat, lon)
  if (!place) return undefined
  const city = place.level === 3 ? byId.get(place.parentId ?? 0) : place
  const province = city && byId.get(city.parentId ?? 0)
  if (!city || !province) return undefined
  const appDistrictList =
    place.level === 3 ? [{ districtId: place.regionId, districtName: place.name }] : []
  return {
    provinceId: province.regionId,
    provinceName: province.name,
    appCityList: [{ cityId: city.regionId, cityName: city.name, appDistrictList }],
  }
}

/** The centre [lon, lat] of the place whose province, city and district names joined give `address`. */
export function locationOf(db: DB, address: string): [number, number] | undefined {
  const rows = allRegions(db)
  const byId = new Map(rows.map((r) => [r.regionId, r]))
  const hasChildren = new Set(rows.map((r) => r.parentId))
  for (const r of rows) {
    const chain: RegionRow[] = []
    for (let x: RegionRow | undefined = r; x; x = x.parentId ? byId.get(x.parentId) : undefined)
      chain.unshift(x)
    // Only places the picker can end on: a district, or a city without districts.
    const pickable = r.level === 3 || (r.level === 2 && !hasChildren.has(r.regionId))
    if (pickable && chain.map((x) => x.name).join('') === address) return [r.lon, r.lat]
  }
  return undefined
}

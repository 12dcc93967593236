// What a merchant card and the shop page show of a merchant record, and where they lead.
import type { Id, MerchantRecord, Num } from '@contract/answers'
import { buildUrl } from '@/host/query'
import type { MapPlace } from '@/mixins'

/** The whole part of a figure divided by `by`; an unreadable figure counts 0. */
function wholeOf(value: Num | null | undefined, by: number): number {
  const n = Math.trunc(Number(value) / by)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Purchases in units of ten thousand, as "万人买过" reads them. */
export const salesWan = (totalSales: Num | null | undefined): number => wholeOf(totalSales, 10000)

/** The distance in whole kilometres. */
export const distanceKm = (distance: Num | null | undefined): number => wholeOf(distance, 1000)

/** The district followed by the purchases: "蜀山区1万人买过". */
export function salesText(m: Pick<MerchantRecord, 'districtName' | 'totalSales'>): string {
  return `${m.districtName ?? ''}${salesWan(m.totalSales)}万人买过`
}

export const cardDistanceText = (m: Pick<MerchantRecord, 'distance'>): string =>
  `距离${distanceKm(m.distance)}km`

export const rowDistanceText = (m: Pick<MerchantRecord, 'distance'>): string =>
  `距离所在位置 ${distanceKm(m.distance)}km`

/** The shop's place for the map app. */
export function shopPlace(m: MerchantRecord): MapPlace {
  return {
    lat: m.lat ?? '',
    lon: m.lon ?? '',
    address: m.detailAddress ?? '',
    name: m.merchantName ?? '',
  }
}

export const shopUrl = (merchantUserId: Id): string =>
  buildUrl('/pages/wu/dianputanchuang', { merchantUserId })

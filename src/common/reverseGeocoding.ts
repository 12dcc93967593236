// The address of the phone's position, from the map web service's reverse geocoder. Nothing
// starts this module yet.
import { settings } from './config'
import type { HttpClient, KeyValueStorage, Location, Position } from '@/platform/types'

export interface AddressComponent {
  nation?: string
  province?: string
  city?: string
  district?: string
  street?: string
  street_number?: string
  [key: string]: unknown
}

export interface GeocodingDeps {
  location: Pick<Location, 'getPosition'>
  storage: KeyValueStorage
  http: Pick<HttpClient, 'request'>
}

export function geocoderUrl(
  pos: Position,
  host: string = settings.mapHost,
  key: string = settings.mapKey,
): string {
  return `${host}/ws/geocoder/v1/?location=${pos.lat},${pos.lon}&key=${encodeURIComponent(key)}`
}

/**
 * Stores the position under `coordinate` before asking for its address, so it is kept even when
 * the service fails. Resolves the address components, or undefined when the position, the request
 * or the answer fails.
 */
export async function getLocationInfo(deps: GeocodingDeps): Promise<AddressComponent | undefined> {
  let pos: Position
  try {
    pos = await deps.location.getPosition()
  } catch {
    return undefined
  }
  deps.storage.set('coordinate', { latitude: pos.lat, longitude: pos.lon })
  try {
    const res = await deps.http.request({
      method: 'GET',
      url: geocoderUrl(pos),
      headers: { 'Content-Type': 'application/text' },
      timeoutMs: 60000,
    })
    if (res.status !== 200) return undefined
    const result = (res.data as { result?: { address_component?: AddressComponent } } | null)
      ?.result
    return result?.address_component
  } catch {
    return undefined
  }
}

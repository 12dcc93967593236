// The position facet in a browser. The browser reports WGS-84; the app and its server work in
// GCJ-02, so every fix is converted. A fixed position (the setting VITE_FIXED_POSITION,
// "latitude,longitude" in GCJ-02) stands in for the fix where a test or a desk needs a known place.
// The map chooser a phone has is replaced by an honest sheet where the user picks a point or types
// an address; "open in map" opens a map web page in a new window.
import type { ChosenPosition, Location, Position } from '../types'

export interface WebLocationDeps {
  /** The browser's geolocation; absent where the browser has none. */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  /** "lat,lon" in GCJ-02; empty for a real fix. */
  fixedPosition?: string
  /** The map web page; `{lat}`, `{lon}` and `{name}` are replaced (encoded). */
  mapPage?: string
  /** Opens an address in a new window, without handing it this window. */
  openWindow?: (url: string) => void
  /** Shows the chooser sheet; resolves the choice, rejects when the user cancels. */
  chooseSheet?: (near: Position) => Promise<ChosenPosition>
  /** How long a fix may take. */
  timeoutMs?: number
}

const defaultMapPage =
  'https://uri.amap.com/marker?position={lon},{lat}&name={name}&coordinate=gaode&callnative=0'

/** Where the chooser starts without a position: the city centre of the app's default region. */
export const defaultNear: Position = { lat: 31.820587, lon: 117.227239 }

/** The conversion library is fetched with the first fix, not with the app's start. */
export async function wgs84ToGcj02(p: Position): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.WGS84, gcoord.GCJ02) as [
    number,
    number,
  ]
  return { lat, lon }
}

/** "31.82,117.22" → that position; anything else (empty, one number, out of range) → none. */
export function parseFixedPosition(text: string | undefined): Position | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return undefined
  const lat = Number(m[1])
  const lon = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined
  return { lat, lon }
}

export function mapPageUrl(template: string, target: ChosenPosition): string {
  return template
    .replace('{lat}', encodeURIComponent(String(target.lat)))
    .replace('{lon}', encodeURIComponent(String(target.lon)))
    .replace('{name}', encodeURIComponent(target.name || target.address || ''))
}

function openNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

export function createWebLocation(deps: WebLocationDeps = {}): Location {
  const fixed = parseFixedPosition(deps.fixedPosition)
  const timeout = deps.timeoutMs ?? 10000

  function fix(): Promise<Position> {
    if (fixed) return Promise.resolve({ ...fixed })
    const geo = deps.geolocation
    if (!geo) return Promise.reject(new Error('geolocation unavailable'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          wgs84ToGcj02({ lat: p.coords.latitude, lon: p.coords.longitude }).then(resolve, reject),
        // Refused, unavailable or timed out: the caller keeps the region it has.
        (e) => reject(new Error(`geolocation failed: ${e.message || e.code}`)),
        { enableHighAccuracy: false, timeout, maximumAge: 60000 },
      )
    })
  }

  return {
    getPosition: fix,
    async choosePosition(near) {
      if (!deps.chooseSheet) throw new Error('no position chooser in this build')
      let start = near
      if (!start) start = await fix().catch(() => defaultNear)
      return deps.chooseSheet(start)
    },
    openInMap(target) {
      ;(deps.openWindow ?? openNewWindow)(mapPageUrl(deps.mapPage || defaultMapPage, target))
    },
  }
}

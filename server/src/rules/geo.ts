// Distances on the earth, for the nearest seeded region of a position.

const earthRadiusM = 6_371_000

/**
 * Haversine formula on a sphere, with degrees in and metres out; one degree of latitude gives
 * about 111,195 m.
 */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  // Rounding can push the root just above 1, where asin would give NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * An empty list gives undefined; on equal distances the earlier point stays.
 */
export function nearest<T extends { lat: number; lon: number }>(
  points: readonly T[],
  lat: number,
  lon: number,
): T | undefined {
  let best: T | undefined
  let bestD = Infinity
  for (const p of points) {
    const d = distanceMetres(lat, lon, p.lat, p.lon)
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

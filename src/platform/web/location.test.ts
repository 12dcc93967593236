/*
 * Tests the position facet through its injected dependencies, together with the helpers it is
 * built from. The cases follow the way a position is found: the fixed setting wins, else the
 * browser's fix is converted to GCJ-02, else the call rejects. The chooser cases rest on that same
 * order, and the last group checks the geometry of the square on which the user picks a point.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebLocation, mapPageUrl, parseFixedPosition, wgs84ToGcj02 } from './location'
import { placeOf, pointAt } from './position/pickPoint'

/**
 * Answers at once: an outcome with lat goes to the success callback, one with a code to the
 * failure callback. The spy also lets a case prove that the browser was not asked.
 */
function geolocation(outcome: { lat: number; lon: number } | { code: number; message: string }) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if ('lat' in outcome)
        ok({ coords: { latitude: outcome.lat, longitude: outcome.lon } } as GeolocationPosition)
      else fail?.(outcome as GeolocationPositionError)
    }),
  }
}

describe('web location', () => {
  it('turns the browser fix from WGS-84 into GCJ-02', async () => {
    const loc = createWebLocation({ geolocation: geolocation({ lat: 31.8, lon: 117.2 }) })
    const p = await loc.getPosition()
    // Around Hefei GCJ-02 lies some 500 m east and 200 m south of WGS-84.
    expect(p.lon).toBeCloseTo(117.20551, 4)
    expect(p.lat).toBeCloseTo(31.79804, 4)
    // Converting the same point directly has to give exactly the same result, so getPosition adds
    // no rounding and swaps no axes.
    expect(await wgs84ToGcj02({ lat: 31.8, lon: 117.2 })).toEqual(p)
  })

  it('rejects when the user refuses or the browser has no geolocation', async () => {
    const refused = createWebLocation({
      geolocation: geolocation({ code: 1, message: 'User denied Geolocation' }),
    })
    await expect(refused.getPosition()).rejects.toThrow(/denied/)
    // With no dependencies the facet does not look for navigator.geolocation itself; it rejects.
    await expect(createWebLocation({}).getPosition()).rejects.toThrow()
  })

  it('reports the fixed position unchanged and never asks the browser', async () => {
    const geo = geolocation({ lat: 1, lon: 1 })
    const loc = createWebLocation({ geolocation: geo, fixedPosition: '31.86, 117.28' })
    // The setting is already in GCJ-02; converting it again would move the point by hundreds of
    // metres, which exact equality rules out.
    expect(await loc.getPosition()).toEqual({ lat: 31.86, lon: 117.28 })
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['31.86,117.28', { lat: 31.86, lon: 117.28 }],
    ['-33.9,151.2', { lat: -33.9, lon: 151.2 }],
    ['', undefined],
    ['31.86', undefined],
    ['95,10', undefined],
    ['a,b', undefined],
  ])('fixed position %j reads as %j', (text, pos) => {
    // "31.86" lacks its second number and 95 exceeds the latitude limit of 90, so both read as
    // undefined, which createWebLocation takes as no fixed position.
    expect(parseFixedPosition(text)).toEqual(pos)
  })

  it('opens the map page for a place with its values encoded, in a new window', () => {
    const opened: string[] = []
    const loc = createWebLocation({
      mapPage: 'https://map.test/?p={lat},{lon}&n={name}',
      openWindow: (u) => opened.push(u),
    })
    loc.openInMap({ lat: 31.8, lon: 117.2, name: '店 & 铺#1', address: '' })
    // Left raw, the & would begin another parameter and the # would cut the address short. The
    // comma comes from the template and stays.
    expect(opened).toEqual([`https://map.test/?p=31.8,117.2&n=${encodeURIComponent('店 & 铺#1')}`])
    // An empty name falls back to the address.
    expect(mapPageUrl('{name}', { lat: 0, lon: 0, name: '', address: '合肥' })).toBe(
      encodeURIComponent('合肥'),
    )
  })

  it('starts the chooser at the given place, else at the fix, else at the default', async () => {
    const starts: unknown[] = []
    const chooseSheet = async (near: { lat: number; lon: number }) => {
      starts.push(near)
      return { ...near, name: 'n', address: 'a' }
    }
    await createWebLocation({ chooseSheet }).choosePosition({ lat: 1, lon: 2 })
    await createWebLocation({ chooseSheet, fixedPosition: '3,4' }).choosePosition()
    await createWebLocation({ chooseSheet }).choosePosition()
    // The third chooser has no given place, fixed position or geolocation, so the fix rejects and
    // the default is used; the matcher leaves open which place that is.
    expect(starts).toEqual([{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }, expect.any(Object)])
    expect(starts[2]).not.toEqual({ lat: 3, lon: 4 })
  })
})

describe('stand-in chooser square', () => {
  const near = { lat: 31.8, lon: 117.2 }
  it('picks the centre at the centre and north at the top', () => {
    expect(pointAt(near, 50, 50, 100, 100)).toEqual(near)
    const top = pointAt(near, 50, 0, 100, 100)
    expect(top.lat).toBeGreaterThan(near.lat)
    expect(top.lon).toBe(near.lon)
    // A round trip: 80 and 30 in a square of 100 should come back as the fractions 0.8 from the
    // left and 0.3 from the top.
    const p = pointAt(near, 80, 30, 100, 100)
    const back = placeOf(near, p)
    expect(back.fx).toBeCloseTo(0.8, 3)
    expect(back.fy).toBeCloseTo(0.3, 3)
  })
})

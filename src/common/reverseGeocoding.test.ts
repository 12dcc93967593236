import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { settings } from './config'
import { getLocationInfo } from './reverseGeocoding'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  fake.position = { lat: 31.82, lon: 117.22 }
})

describe('the address of the phone position', () => {
  const district = { province: '安徽省', city: '合肥市', district: '蜀山区' }
  it.each<[string, FakeAnswer, unknown]>([
    ['answered', { data: { status: 0, result: { address_component: district } } }, district],
    ['refused by the service', { status: 500, data: '' }, undefined],
    ['unreachable', { fail: 'timeout' }, undefined],
  ])('%s: the position is kept either way', async (_name, answer, expected) => {
    fake.answers['GET *'] = answer
    expect(await getLocationInfo(fake)).toEqual(expected)
    expect(fake.storage.get('coordinate')).toEqual({ latitude: 31.82, longitude: 117.22 })
    expect(fake.httpLog[0]).toMatchObject({
      method: 'GET',
      url: `${settings.mapHost}/ws/geocoder/v1/?location=31.82,117.22&key=${settings.mapKey}`,
      headers: { 'Content-Type': 'application/text' },
    })
  })

  it('asks nothing and stores nothing without a position', async () => {
    fake.position = new Error('denied')
    expect(await getLocationInfo(fake)).toBeUndefined()
    expect(fake.storage.get('coordinate')).toBeUndefined()
    expect(fake.httpLog).toEqual([])
  })
})

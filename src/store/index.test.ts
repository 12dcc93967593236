/*
 * Checks the login store against a fake platform's storage, from the defaults through changes to
 * the end of a login. The store reads storage while it is being created, so a case has to place
 * its stored values before it first calls useLoginStore.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import { useLoginStore } from '.'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // Without a fresh Pinia, useLoginStore would hand back the previous case's store and never read
  // the new storage.
  setActivePinia(createPinia())
})

describe('the login store', () => {
  it('starts a fresh install logged out at the Hefei position', () => {
    const s = useLoginStore()
    expect(s.token).toBe('')
    expect(s.userInfo).toEqual({})
    expect(s.addressInfo).toMatchObject({
      lat: 31.84154893663194,
      lon: 117.1989854600695,
      districtId: 340104,
    })
  })

  it.each([[''], [0], [false], [null]])('treats a stored %s as nothing stored', (v) => {
    fake.stored.set('addressInfo', v)
    expect(useLoginStore().addressInfo.cityName).toBe('合肥市')
  })

  it('reads what storage holds and writes every change through', () => {
    fake.storage.set('token', 't-1')
    const s = useLoginStore()
    expect(s.token).toBe('t-1')
    s.changeId(42)
    expect(s.userId).toBe(42)
    expect(fake.storage.get('userId')).toBe(42)
  })

  it('keeps a change in memory when storage fails', () => {
    // Only writing fails here; the setter must swallow the error and still assign the field.
    fake.storage.set = () => {
      throw new Error('quota')
    }
    const s = useLoginStore()
    s.changeToken('t-2')
    expect(s.token).toBe('t-2')
  })

  it('ends the login state: empty token, stored user record and address pick removed', () => {
    const s = useLoginStore()
    s.changeToken('t-3')
    s.changeUserInfo({ nickName: '小王' })
    // The store has no field for this key, so the case writes it to storage directly.
    fake.storage.set('orderAdress', { id: 1 })
    s.endLogin()
    expect(s.token).toBe('')
    expect(fake.storage.get('token')).toBe('')
    expect(fake.storage.get('userInfo')).toBeUndefined()
    expect(fake.storage.get('orderAdress')).toBeUndefined()
    expect(s.userInfo).toEqual({ nickName: '小王' })
  })
})

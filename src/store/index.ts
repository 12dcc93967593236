// The login state: token, user record, user id and the chosen position with its region. Every
// change is written to storage under the field's key first, then kept in memory; the store reads
// those keys back when it is created.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { config } from '@/common/config'
import type { AddressInfo, UserInfo } from '@contract/answers'
import { startPosition } from '@/common/positions'
import type { StorageKey, StorageSchema } from '@/common/storageKeys'
import { platform } from '@/platform'

/** Where the app stands before any position is known. */
export const defaultAddressInfo = (): AddressInfo => ({
  ...startPosition,
  provinceId: 34,
  provinceName: '安徽省',
  cityId: 3401,
  cityName: '合肥市',
  districtId: 340104,
  districtName: '蜀山区',
})

function read<K extends StorageKey, F>(key: K, fallback: () => F): StorageSchema[K] | F {
  try {
    const v = platform().storage.get(key)
    // Missing, empty text, 0 and other false values all mean "nothing stored".
    return v ? v : fallback()
  } catch {
    return fallback()
  }
}

function write<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  try {
    platform().storage.set(key, value)
  } catch {
    // A failed write is ignored: the value still lives in memory until the app restarts.
  }
}

export const useLoginStore = defineStore('login', () => {
  const imgRoot = config.imgRoot
  const token = ref(read('token', () => ''))
  const userInfo = ref(read('userInfo', (): UserInfo => ({})))
  const userId = ref(read('userId', (): Record<string, never> => ({})))
  const addressInfo = ref(read('addressInfo', defaultAddressInfo))
  const provinceId = ref(read('provinceId', () => ''))
  const provinceName = ref(read('provinceName', () => ''))
  const cityId = ref(read('cityId', () => ''))
  const cityName = ref(read('cityName', () => ''))
  const districtId = ref(read('districtId', () => ''))
  const districtName = ref(read('districtName', () => ''))
  const changeIndex = ref(read('changeindex', () => 0))

  function setter<K extends StorageKey>(key: K, field: { value: unknown }) {
    return (value: StorageSchema[K]) => {
      write(key, value)
      field.value = value
    }
  }

  const changeToken = setter('token', token)

  /**
   * Ends the login state: the token becomes "" in memory and storage, and the stored user record
   * and the stored delivery address pick are removed (an address must not outlive its account).
   * The in-memory user record stays until the next changeUserInfo.
   */
  function endLogin(): void {
    changeToken('')
    for (const key of ['userInfo', 'orderAdress'] as const) {
      try {
        platform().storage.remove(key)
      } catch {
        // ignored, as every storage failure
      }
    }
  }

  return {
    imgRoot,
    token,
    userInfo,
    userId,
    addressInfo,
    provinceId,
    provinceName,
    cityId,
    cityName,
    districtId,
    districtName,
    changeIndex,
    changeToken,
    changeUserInfo: setter('userInfo', userInfo),
    changeId: setter('userId', userId),
    changeAddressInfo: setter('addressInfo', addressInfo),
    changeProvinceId: setter('provinceId', provinceId),
    changeProvinceName: setter('provinceName', provinceName),
    changeCityId: setter('cityId', cityId),
    changeCityName: setter('cityName', cityName),
    changeDistrictId: setter('districtId', districtId),
    changeDistrictName: setter('districtName', districtName),
    changeChangeIndex: setter('changeindex', changeIndex),
    endLogin,
  }
})

export type LoginStore = ReturnType<typeof useLoginStore>

// Every storage key the app uses, with the type of its value.
import type { AddressInfo, DeliveryAddress, UserInfo } from '@contract/answers'

export interface StorageSchema {
  token: string
  userInfo: UserInfo
  userId: string | number
  addressInfo: AddressInfo
  provinceId: string | number
  provinceName: string
  cityId: string | number
  cityName: string
  districtId: string | number
  districtName: string
  changeindex: number
  /** 1 Android, 2 iOS; written by the home tab. */
  deviceType: number
  deviceModel: string
  appVersion: string
  /** The position notice of the home tab was shown. */
  isShow: boolean
  lat: number
  lon: number
  /** The payload of the last share link that opened the app. */
  shareCB: Record<string, unknown>
  /** The delivery address picked for the order confirmation. */
  orderAdress: Partial<DeliveryAddress>
  videoID: string | number
  /** The phone's last position, written by the reverse geocoder. */
  coordinate: { latitude: number; longitude: number }
}

export type StorageKey = keyof StorageSchema

// Shapes shared by the app and the stand-in server (the server imports these with `import type`).

/** Every server answer. */
export interface ServerAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged list. */
export interface Paged<T> {
  list: T[]
  total: number
}

export type Id = number | string

/** The chosen position and its region. */
export interface AddressInfo {
  lat: number | string
  lon: number | string
  provinceId: Id
  provinceName: string
  cityId: Id
  cityName: string
  districtId: Id
  districtName: string
}

export interface AppUserWallet {
  availMoney?: number | string
  availRedPacketMoney?: number | string
  availCoupon?: number | string
  availElixir?: number | string
  [key: string]: unknown
}

/** The server's record of the logged-in user, kept whole. */
export interface UserInfo {
  userId?: Id
  nickName?: string
  avatar?: string
  phone?: string
  inviteCode?: string
  sex?: number
  birthday?: string
  series?: number
  /** Non-empty when a pay password is set; a mark, never the password. */
  payPassword?: string
  openId?: string
  cardNum?: number
  gradeType?: number
  appGrade?: { gradeId?: number; level?: number; levelName?: string; [key: string]: unknown }
  appUserWallet?: AppUserWallet
  gradeDiscipleId?: number
  gradeSummonerId?: number
  gradeSummonerName?: string
  discipleType?: number
  levelName?: string
  pelletNum?: number
  appGradeDiscipleNames?: { name: string; levelName: string; discipleType: number }[]
  appUserPeakDTO?: {
    ammon?: number
    primary?: number
    middle?: number
    expert?: number
    peak?: number
  }
  [key: string]: unknown
}

export interface District {
  districtId: Id
  districtName: string
  name?: string
}
export interface City {
  cityId: Id
  cityName: string
  appDistrictList: District[]
  name?: string
}
export interface Province {
  provinceId: Id
  provinceName: string
  appCityList: City[]
  name?: string
}

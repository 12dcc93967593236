// Every answer's envelope, paging, ids and figures, the user record, the region tree and uploads.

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

/** A place's province, city and district. */
export interface RegionNames {
  provinceId: Id
  provinceName: string
  cityId: Id
  cityName: string
  districtId: Id
  districtName: string
}

/** The chosen position and its region. */
export interface AddressInfo extends RegionNames {
  lat: number | string
  lon: number | string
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

/** A figure the server sends as a number or as its text. */
export type Num = number | string

/** The `data` of the server upload: the stored file's key below the image root. */
export interface UploadAnswer {
  fileUrl: string
}

/** The object store's upload policy, issued per request by the server and used unchanged. */
export interface OssPolicy {
  /** Key prefix of the folder to write into. */
  dir: string
  /** The object store's address to post to. */
  host: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

/** What an object-store upload yields: `data` is the object key. */
export interface OssUploadResult {
  code: 200
  data: string
  msg: string
}

/** A record argument whose fields the caller chooses. */
export type Body = Record<string, unknown>

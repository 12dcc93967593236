// The login area: logins, dictionary entries and app versions.
import type { Id, Num } from './common'

export interface LoginAnswer {
  token: string
  userId: Id
  [key: string]: unknown
}

export interface WxLoginAnswer extends Partial<LoginAnswer> {
  phone?: string
  unionId?: string
  openId?: string
}

/** A dictionary entry: a text or a switch. */
export interface DictionaryValue {
  keyValue: string
}

export interface VersionInfo {
  /** The new package's address; empty when there is no update. */
  updateAddress: string
  updateContent: string
  /** 0 a full package; any other value is installed by force. */
  updateType: Num
}

// The task area: tasks, the lottery, task earnings, transfers and the treasure box.
import type { Id, Num } from './common'

/**
 * Only `id` is sure to be present, so a reader has to handle an absence of each other named field.
 * Fields beyond the named ones are accepted through the index signature but read as unknown, and
 * need narrowing before use.
 */
export interface TaskRecord {
  id: Id
  name?: string
  type?: Num
  state?: Num
  licenseUrl?: string
  area?: string
  address?: string
  lat?: Num
  lon?: Num
  distance?: Num
  taskNumber?: Num
  taskAvailElixir?: Num
  comment?: string
  reason?: string
  avatar?: string
  nickName?: string
  phone?: string
  createTime?: string
  [key: string]: unknown
}

export interface DrawConfig {
  /**
   * Both levels are required, so the list can be reached without guards; extra fields of an entry
   * read as unknown.
   */
  appDrawConfigVo: {
    appDrawConfigArrayList: { id: Id; drawName: string; [key: string]: unknown }[]
  }
  /** 0 not drawn yet, else the id of the prize won. */
  conten: Num
}

export interface DiscipleLotteryRow {
  levelName: string
  status: Num
  winningProbability?: Num
  gradeDiscipleLevel: Num
  [key: string]: unknown
}

export interface NotekeeperRow {
  cardState?: string
  createdTime?: string
  changeValue?: Num
  [key: string]: unknown
}

export interface TaskEarnings {
  frzMoney?: Num
  availElixir?: Num
  stayMoney?: Num
  sumMoney?: Num
  [key: string]: unknown
}

export interface TransferRow {
  createdTime?: string
  changeValue?: Num
  fromUserPhone?: string
  toUserPhone?: string
  [key: string]: unknown
}

/**
 * The list itself is required, while the fields of its rows and `levelName` may be missing.
 */
export interface WalletTransfers {
  appUserWalletRecordLis: TransferRow[]
  levelName?: string
}

export interface Weather {
  list: { weather: string; [key: string]: unknown }[]
}

/** The treasure box's figures. */
export interface GoldOverview {
  /**
   * The group and the figures in it are optional separately, so a read needs a guard at both
   * levels, as in `tokenVO?.sum ?? 0`. Field names differ between groups: gold has `sumGold` where
   * energy and elixir have `addSum`.
   */
  tokenVO?: { sum?: Num; availToken?: Num; frzToken?: Num }
  energyVO?: { sum?: Num; addSum?: Num; svbSum?: Num }
  elixirVO?: { sum?: Num; addSum?: Num; svbSum?: Num }
  goldVO?: { sum?: Num; countGold?: Num; sumGold?: Num }
  goldBeanVO?: { sum?: Num; addSum?: Num }
  [key: string]: unknown
}

export interface Pool {
  goldBean?: Num
  burn?: Num
  release?: Num
  guidingPrice?: Num
  [key: string]: unknown
}

// Server calls of the task tab.
import { request, withQuery, withSegment } from '../request'
import type {
  Body,
  DiscipleLotteryRow,
  DrawConfig,
  GoldOverview,
  Id,
  NotekeeperRow,
  Num,
  Paged,
  PayAnswer,
  Pool,
  TaskEarnings,
  TaskRecord,
  WalletTransfers,
  Weather,
} from '@contract/answers'

/**
 * The three `apply` calls differ in what they demand: this one takes no pay password, while
 * `applyGold` and `applyPellet` require it.
 */
export const applyEnergy = (record: { energy: Num }) =>
  request({ requestType: 'POST', method: 'app/withdrawal/apply/energy', sendmsg: record })

/**
 * `conversion` is optional and the record is sent as given, so no default is filled in here.
 */
export const applyGold = (record: { payPassword: string; conversion?: Num }) =>
  request({ requestType: 'POST', method: 'app/withdrawal/apply/gold', sendmsg: record })

/** The same path as getwalletpellet, with the pay password and the kind. */
export const applyPellet = (record: {
  phone: string
  payPassword: string
  changeValue: Num
  /**
   * Together with `payPassword` this is what sets the record apart from that of `getwalletpellet`;
   * leaving both out makes it the same request.
   */
  type: Num
}) => request({ requestType: 'POST', method: 'app/user/wallet/pellet', sendmsg: record })

/**
 * The level goes in the query here, whereas `rdTakeOut` appends the same value to its path. The
 * path repeats `drawConfig` and has no `app/` prefix.
 */
export const dcGetList = (gradeDiscipleLevel: Num) =>
  request<DrawConfig>({
    requestType: 'GET',
    method: withQuery('drawConfig/drawConfig/getList', { gradeDiscipleLevel }),
  })

/**
 * `data` is the array itself, without the `list` and `total` of a paged answer.
 */
export const discipleLottery = () =>
  request<DiscipleLotteryRow[]>({ requestType: 'GET', method: 'app/discipleLottery/record/list' })

/**
 * A POST without a record; the catalogue test expects the body `{}` for such calls, not an absent
 * one.
 */
export const geapplication = () => request({ requestType: 'POST', method: 'app/user/application' })

/** A server call, not the list component's method of that name. */
export const getList = (record: Body, pageNum: number, pageSize: number) =>
  request({
    requestType: 'POST',
    method: withQuery('app/goods/spec/getList', { pageNum, pageSize }),
    sendmsg: record,
  })

/**
 * Answers in the paged shape but takes no paging, so callers read `list` and cannot ask for a
 * second page.
 */
export const getNewestList = () =>
  request<Paged<TaskRecord>>({ requestType: 'GET', method: 'app/user/task/getNewestList' })

/**
 * On a GET the record is not a body: its fields are added to the query after the paging.
 * `getaskList({ state: 0 }, 1, 10)` ends with `?pageNum=1&pageSize=10&state=0`, so a zero is sent
 * and not dropped.
 */
export const getaskList = (filter: { state: Num }, pageNum: number, pageSize: number) =>
  request<Paged<TaskRecord>>({
    requestType: 'GET',
    method: withQuery('app/user/task/getList', { pageNum, pageSize }),
    sendmsg: filter,
  })

/**
 * Built like `getaskList`, with the filter joining the query after the paging; only the path
 * differs, and with it the set of tasks asked for.
 */
export const getaskmyList = (filter: { state: Num }, pageNum: number, pageSize: number) =>
  request<Paged<TaskRecord>>({
    requestType: 'GET',
    method: withQuery('app/user/task/my/detail', { pageNum, pageSize }),
    sendmsg: filter,
  })

export const getasknotekeeper = (pageNum: number, pageSize: number) =>
  request<Paged<NotekeeperRow>>({
    requestType: 'GET',
    method: withQuery('app/user/task/notekeeper', { pageNum, pageSize }),
  })

/**
 * `data` is a single earnings record, not a list, despite the path.
 */
export const getaskrecord = () =>
  request<TaskEarnings>({ requestType: 'GET', method: 'app/user/task/record' })

export const getaskupgrade = () => request({ requestType: 'POST', method: 'app/user/upgrade' })

/**
 * A PUT, like `gettaskcheck` and `gettaskedit`; the other writing calls here are POSTs, and the
 * catalogue test compares the verb.
 */
export const getaskwithdraw = (record: { changeValue: Num; payPassword: string }) =>
  request({ requestType: 'PUT', method: 'app/user/task/withdraw', sendmsg: record })

export const gettaskadd = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/task/add', sendmsg: record })

/**
 * Name and phone are required along with the id, so a check cannot be sent for the task alone.
 */
export const gettaskcheck = (record: { id: Id; licenseName: string; licensePhone: string }) =>
  request({ requestType: 'PUT', method: 'app/user/task/check', sendmsg: record })

/**
 * Takes the bare id for the query, while `gettaskedit` and `gettaskcheck` carry it inside their
 * record.
 */
export const gettaskdetail = (id: Id) =>
  request<TaskRecord>({ requestType: 'GET', method: withQuery('app/user/task/detail', { id }) })

/** {id}, or with the deposit's payment {id, payType, payPassword}. */
export const gettaskedit = (record: { id: Id; payType?: Num; payPassword?: string }) =>
  request<PayAnswer | null>({ requestType: 'PUT', method: 'app/user/task/edit', sendmsg: record })

/** The elixir transfer: the same path as applyPellet, without pay password and kind. */
export const getwalletpellet = (record: { phone: string; changeValue: Num }) =>
  request({ requestType: 'POST', method: 'app/user/wallet/pellet', sendmsg: record })

export const getweather = () => request<Weather>({ requestType: 'GET', method: 'app/user/weather' })

/**
 * A POST although it only fetches an overview and takes no argument.
 */
export const goldGetList = () =>
  request<GoldOverview>({ requestType: 'POST', method: 'app/user/wallet/goldGetList' })

export const pool = () => request<Pool>({ requestType: 'GET', method: 'app/user/wallet/getPool' })

export const probability = () =>
  request({ requestType: 'GET', method: 'app/winner/record/probability' })

/** `data` is the id of the prize won. */
export const rdTakeOut = (gradeDiscipleLevel: Num) =>
  request<Id>({
    requestType: 'POST',
    method: withSegment('app/winner/record/takeOut/', gradeDiscipleLevel),
  })

/**
 * One path for several kinds of transfer: `type` in the body selects which, and there is no
 * paging.
 */
export const wtGetList = (record: { type: Num }) =>
  request<WalletTransfers>({
    requestType: 'POST',
    method: 'app/user/wallet/getList',
    sendmsg: record,
  })

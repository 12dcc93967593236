// Every server call of the inventory, checked on the recording fake: its verb, its address (path,
// query values in order, segment) and its body, each argument sent with a value of its own.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import * as commonUtils from '@/common/commonUtils'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import inventory from '@contract/api-inventory.json'
import * as goodsApi from './goodsApi'
import * as loginApi from './loginApi'
import * as orderApi from './orderApi'
import * as taskApi from './taskApi'
import * as userApi from './userApi'
import * as videoApi from './videoApi'

/**
 * One row of the inventory. `queryData` names the fields of a record argument that the call
 * spreads into the query instead of sending as a body; `segment` starts with the name of the
 * argument appended to the path; `fixedQuery` holds values the call sends without taking them as
 * arguments.
 */
interface Entry {
  module: string
  fn: string
  args: string[]
  verb: string
  path: string
  query: string[]
  body: string[]
  queryData?: string[]
  segment?: string
  fixedQuery?: Record<string, number>
  kind?: string
}

type Call = (...args: unknown[]) => Promise<unknown>
/**
 * Looked up by the inventory's `module` and then `fn`, so the keys must match the inventory's
 * spelling, not the file names.
 */
const catalogue: Record<string, Record<string, unknown>> = {
  userApi,
  loginApi,
  goodsApi,
  orderApi,
  videoApi,
  taskApi,
  commonUtils: { msgCode: commonUtils.msgCode },
  // The account deletion lives with the user calls.
  appPlatform: { userDel: userApi.userDel },
}

/**
 * The cast only silences the compiler: nothing checks the JSON at run time, so a wrongly shaped
 * row shows up as a failing or crashing case.
 */
const entries = inventory as unknown as Entry[]
/** Entries built elsewhere or by nobody, and the picture chains with tests of their own. */
const notHere = new Map([
  ['loginApi.upPicLoad', 'picture chain, see uploads.test.ts'],
  ['loginApi.selectHead', 'picture chain, see uploads.test.ts'],
  ['loginApi.selectPic', 'picture chain, see uploads.test.ts'],
  ['upload.fileossRequest', 'see uploads.test.ts'],
  ['upload.fileRequest', 'see uploads.test.ts'],
  ['appPlatform.getLatestVersion', 'no path of its own: the version check sends versionUpdate'],
  ['appPlatform.requestApplePay', 'no server call for it exists'],
  ['reverseGeocoding.getLocationInfo', 'an outside service'],
])
/**
 * Serves as the key into `notHere` and as the test title, so both must keep the form `module.fn`.
 */
const name = (e: Entry) => `${e.module}.${e.fn}`
/**
 * Filtered while the module loads, because `it.each` needs its rows when the tests are collected.
 * `entries` stays whole for the check of the exports further down.
 */
const calls = entries.filter((e) => !notHere.has(name(e)))

/**
 * Accepts plain names only, so an inventory text with spaces, braces or punctuation never becomes
 * a key of the probe record.
 */
const isField = (f: string) => /^\w+$/.test(f)
/**
 * The text up to the first space, or undefined when the row has no segment; whatever follows the
 * space is a remark.
 */
const segmentArg = (e: Entry) => e.segment?.split(' ')[0]

/** A value for each argument: numbers for paging, texts that need encoding, records for the rest. */
function argumentsOf(e: Entry): { values: unknown[]; record?: Record<string, unknown> } {
  // Assigned inside the callback and returned beside the values, so the expected body or query is
  // built from the very object the call received. With two record arguments the last would win.
  let record: Record<string, unknown> | undefined
  const values = e.args.map((arg) => {
    // Checked before the query names, so paging stays numeric even where it is listed there. 3 and
    // 7 differ so that swapped paging arguments change the address.
    if (arg === 'pageNum') return 3
    if (arg === 'pageSize') return 7
    // The name makes a swapped argument visible, and the rest breaks the address unless encoded:
    // `phone 1&x=/?` has to arrive as `phone%201%26x%3D%2F%3F`.
    if (e.query.includes(arg) || arg === segmentArg(e)) return `${arg} 1&x=/?`
    if (arg === 'file') return { path: 'blob:f', name: 'f.png', size: 1, type: 'image/png' }
    const fields = (e.queryData ?? e.body).filter(isField)
    // A row without usable field names still gets `{ probe: 'probe-v&#' }`, so a call that drops
    // its record cannot pass by sending `{}`.
    record = Object.fromEntries(
      (fields.length ? fields : ['probe']).map((f) => [f, `${f}-v&#`] as const),
    )
    return record
  })
  return { values, record }
}

const enc = (v: unknown) => encodeURIComponent(String(v))

function expectedUrl(e: Entry, values: unknown[], record?: Record<string, unknown>): string {
  // Finds a value by the argument's position. A query name absent from `args` gives index -1,
  // hence undefined, and the expected address then contains the text `undefined`.
  const valueOf = (arg: string) => values[e.args.indexOf(arg)]
  const seg = segmentArg(e)
  // A segment ends the address: the encoded value follows the path directly, and no query is
  // added.
  if (seg) return config.host + e.path + enc(valueOf(seg))
  // The order matters because addresses are compared as text: fixed values, then the named
  // arguments, then the record's fields. A filter `{ state: 0 }` after page 1 of 10 gives
  // `pageNum=1&pageSize=10&state=0`.
  const pairs = [
    ...Object.entries(e.fixedQuery ?? {}),
    ...e.query.map((q) => [q, valueOf(q)] as const),
    ...(e.queryData && record ? Object.entries(record) : []),
  ].map(([k, v]) => `${k}=${enc(v)}`)
  return config.host + e.path + (pairs.length ? `?${pairs.join('&')}` : '')
}

let fake: FakePlatform
// Each test gets an empty log, which the checks for exactly one request depend on, and a new
// store, so no state passes from one case to the next.
beforeEach(() => {
  fake = createFakePlatform({ host: config.host })
  setPlatform(fake)
  setActivePinia(createPinia())
  // One accepting answer for every path of the three verbs, so the calls resolve and only what
  // they sent is judged.
  for (const verb of ['GET', 'POST', 'PUT'])
    fake.answers[`${verb} *`] = { data: { code: 200, msg: '', data: null } }
})

describe('the catalogue', () => {
  it.each(calls.map((e) => [name(e), e] as const))('%s', async (_, e) => {
    // The optional chaining turns an unknown module into undefined, so the next line fails with
    // the call's name instead of a TypeError.
    const fn = catalogue[e.module]?.[e.fn] as Call | undefined
    expect(fn, `${name(e)} is missing`).toBeTypeOf('function')
    // `length` counts parameters up to the first one with a default value; optional ones marked
    // `?` count. Giving a parameter a default therefore fails here.
    expect(fn!.length, 'argument count').toBe(e.args.length)
    const { values, record } = argumentsOf(e)
    await fn!(...values)

    if (e.kind === 'upload') {
      expect(fake.httpLog).toEqual([])
      expect(fake.uploadLog).toHaveLength(1)
      expect(fake.uploadLog[0]).toMatchObject({
        url: config.host + e.path,
        field: 'file',
        file: values[0],
        headers: { contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
      })
      // `toMatchObject` tolerates extra keys, so this line is what forbids a further header.
      expect(Object.keys(fake.uploadLog[0]!.headers)).toEqual(['contentType'])
      return
    }
    expect(fake.httpLog).toHaveLength(1)
    const req = fake.httpLog[0]!
    expect(req.method).toBe(e.verb)
    expect(req.url).toBe(expectedUrl(e, values, record))
    // A non-GET call without a record must still send `{}`; a missing body becomes the empty text,
    // on which `JSON.parse` throws. For a GET the record has already been checked as part of the
    // address.
    if (e.verb === 'GET') expect(req.body).toBeUndefined()
    else expect(JSON.parse(req.body ?? '')).toEqual(record ?? {})
  })

  // Works in both directions: an export missing from the inventory fails, and so does a listed
  // call that is not exported. Types do not appear among the keys.
  it('holds nothing beyond the inventory', () => {
    const extras = { loginApi: ['uploadAll'] } as Record<string, string[]>
    for (const [module, fns] of Object.entries({
      userApi,
      loginApi,
      goodsApi,
      orderApi,
      videoApi,
      taskApi,
    })) {
      const listed = entries.filter((e) => e.module === module).map((e) => e.fn)
      // Its inventory row belongs to `appPlatform`, so filtering by module does not find it.
      if (module === 'userApi') listed.push('userDel')
      expect(Object.keys(fns).sort(), module).toEqual([...listed, ...(extras[module] ?? [])].sort())
    }
  })

  // Special cases with address and body written out by hand, independent of the helpers above, so
  // an error shared by `expectedUrl` and the inventory would still show.
  it.each([
    [
      'winnerList asks for page 1 with 20 rows',
      () => goodsApi.winnerList(),
      'GET',
      'app/goods/order/winnerList?pageNum=1&pageSize=20',
      undefined,
    ],
    [
      'merchantList with the empty text sends {}',
      () => orderApi.merchantList(1, 10, ''),
      'POST',
      'app/user/merchant/getList?pageNum=1&pageSize=10',
      '{}',
    ],
    [
      'shareGoodsList with the empty text sends {}',
      () => userApi.shareGoodsList('', 1, 8),
      'POST',
      'app/share/commerce/goods/getList?pageNum=1&pageSize=8',
      '{}',
    ],
    [
      'liveList ends with ifUpCollection=true',
      () => liveListTrue(),
      'GET',
      'app/live/list?pageNum=1&pageSize=10&ifUpCollection=true',
      undefined,
    ],
    [
      'videoList on the tab ends with ifUpCollection=',
      () => videoApi.videoList(2, 10, ''),
      'GET',
      'app/video/getList?pageNum=2&pageSize=10&ifUpCollection=',
      undefined,
    ],
    [
      'msgCode of the phone change puts the phone in the query',
      () => userApi.msgCode('13800138000'),
      'GET',
      'app/user/getMsgCode?phone=13800138000',
      undefined,
    ],
    [
      'walletDetail(2) asks for the red-packet wallet',
      () => userApi.walletDetail(2),
      'GET',
      'app/user/wallet/detail?walletType=2',
      undefined,
    ],
    [
      'a task state filter follows the paging',
      () => taskApi.getaskList({ state: 0 }, 1, 10),
      'GET',
      'app/user/task/getList?pageNum=1&pageSize=10&state=0',
      undefined,
    ],
  ])('%s', async (_, call, verb, path, body) => {
    await call()
    // Comparing the whole log also proves that exactly one request went out.
    expect(fake.httpLog.map((r) => [r.method, r.url, r.body])).toEqual([
      [verb, config.host + path, body],
    ])
  })
})

/**
 * May stand below its use because the table only wraps it in a function; it is read when the test
 * runs, after the module has been evaluated.
 */
const liveListTrue = () => videoApi.liveList(1, 10, true)

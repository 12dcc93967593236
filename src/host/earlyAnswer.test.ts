// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as goodsApi from '@/common/apis/goodsApi'
import { initApp } from '@/common/appPlatform'
import { config, settings } from '@/common/config'
import { homeFeedFilter, homeFeedFirstPage, homeFeedPageSize } from '@/rules/homeFeed'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createWebDevice } from '@/platform/web/device'
import { createWebHttp } from '@/platform/web/http'
import { createWebStorage } from '@/platform/web/storage'
import { earlyRequestScript, takeEarlyAnswer } from './earlyAnswer'

/**
 * Rows 7 and 8 try both picture forms, a key below the image root and a full address. Row 9 lies
 * past the count of 2 and must get no preload.
 */
const page = {
  list: [
    { goodsId: 7, goodsName: '早到的好物', goodsListPic: 'seed/goods/7.png' },
    { goodsId: 8, goodsListPic: 'https://cdn.test/8.png' },
    { goodsId: 9, goodsListPic: 'seed/goods/9.png' },
  ],
  total: 3,
}
/**
 * Makes a new Response for each call, because a body can be read only once.
 */
const answer = () => new Response(JSON.stringify({ code: 200, msg: '', data: page }))

/**
 * The start script's request, then the app started as main.ts starts it, on the web http,
 * with the launch's own storing of the device's model and version.
 */
function start(fetch: ReturnType<typeof vi.fn>) {
  // Has to come before the script runs, as the script sends its request at once.
  vi.stubGlobal('fetch', fetch)
  // Runs the script's text in the global scope, where this module's variables are out of reach, so
  // whatever the script needs must be written into it.
  new Function(
    earlyRequestScript({
      host: config.host,
      kxSign: settings.kxSign,
      appVersion: settings.appVersion,
      path: homeFeedFirstPage,
      body: homeFeedFilter(),
      pictures: { imgRoot: config.imgRoot, field: 'goodsListPic', count: 2 },
    }),
  )()
  // Http, storage and device are the web ones, so the app's headers come from the same
  // localStorage and browser that the script reads; the rest stays fake.
  setPlatform({
    ...createFakePlatform({ host: config.host }),
    http: createWebHttp((req) => takeEarlyAnswer(window, req)),
    storage: createWebStorage(),
    device: createWebDevice(),
  })
  setActivePinia(createPinia())
  initApp()
  // Handed back as a function, so that a test can change storage between the early request and the
  // app's own.
  return () => goodsApi.goodsList(1, homeFeedPageSize, homeFeedFilter())
}

describe("the home feed's early request", () => {
  beforeEach(() => {
    // The script reads the token and the position from storage, so leftovers would change the
    // headers of the next case.
    localStorage.clear()
    document.head.innerHTML = ''
  })
  afterEach(() => {
    // An answer nobody took stays on window, as in the case with other headers, and could be
    // handed to a later test.
    Reflect.deleteProperty(window, '__earlyAnswers')
    vi.unstubAllGlobals()
  })

  it.each([
    ['a first visit', {}],
    [
      'a logged-in user with a chosen position',
      {
        token: 'tok-1',
        deviceModel: 'an older model',
        addressInfo: { lat: 30.5, lon: 114.3, cityName: '武汉市' },
      },
    ],
    ['a stored position without coordinates', { addressInfo: { cityName: '合肥市' } }],
  ])('is the answer of the app’s own first request for %s', async (_, stored) => {
    // Stored as JSON, the form in which the script parses each value.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    const fetch = vi.fn(async () => answer())
    const firstPage = start(fetch)
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(firstPage()).resolves.toMatchObject({ data: page })
    // Still one call: the app's request was met by the early answer.
    expect(fetch).toHaveBeenCalledTimes(1)
    // The first row's pictures are on their way too, at the addresses the cards use.
    const preloads = [...document.head.querySelectorAll('link[rel=preload][as=image]')]
    expect(preloads.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      [`${config.imgRoot}seed/goods/7.png`, 'high'],
      ['https://cdn.test/8.png', 'high'],
    ])
    // Taken once: asking again goes to the server.
    await firstPage()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('is left alone when the app asks with other headers', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => answer())
    const firstPage = start(fetch)
    // The early request has left with an empty token, so the two requests now differ in one header
    // and the answer is not taken.
    localStorage.setItem('token', JSON.stringify('logged-in-meanwhile'))
    await firstPage()
    expect(fetch).toHaveBeenCalledTimes(2)
    // Call 0 is the script's request, call 1 the app's own.
    expect(fetch.mock.calls[1]?.[1]).toMatchObject({ headers: { token: 'logged-in-meanwhile' } })
  })

  it('is sent again by the app when it failed on the way', async () => {
    // Only the first fetch fails, the script's. Its answer becomes null, and the app then has to
    // send the request itself, which makes two calls.
    const offline = vi.fn(async () => answer()).mockRejectedValueOnce(new TypeError('offline'))
    const again = start(offline)
    await expect(again()).resolves.toMatchObject({ data: page })
    expect(offline).toHaveBeenCalledTimes(2)
  })
})

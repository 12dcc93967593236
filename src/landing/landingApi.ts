// The landing page's three server calls, with the same headers as the app's request layer. The
// page carries no app shell, store or platform, so it sends its JSON itself.
import type { ServerAnswer } from '@contract/answers'
import type { LandingApi } from './landing.logic'

export function createLandingApi(host: string, kxSign: string): LandingApi {
  async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token = '',
  ): Promise<ServerAnswer<T>> {
    // The paths below have no leading slash and are joined to the host as they stand, so the host
    // has to end with the separator.
    const res = await fetch(host + path, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        'Kx-Sign': kxSign,
        'Kx-Time': String(Math.floor(Date.now() / 1000)),
        token,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The body is read before the status is checked, so a refusal is thrown as the parsed answer
    // and the page can toast its msg. A body that isn't JSON rejects with a parse error, which has
    // no msg, so no text is shown.
    const answer = (await res.json()) as ServerAnswer<T>
    if (res.status !== 200 || Number(answer.code) !== 200) throw answer
    return answer
  }
  const post = <T>(path: string, body: unknown, token = '') => call<T>('POST', path, body, token)
  // Values are encoded, which matters because the ids come from the page address: an id of "3&x=1"
  // stays one value and adds no parameter.
  const get = <T>(path: string, query: Record<string, string | number>) =>
    call<T>(
      'GET',
      `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
    )
  return {
    msgCode: (phone) => post('app/user/login/getMsgCode', { phone }),
    loginByCode: (body) => post('app/user/login/loginByCode', body),
    getCoupon: (body, token) => post('app/video/user/coupon/getCoupon', body, token),
    goodsDetail: (goodsId) => get('app/goods/detail', { goodsId, ifCard: 0 }),
    woolDetail: (goodsWoolId) => get('app/goods/wool/detail', { goodsWoolId }),
  }
}

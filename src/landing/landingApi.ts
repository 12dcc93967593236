// The landing page's three server calls, with the same headers as the app's request layer. The
// page carries no app shell, store or platform, so it sends its JSON itself.
import type { ServerAnswer } from '@contract/answers'
import type { LandingApi } from './landing.logic'

export function createLandingApi(host: string, kxSign: string): LandingApi {
  async function post<T>(path: string, body: unknown, token = ''): Promise<ServerAnswer<T>> {
    const res = await fetch(host + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        'Kx-Sign': kxSign,
        'Kx-Time': String(Math.floor(Date.now() / 1000)),
        token,
      },
      body: JSON.stringify(body),
    })
    const answer = (await res.json()) as ServerAnswer<T>
    if (res.status !== 200 || Number(answer.code) !== 200) throw answer
    return answer
  }
  return {
    msgCode: (phone) => post('app/user/login/getMsgCode', { phone }),
    loginByCode: (body) => post('app/user/login/loginByCode', body),
    getCoupon: (body, token) => post('app/video/user/coupon/getCoupon', body, token),
  }
}

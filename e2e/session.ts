// A signed-in user for browser journeys: the SMS login done through the API (the code read from
// the test-mode outbox), and the token and user id put into the page's storage before the app
// starts, in the JSON form the browser storage writes.
import { setting } from '../server/src/settings'
import type { BrowserContext } from 'playwright-core'
import { testMove, type Harness } from './helpers'

interface Answer<T = unknown> {
  code: number
  msg?: string
  data: T
}

/** Calls the stand-in API the way the app does: JSON with the request signature. */
export async function api<T = unknown>(
  h: Harness,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token = '',
): Promise<Answer<T>> {
  const res = await fetch(`${h.base}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'Kx-Sign': setting('VITE_KX_SIGN'),
      'Kx-Time': String(Math.floor(Date.now() / 1000)),
      token,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return (await res.json()) as Answer<T>
}

/** The last SMS code the stand-in sent to a phone (test mode only). */
export async function lastSmsCode(h: Harness, phone: string): Promise<string> {
  const answer = await testMove<{ code: string }>(
    h,
    `sms?phone=${encodeURIComponent(phone)}`,
    undefined,
    'GET',
  )
  if (answer.code !== 200) throw new Error(`no SMS code for ${phone}: ${answer.msg ?? ''}`)
  return answer.data.code
}

/** Logs a phone in through the API (registering it when new); resolves the token and user id. */
export async function loginThroughApi(
  h: Harness,
  phone: string,
): Promise<{ token: string; userId: number | string }> {
  const sent = await api(h, 'POST', 'app/user/login/getMsgCode', { phone })
  if (sent.code !== 200) throw new Error(`SMS code for ${phone} refused: ${sent.msg ?? ''}`)
  const code = await lastSmsCode(h, phone)
  const login = await api<{ token: string; userId: number | string }>(
    h,
    'POST',
    'app/user/login/loginByCode',
    { code, phone, inviteCode: '', unionId: '', openId: '', wxCode: '' },
  )
  if (login.code !== 200) throw new Error(`login of ${phone} refused: ${login.msg ?? ''}`)
  return login.data
}

/**
 * Signs a phone in and makes the app start logged in: the token and user id are written to the
 * page's storage before the app's first script runs (once; a later logout in the journey sticks).
 * Call it before the page opens the app, or reload after. Resolves the token.
 */
export async function signIn(h: Harness, phone = '13800000001'): Promise<string> {
  const login = await loginThroughApi(h, phone)
  await startSignedIn(h, login)
  return login.token
}

/** Makes the app in a browser context (the harness's own by default) start with this login. */
export async function startSignedIn(
  h: Harness,
  { token, userId }: { token: string; userId: number | string },
  context: BrowserContext = h.context,
): Promise<void> {
  const entries = { token: JSON.stringify(token), userId: JSON.stringify(userId) }
  // Both the server's real origin and the app's configured one (answered by the harness).
  const origins = [new URL(h.base).origin, new URL(h.appBase).origin]
  const apply = (arg: { origins: string[]; entries: Record<string, string>; mark: string }) => {
    try {
      if (!arg.origins.includes(window.location.origin)) return
      if (window.sessionStorage.getItem(arg.mark)) return
      for (const [k, v] of Object.entries(arg.entries)) window.localStorage.setItem(k, v)
      window.sessionStorage.setItem(arg.mark, '1')
    } catch {
      // A page without storage (about:blank) keeps the script for the next document.
    }
  }
  const arg = { origins, entries, mark: `__signedIn:${token}` }
  await context.addInitScript(apply, arg)
  // A page already on the app's origin gets the entries now; the app reads them when it starts.
  const pages = context === h.context ? [h.page, ...context.pages()] : context.pages()
  for (const p of pages) {
    if (origins.some((o) => p.url().startsWith(o))) await p.evaluate(apply, arg)
  }
}

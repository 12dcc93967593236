// The first page's main request sent by index.html's start script, before the app's code has
// even loaded, and handed to the app when it sends the very same request: the same verb,
// address, body and headers, only the time stamp may differ. Nothing here may import the app's
// settings: the build writes the script with the values it is given.
import { startPosition, unknownPosition } from '../common/positions'
import { modelOf } from '../common/deviceModel'

export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

/** The answer as it came, or null when the request failed on the way. */
export type EarlyAnswer = { status: number; text: string } | null

interface Slot {
  __earlyAnswers?: { request: EarlyRequest; answer: Promise<EarlyAnswer> }[]
}

/** What must be equal for the app's request to take the early answer. */
function sameRequest(a: EarlyRequest, b: EarlyRequest): boolean {
  const headers = (r: EarlyRequest) =>
    Object.entries(r.headers)
      .filter(([name]) => name.toLowerCase() !== 'kx-time')
      .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))
  const key = (r: EarlyRequest) =>
    JSON.stringify([r.method.toUpperCase(), r.url, r.body ?? '', headers(r)])
  return key(a) === key(b)
}

/** The early answer of this request, once: a second identical request goes to the server. */
export function takeEarlyAnswer(
  slot: object | undefined,
  req: EarlyRequest,
): Promise<EarlyAnswer> | undefined {
  const list = (slot as Slot | undefined)?.__earlyAnswers
  const at = list?.findIndex((e) => sameRequest(e.request, req)) ?? -1
  if (!list || at < 0) return undefined
  return list.splice(at, 1)[0]?.answer
}

export interface EarlyFeedOptions {
  /** The server's base address (the app's `host`). */
  host: string
  kxSign: string
  /** The app's version, which the launch stores (with the device's model) before any request. */
  appVersion: string
  /** Below the host, with its query, as the catalogue builds it. */
  path: string
  body: Record<string, unknown>
  /**
   * The pictures of the first rows of the answer's `data.list`, fetched as soon as the answer is
   * in: `field` holds the picture's key, an address beginning with "http" is used as it is.
   */
  pictures?: { imgRoot: string; field: string; count: number }
}

/**
 * The script that sends the request with the headers the request layer builds from storage (the
 * token, the device type and the stored position, else the start position; the model and version
 * as the launch is about to store them), then asks early
 * for the first pictures of its answer. It never throws and never leaves a rejected promise.
 */
export function earlyRequestScript(o: EarlyFeedOptions): string {
  const j = JSON.stringify
  return (
    `try{var s=window.localStorage,g=function(k){try{var v=s.getItem(k);return v===null?void 0:JSON.parse(v)}catch(e){}},` +
    `t=function(k){var v=g(k);return v===void 0||v===null?"":String(v)},a=g("addressInfo")||${j(startPosition)},` +
    `h={"X-Requested-With":"XMLHttpRequest","content-type":"application/json","Kx-Sign":${j(o.kxSign)},` +
    `"Kx-Time":String(Math.floor(Date.now()/1e3)),token:g("token")||"",deviceType:t("deviceType"),` +
    `deviceModel:(${modelOf.toString()})(navigator.userAgent),appVersion:${j(o.appVersion)},` +
    `lon:String(a.lon||${j(unknownPosition.lon)}),` +
    `lat:String(a.lat||${j(unknownPosition.lat)})},r={method:"POST",url:${j(o.host + o.path)},headers:h,body:${j(j(o.body))}};` +
    `(window.__earlyAnswers=window.__earlyAnswers||[]).push({request:r,answer:fetch(r.url,{method:r.method,headers:h,body:r.body})` +
    `.then(function(x){return x.text().then(function(b){${pictures(o)}return{status:x.status,text:b}})}).catch(function(){return null})})}catch(e){}`
  )
}

/** The script part that puts a high-priority preload of the first pictures into the head. */
function pictures(o: EarlyFeedOptions): string {
  const p = o.pictures
  if (!p) return ''
  const j = JSON.stringify
  return (
    `try{var l=JSON.parse(b).data.list.slice(0,${p.count});l.forEach(function(g){var k=g&&g[${j(p.field)}];` +
    `if(typeof k!=="string"||!k)return;var n=document.createElement("link");n.rel="preload";n.as="image";` +
    `n.setAttribute("fetchpriority","high");n.href=k.indexOf("http")===0?k:${j(p.imgRoot)}+k;document.head.appendChild(n)})}catch(e){}`
  )
}

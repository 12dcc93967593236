// Pieces of the order journeys: the shop's test moves and a few page helpers.
import type { Locator, Page } from 'playwright-core'
import { testMove, type Harness, type HostHook } from './helpers'
import { api } from './session'

/** A test move of the shop's side (test mode only). */
export async function shopMove<T = unknown>(h: Harness, name: string, body: unknown): Promise<T> {
  const answer = await testMove<T>(h, name, body)
  if (answer.code !== 200) throw new Error(`${name}: ${answer.msg}`)
  return answer.data
}

/** An order of the user in a state, as the main road leaves it; resolves its id. */
export async function placeOrder(
  h: Harness,
  o: { userId: number; goodsId: number; payState: number; takeWay?: 0 | 1 },
): Promise<number> {
  return (await shopMove<{ orderId: number }>(h, 'order/place', o)).orderId
}

export async function orderState(h: Harness, token: string, orderId: number): Promise<unknown> {
  const res = await api<{ payState: number }>(
    h,
    'POST',
    'app/goods/order/detail',
    { orderId },
    token,
  )
  return res.data?.payState
}

/** Opens the app on a page with a fresh start (a hash change alone would not reload). */
export async function openApp(h: Harness, hash: string): Promise<void> {
  await h.page.goto('about:blank')
  await h.page.goto(`${h.base}/h5/#${hash}`)
  await h.page
    .locator(`[data-page="${hash.split('?')[0]?.slice(1) ?? ''}"]`)
    .first()
    .waitFor()
}

/**
 * Buys a goods item's first spec on the main road through its calls (order generation, then the
 * balance payment with the pay password); resolves the new order's id.
 */
export async function buyOnMainRoad(
  h: Harness,
  token: string,
  goodsId: number,
  payPassword: string,
): Promise<number> {
  const db = h.server.standIn.db
  const specId = db
    .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort LIMIT 1')
    .pluck()
    .get(goodsId)
  const draft = {
    goodsId,
    goodsNum: 1,
    goodsSpecId: specId,
    cardSpecIds: '',
    orderType: '',
    goodsType: '2',
    goodsGold: 0,
    fangShiGold: 0,
  }
  const preview = await api<Record<string, unknown>>(
    h,
    'POST',
    'app/goods/order/generate',
    draft,
    token,
  )
  if (preview.code !== 200) throw new Error(`generate: ${preview.msg ?? ''}`)
  const before = db.prepare('SELECT COALESCE(MAX(order_id), 0) FROM orders').pluck().get() as number
  const paid = await api(
    h,
    'POST',
    'app/goods/order/payOrder',
    { ...preview.data, remark: '', payType: 0, payPassword },
    token,
  )
  if (paid.code !== 200) throw new Error(`payOrder: ${paid.msg ?? ''}`)
  return db
    .prepare('SELECT MAX(order_id) FROM orders WHERE order_id > ? AND goods_id = ?')
    .pluck()
    .get(before, goodsId) as number
}

/** A fresh start of the app on the home tab, then a page pushed over it the way the app's code does. */
export async function openOverHome(h: Harness, url: string): Promise<void> {
  await openApp(h, '/pages/home/home')
  await h.page.evaluate((to) => (Reflect.get(window, '__host') as HostHook).navigateTo(to), url)
}

/** On a goods page: the buy button, the first spec shown in the sheet, then the sheet's buy. */
export async function buyFromSheet(page: Page, goods: Locator): Promise<void> {
  await goods.locator('.goods__name').waitFor()
  await goods.locator('.goods__buy').click()
  const sheet = page.locator('.sheet')
  await sheet.locator('.sheet__spec').first().waitFor()
  await sheet.locator('.sheet__buy').click()
}

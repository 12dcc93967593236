// Push: the user's phone number is the push alias of this device, and a push message that arrives
// while the app runs becomes a local notification. Nothing starts this module yet.
import type { EventBus } from './events'
import type { Device, Push } from '@/platform/types'
import type { LoginStore } from '@/store'

export type AliasStep =
  | { op: 'bind' | 'unbind'; alias: string; sequence?: string }
  | { op: 'none'; alias?: undefined; sequence?: undefined }

/**
 * Logged in binds the phone as alias, logged out unbinds it for this device; iOS passes the alias
 * as the sequence number too. Without a phone there is no alias to bind or unbind.
 */
export function aliasStep(token: string, phone: string | undefined, deviceType: 1 | 2): AliasStep {
  if (!phone) return { op: 'none' }
  const op = token ? 'bind' : 'unbind'
  return deviceType === 2 ? { op, alias: phone, sequence: phone } : { op, alias: phone }
}

export interface PushDeps {
  push: Push
  device: Pick<Device, 'info'>
}

export function bindPush(deps: PushDeps & { store: Pick<LoginStore, 'token' | 'userInfo'> }): void {
  const step = aliasStep(deps.store.token, deps.store.userInfo.phone, deps.device.info().deviceType)
  if (step.op === 'bind') deps.push.bindAlias(step.alias, step.sequence)
  else if (step.op === 'unbind') deps.push.unbindAlias(step.alias, step.sequence)
}

/**
 * Listens for push messages: each raises "orderSuccess" first, then shows a local notification.
 * On iOS only messages of type "receive" are shown. Returns what stops listening.
 */
export function initPush(deps: PushDeps & { events: Pick<EventBus, 'emit'> }): () => void {
  return deps.push.onMessage((msg) => {
    deps.events.emit('orderSuccess')
    if (deps.device.info().deviceType === 2 && msg.type !== 'receive') return
    deps.push.createLocalNotification({
      content: msg.content,
      payload: msg.payload,
      options: { cover: false, title: msg.title },
    })
  })
}

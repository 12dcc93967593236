/*
 * Stands in for a push service in memory: the facet records what the app asks for, and the drive
 * hands messages to the handlers the app registered through `onMessage`.
 */
import type { LocalNotification, Push, PushMessage } from '../types'
import { createListeners, type Recorder } from './record'

export interface FakePushScript {
  notifications: LocalNotification[]
}

export interface FakePushDrive {
  /** Delivers a push message to the app. */
  deliverPush(msg: PushMessage): void
}

export function fakePushScript(): FakePushScript {
  return { notifications: [] }
}

export function createFakePush(
  s: FakePushScript,
  record: Recorder,
): { facet: Push; drive: FakePushDrive } {
  // Shared by both halves below; a message delivered before a handler is added is not kept for it.
  const messages = createListeners<PushMessage>()
  return {
    facet: {
      bindAlias: (alias, sequence) => record('push.bindAlias', alias, sequence),
      unbindAlias: (alias, sequence) => record('push.unbindAlias', alias, sequence),
      onMessage: (h) => messages.add(h),
      createLocalNotification: (n) => {
        record('push.createLocalNotification', n)
        s.notifications.push(n)
      },
    },
    drive: { deliverPush: (msg) => messages.emit(msg) },
  }
}

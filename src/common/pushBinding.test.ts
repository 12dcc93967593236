/*
 * Covers both halves of the push module against a fake platform. The first half checks which alias
 * call follows from token, phone and device type; the second delivers a message and checks the bus
 * event and the local notification. Each message case builds its own bus, so no handler carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEventBus } from './events'
import { bindPush, initPush } from './pushBinding'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
})

/**
 * Reduces the log to push calls, each as its name followed by its arguments; on Android the
 * sequence argument is passed as undefined.
 */
const pushCalls = () =>
  fake.calls.filter((c) => c.name.startsWith('push.')).map((c) => [c.name, ...c.args])

describe('the push alias', () => {
  it.each([
    ['logged in on Android binds', 't', '138', 1, [['push.bindAlias', '138', undefined]]],
    ['logged in on iOS binds with a sequence', 't', '138', 2, [['push.bindAlias', '138', '138']]],
    ['logged out on Android unbinds', '', '138', 1, [['push.unbindAlias', '138', undefined]]],
    ['logged out on iOS unbinds', '', '138', 2, [['push.unbindAlias', '138', '138']]],
    ['logged out on iOS without a phone does nothing', '', undefined, 2, []],
    ['logged out on Android without a phone does nothing', '', undefined, 1, []],
    ['logged in without a phone binds nothing', 't', undefined, 1, []],
  ] as const)('%s', (_name, token, phone, deviceType, expected) => {
    fake.deviceInfo.deviceType = deviceType
    bindPush({ push: fake.push, device: fake.device, store: { token, userInfo: { phone } } })
    expect(pushCalls()).toEqual(expected)
  })
})

describe('an arriving push message', () => {
  it.each([
    ['on Android, any type', 1, undefined, true],
    ['on iOS, type "receive"', 2, 'receive', true],
    ['on iOS, another type', 2, 'payload', false],
    ['on iOS, no type', 2, undefined, false],
  ] as const)(
    '%s: raises "orderSuccess" first, then notifies: %s',
    (_name, device, type, shown) => {
      fake.deviceInfo.deviceType = device
      const events = createEventBus()
      const notificationsAtEvent: number[] = []
      // Records how many notifications exist at the moment the event fires. The expected [0]
      // therefore proves two things: the event fired exactly once, and it came before the
      // notification. It holds for the iOS types that show nothing too, since the type is checked
      // after the event.
      events.on('orderSuccess', () => notificationsAtEvent.push(fake.notifications.length))
      initPush({ push: fake.push, device: fake.device, events })
      fake.deliverPush({ title: '新订单', content: '您有一笔订单', payload: { id: 1 }, type })
      expect(notificationsAtEvent).toEqual([0])
      expect(fake.notifications).toEqual(
        shown
          ? [
              {
                content: '您有一笔订单',
                payload: { id: 1 },
                options: { cover: false, title: '新订单' },
              },
            ]
          : [],
      )
    },
  )
})

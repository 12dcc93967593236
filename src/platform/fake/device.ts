import type { Device, DeviceInfo, KeyPress } from '../types'
import { createListeners, type Recorder } from './record'

export interface FakeDeviceScript {
  deviceInfo: DeviceInfo
  /** The origin the app is served from. */
  origin: string
}

/** What a test does to the device. */
export interface FakeDeviceDrive {
  /** Sends the app to the background (false) or back (true). */
  setVisible(visible: boolean): void
  /** A key of a hardware keyboard; true when a handler used it. */
  pressKey(press: KeyPress): boolean
  /** Closes the app the way a closed browser tab does. */
  closeApp(): void
}

export function fakeDeviceScript(): FakeDeviceScript {
  return {
    deviceInfo: {
      deviceType: 1,
      model: 'fake-phone',
      appVersion: '1.0.0',
      appVersionCode: 100,
      statusBarHeight: 0,
    },
    origin: 'http://app.test',
  }
}

export function createFakeDevice(
  s: FakeDeviceScript,
  record: Recorder,
): { facet: Device; drive: FakeDeviceDrive } {
  const visibility = createListeners<boolean>()
  const closing = createListeners<void>()
  const keys = new Set<(press: KeyPress) => boolean>()
  return {
    facet: {
      info: () => ({ ...s.deviceInfo }),
      appOrigin: () => s.origin,
      lockPortrait: () => record('device.lockPortrait'),
      makePhoneCall: (phone) => record('device.makePhoneCall', phone),
      setClipboard: async (text) => record('device.setClipboard', text),
      openBrowser: (url) => record('device.openBrowser', url),
      exitApp: () => record('device.exitApp'),
      onVisibility: (h) => visibility.add(h),
      onKeyDown: (h) => {
        keys.add(h)
        return () => {
          keys.delete(h)
        }
      },
      onClose: (h) => closing.add(h),
    },
    drive: {
      setVisible: (visible) => visibility.emit(visible),
      pressKey: (press) => [...keys].some((h) => h(press)),
      closeApp: () => closing.emit(),
    },
  }
}

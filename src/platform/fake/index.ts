// A recording fake of the whole platform for unit tests, one facet per file like the browser
// implementation: every facet records its calls and answers from a script that the test sets
// (fields of the fake itself, such as `fake.payNext` or `fake.answers`).
import type { OneClick, Platform, Push } from '../types'
import {
  createFakeDevice,
  fakeDeviceScript,
  type FakeDeviceDrive,
  type FakeDeviceScript,
} from './device'
import { createFakeHttp, fakeHttpScript, type FakeHttpScript } from './http'
import { createFakeLinks, type FakeLinksDrive } from './links'
import { createFakeLocation, fakeLocationScript, type FakeLocationScript } from './location'
import { createFakeMedia, fakeMediaScript, type FakeMediaScript } from './media'
import { createFakeOneClick, type FakeOneClickDrive, type FakeOneClickScript } from './oneClick'
import { createFakePages, fakePagesScript, type FakePagesScript } from './pages'
import { createFakePayments, fakePaymentsScript, type FakePaymentsScript } from './payments'
import { createFakePush, fakePushScript, type FakePushDrive, type FakePushScript } from './push'
import { createRecorder, type FakeCall } from './record'
import { createFakeScanner, fakeScannerScript, type FakeScannerScript } from './scanner'
import { createFakeStorage, fakeStorageScript, type FakeStorageScript } from './storage'
import { createFakeUi, fakeUiScript, type FakeUiScript } from './ui'
import { createFakeUpdater, fakeUpdaterScript, type FakeUpdaterScript } from './updater'
import {
  createFakeViewport,
  fakeViewportScript,
  type FakeViewportDrive,
  type FakeViewportScript,
} from './viewport'
import { createFakeWeChat, fakeWeChatScript, type FakeWeChatScript } from './wechat'

export type { FakeAnswer, FakeUploadAnswer } from './http'
export type { FakeCall } from './record'

export interface FakePlatform
  extends
    Platform,
    FakeStorageScript,
    FakeHttpScript,
    FakePagesScript,
    FakeUiScript,
    FakeDeviceScript,
    FakeDeviceDrive,
    FakeViewportScript,
    FakeViewportDrive,
    FakeLocationScript,
    FakeMediaScript,
    FakePaymentsScript,
    FakeWeChatScript,
    FakeScannerScript,
    FakeLinksDrive,
    FakeUpdaterScript,
    FakePushScript,
    FakePushDrive,
    FakeOneClickScript,
    FakeOneClickDrive {
  /** Every call of every facet, in order, as `facet.method`. */
  calls: FakeCall[]
  push: Push
  oneClick: OneClick
}

export function createFakePlatform(opts: { host?: string } = {}): FakePlatform {
  const fake = {
    calls: [] as FakeCall[],
    ...fakeStorageScript(),
    ...fakeHttpScript(opts.host),
    ...fakePagesScript(),
    ...fakeUiScript(),
    ...fakeDeviceScript(),
    ...fakeViewportScript(),
    ...fakeLocationScript(),
    ...fakeMediaScript(),
    ...fakePaymentsScript(),
    ...fakeWeChatScript(),
    ...fakeScannerScript(),
    ...fakeUpdaterScript(),
    ...fakePushScript(),
  } as FakePlatform

  const record = createRecorder(fake)
  // Each facet reads its script from the fake itself, so a test changes it between calls.
  const device = createFakeDevice(fake, record)
  const viewport = createFakeViewport(fake)
  const links = createFakeLinks(record)
  const push = createFakePush(fake, record)
  const oneClick = createFakeOneClick(fake, record)
  return Object.assign(fake, {
    storage: createFakeStorage(fake),
    http: createFakeHttp(fake, record),
    pages: createFakePages(fake, record),
    ui: createFakeUi(fake, record),
    device: device.facet,
    viewport: viewport.facet,
    location: createFakeLocation(fake, record),
    media: createFakeMedia(fake, record),
    pay: createFakePayments(fake, record),
    wechat: createFakeWeChat(fake, record),
    scanner: createFakeScanner(fake, record),
    links: links.facet,
    updater: createFakeUpdater(fake, record),
    push: push.facet,
    oneClick: oneClick.facet,
    ...device.drive,
    ...viewport.drive,
    ...links.drive,
    ...push.drive,
    ...oneClick.drive,
  })
}

/** Names of the calls recorded so far, e.g. ['ui.toast', 'pages.navigateBack']. */
export function callNames(fake: FakePlatform): string[] {
  return fake.calls.map((c) => c.name)
}

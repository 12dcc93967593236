/*
 * Drives toLogin() against a fake platform and checks where each report of the authorisation
 * screen leads. toLogin() registers its callbacks, the test plays a report or a widget tap into
 * them, and the fake's call log shows the outcome. Codes are read per device type: 1031 on opening
 * is harmless on Android but falls back to SMS on iOS.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { OneClickReport } from '@/platform/types'
import { toLogin } from './phoneLogin'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
})

const sms = 'pages.navigateTo'
const close = 'oneClick.closeAuth'
/**
 * An accepted token ends in loginSuccess(), whose one effect is this call, so it stands for a
 * login.
 */
const loggedIn = 'ui.showLoading'

describe('the one-click login screen', () => {
  it.each<[string, 1 | 2, 'open' | 'auth', OneClickReport, string[]]>([
    ['Android opened', 1, 'open', { code: 1000 }, []],
    ['Android already open', 1, 'open', { code: 1031 }, []],
    ['Android failed to open', 1, 'open', { code: '1022' }, [sms]],
    ['Android authorised', 1, 'auth', { code: 1000, result: '{"token":"T"}' }, [loggedIn]],
    ['Android authorised with a broken result', 1, 'auth', { code: 1000, result: '{' }, []],
    ['Android closed by the user', 1, 'auth', { code: 1011 }, [close]],
    ['iOS opened', 2, 'open', { code: 1000 }, []],
    ['iOS failed to open', 2, 'open', { code: 1031 }, [sms]],
    ['iOS authorised', 2, 'auth', { code: 1000, data: { token: 'T' } }, [loggedIn]],
    ['iOS closed by the user', 2, 'auth', { code: 1011, errorCode: 1011 }, [close]],
    ['iOS failed to authorise', 2, 'auth', { code: 1023, errorCode: 1023 }, [sms]],
  ])('%s', (_name, device, kind, report, expected) => {
    fake.deviceInfo.deviceType = device
    toLogin({ oneClick: fake.oneClick, ui: fake.ui, pages: fake.pages, device: fake.device })
    // Drops the calls made while opening, so the log holds just the report's effects.
    fake.calls = []
    fake.reportOneClick(kind, report)
    const names = fake.calls.map((c) => c.name).filter((n) => [sms, close, loggedIn].includes(n))
    expect(names).toEqual(expected)
    if (expected.includes(sms)) expect(fake.stack.at(-1)).toBe('pages/login/login')
  })

  it.each([1, 2] as const)('on device %s, "other number" closes the screen for SMS login', (d) => {
    fake.deviceInfo.deviceType = d
    toLogin({ oneClick: fake.oneClick, ui: fake.ui, pages: fake.pages, device: fake.device })
    fake.oneClickScreen?.onWidget('customView_phone')
    // The order matters here: the screen closes before the SMS page opens.
    expect(fake.calls.map((c) => c.name).slice(-2)).toEqual([close, sms])
  })
})

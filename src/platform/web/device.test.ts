// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/config'
import { createWebDevice, dialableNumber } from './device'

// The device appends its hidden link and its copy textarea to the body, so each test leaves an
// empty one behind.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `info()` reads the agent when it is called, so the spy has to be in place before that call.
 */
function withAgent(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
}

describe('the web device', () => {
  // An iPhone, iPad or iPod in the agent gives type 2 and everything else gives 1, so a desktop
  // Linux browser counts as type 1 too, with the model "browser".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 2, 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 2, 'iPad'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36', 1, 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 1, 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 1, 'browser'],
  ])('reads %s as device type %i, model %s', (agent, type, model) => {
    withAgent(agent)
    // `toEqual` compares the whole object, so a field added to the device info fails here until it
    // is listed. The versions come from the same settings the device reads, so a new release needs
    // no change.
    expect(createWebDevice().info()).toEqual({
      deviceType: type,
      platform: 'web',
      model,
      appVersion: settings.appVersion,
      appVersionCode: settings.appVersionCode,
      statusBarHeight: 0,
    })
  })

  // The filter works character by character and keeps digits, "+" and "-" wherever they stand:
  // "tel:110;ext=1" keeps 110 and the 1 of the extension, giving "1101". No letter or colon
  // survives, so a scheme cannot be smuggled into the link.
  it.each([
    ['0551-6588 1234', '0551-65881234'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['tel:110;ext=1', '1101'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (phone, digits) => {
    expect(dialableNumber(phone)).toBe(digits)
  })

  it('dials through a tel: link and ignores a number without digits', () => {
    const clicked: string[] = []
    // The device builds its own anchor, so the click is caught on the prototype. It has to be a
    // `function`, since an arrow would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    const device = createWebDevice()
    device.makePhoneCall('138-0000 0000')
    // Nothing is left of this text after filtering, so no link is made and the list below holds
    // one entry.
    device.makePhoneCall('无')
    expect(clicked).toEqual(['tel:138-00000000'])
    // The link is removed right after its click.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('opens web addresses in a new browsing context without a way back to the app', () => {
    // A real `window.open` also returns null when "noopener" is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The refused address is reported with a warning, silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const device = createWebDevice()
    device.openBrowser('https://manage.test/web/#/login?redirect=%2Findex')
    device.openBrowser('javascript:alert(document.cookie)')
    expect(open.mock.calls).toEqual([
      ['https://manage.test/web/#/login?redirect=%2Findex', '_blank', 'noopener,noreferrer'],
    ])
  })

  it('reports the page going to the background and back until unsubscribed', () => {
    let state: DocumentVisibilityState = 'hidden'
    // The getter reads `state` afresh each time, so changing the variable changes what the
    // listener sees at the next event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const seen: boolean[] = []
    const off = createWebDevice().onVisibility((v) => seen.push(v))
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    // The page still counts as visible here, so a listener left behind would add a second true.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual([false, true])
  })

  it('hands hardware keys to a handler, which may use them, until unsubscribed', () => {
    const seen: unknown[] = []
    // The return value says whether the key was used; a true answer makes the device prevent the
    // browser's own action.
    const off = createWebDevice().onKeyDown((press) => {
      seen.push(press)
      return press.key === '5'
    })
    const press = (init: KeyboardEventInit) => {
      // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
      // false for both keys.
      const e = new KeyboardEvent('keydown', { cancelable: true, ...init })
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect([press({ key: '5' }), press({ key: 'a', ctrlKey: true })]).toEqual([true, false])
    off()
    press({ key: '5' })
    expect(seen).toEqual([
      { key: '5', modified: false },
      { key: 'a', modified: true },
    ])
  })

  it('tells of the tab closing until unsubscribed', () => {
    let closed = 0
    const off = createWebDevice().onClose(() => closed++)
    window.dispatchEvent(new Event('pagehide'))
    off()
    window.dispatchEvent(new Event('pagehide'))
    expect(closed).toBe(1)
  })

  it('locks portrait where it can and ignores a refusal', async () => {
    // The refusal comes as a rejected promise, not as a throw, so the device's try block alone
    // would not catch it.
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')))
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    expect(() => createWebDevice().lockPortrait()).not.toThrow()
    expect(lock).toHaveBeenCalledWith('portrait')
    // Lets the rejection run its course inside the test; if nobody handled it, Vitest would report
    // it as an unhandled error.
    await Promise.resolve()
  })

  it('copies to the clipboard, falling back when the API refuses', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    // `writeText` rejects, so the text goes through a textarea and `execCommand`, whose true
    // result counts as success.
    await createWebDevice().setClipboard('邀请码 A1')
    expect(writeText).toHaveBeenCalledWith('邀请码 A1')
    expect(exec).toHaveBeenCalledWith('copy')
    // With both ways refused the promise must reject, so that a caller does not report a copy that
    // did not happen.
    exec.mockReturnValue(false)
    await expect(createWebDevice().setClipboard('x')).rejects.toThrow()
  })
})

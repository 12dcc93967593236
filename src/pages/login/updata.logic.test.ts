/*
 * Checks the update page: which addresses a package may come from, what a full and a forced update
 * call on the platform, how a failure is shown and retried, and when the back key is held. `page`
 * loads the page from a default query that a test overrides in part; `toUpdata` is the tap, and
 * the fake updater's script decides how it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { updatePageUrl } from '@/common/appPlatform'
import { parseUrl } from '@/host/query'
import { createTestContext, type TestContext } from '../../../test/context'
import { createUpdatePage, failedTexts, packageAddressAllowed } from './updata.logic'

const hosts = ['dl.tavrin.test', 'cdn.tavrin.test:8443']
const pkg = 'https://dl.tavrin.test/app/1.2.apk'

let t: TestContext
beforeEach(() => {
  t = createTestContext()
})

/**
 * The test's values are spread last and win over the defaults; `t` is read at the call, so a
 * replaced context is picked up.
 */
function page(query: Record<string, string>) {
  const p = createUpdatePage(t.ctx, { hosts })
  p.onLoad({ updateContent: '修复问题', updateAddress: pkg, updateType: '0', ...query })
  return p
}
const calls = () =>
  t.fake.calls.filter((c) => c.name.startsWith('updater.') || c.name === 'device.openBrowser')
const names = () => calls().map((c) => c.name)

describe('the package address', () => {
  // Host and port are compared as a whole, ignoring case: the cdn host without its 8443 is
  // refused, and so is a host that merely begins with a listed name.
  it.each([
    [pkg, true],
    ['https://DL.tavrin.test/a.apk', true],
    ['https://cdn.tavrin.test:8443/a.apk', true],
    ['http://dl.tavrin.test/a.apk', false],
    ['https://cdn.tavrin.test/a.apk', false],
    ['https://dl.tavrin.test.evil.test/a.apk', false],
    ['https://user:pw@dl.tavrin.test/a.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(packageAddressAllowed(url, hosts)).toBe(allowed)
  })

  it('is never downloaded from a host off the list, and the page says so', async () => {
    const p = page({ updateAddress: 'https://evil.test/a.apk' })
    await p.toUpdata()
    expect(names()).toEqual([])
    expect(p.state.failText).toBe(failedTexts.address)
  })
})

describe('updating', () => {
  it('installs a full package without force, a forced one with force and then restarts', async () => {
    await page({ updateType: '0' }).toUpdata()
    expect(calls().map((c) => [c.name, c.args[1]])).toEqual([
      ['updater.download', undefined],
      ['updater.install', undefined],
    ])
    // A new context empties the call log, so the forced run is compared on its own.
    t = createTestContext()
    const forced = page({ updateType: '1' })
    await forced.toUpdata()
    expect(calls().map((c) => [c.name, c.args[1]])).toEqual([
      ['updater.download', undefined],
      ['updater.install', { force: true }],
      ['updater.restart', undefined],
    ])
    expect(forced.state.percent).toBe(100)
  })

  it('ignores a second tap while the download runs', async () => {
    let finish = () => {}
    // Replaces the fake's own download, so it must log the call itself; it reports 30 % and then
    // stays open until `finish` is called.
    t.fake.updater.download = (url, onProgress) => {
      t.fake.calls.push({ name: 'updater.download', args: [url] })
      onProgress(30)
      return new Promise((resolve) => {
        finish = () => resolve({ tempFilePath: 'pkg', statusCode: 200 })
      })
    }
    const p = page({})
    // Not awaited: the tap runs synchronously up to the download, so the page is already busy at
    // 30 % when the second tap comes.
    const first = p.toUpdata()
    await p.toUpdata()
    expect(p.buttonText.value).toBe('正在下载 30%')
    finish()
    await first
    expect(names()).toEqual(['updater.download', 'updater.install'])
  })

  it('opens a full package of iOS in the system, without downloading', async () => {
    t.fake.deviceInfo = { ...t.fake.deviceInfo, deviceType: 2 }
    await page({ updateType: '0' }).toUpdata()
    expect(calls().map((c) => [c.name, c.args[0]])).toEqual([['device.openBrowser', pkg]])
  })

  it('shows "提示" with the installer message when a forced install fails, and no restart', async () => {
    t.fake.installNext = '签名不一致'
    const p = page({ updateType: '1' })
    await p.toUpdata()
    expect(t.fake.calls.find((c) => c.name === 'ui.alert')?.args).toEqual(['签名不一致', '提示'])
    expect(names()).not.toContain('updater.restart')
  })

  // In the last two rows the digest is compared in lower case: "ab" against "cd" fails, and a
  // download that reports no digest fails as well when the server sent one.
  it.each([
    ['a failed transfer', { updateDownloadNext: 'fail' }, {}, failedTexts.download],
    ['another status', { updateDownloadNext: 404 }, {}, failedTexts.download],
    ['a wrong digest', { packageDigest: 'ab' }, { updateDigest: 'CD' }, failedTexts.digest],
    ['no digest to compare', {}, { updateDigest: 'cd' }, failedTexts.digest],
  ] as const)('after %s installs nothing and can try again', async (_n, script, query, text) => {
    Object.assign(t.fake, script)
    const p = page({ updateType: '1', ...query })
    await p.toUpdata()
    expect(names()).toEqual(['updater.download'])
    expect([p.state.failText, p.state.percent, p.buttonText.value]).toEqual([text, 0, '重新下载'])
    // The retry depends on the progress being back at 0, since a tap with any other value
    // downloads nothing; "cd" then matches the sent digest in either case.
    Object.assign(t.fake, { updateDownloadNext: 'ok', packageDigest: 'cd' })
    await p.toUpdata()
    expect(names()).toEqual([
      'updater.download',
      'updater.download',
      'updater.install',
      'updater.restart',
    ])
    expect(p.state.failText).toBe('')
  })

  it('installs a package whose digest matches, in any case', async () => {
    t.fake.packageDigest = 'abcdef'
    await page({ updateDigest: 'ABCDEF' }).toUpdata()
    expect(names()).toEqual(['updater.download', 'updater.install'])
  })
})

describe('the back key', () => {
  it.each([
    ['before any attempt', '0', 'ok', true],
    ['after a failed full package', '0', 'fail', false],
    ['after a failed forced package', '1', 'fail', true],
  ] as const)('%s: swallowed %s', async (_n, updateType, next, swallowed) => {
    t.fake.updateDownloadNext = next
    const p = page({ updateType })
    if (next === 'fail') await p.toUpdata()
    expect(p.onBackPress()).toBe(swallowed)
  })

  it('gets an address holding "&" whole from the version check\'s page address', () => {
    // The "&" would split the query and "%2F" would turn into "/" if the address were not encoded
    // once and decoded once. The type goes in as the number 1 and comes back as text, which still
    // counts as forced.
    const address = 'https://dl.tavrin.test/a.apk?v=1&sig=x%2F'
    const { query } = parseUrl(
      updatePageUrl({ updateAddress: address, updateContent: '新 & 改', updateType: 1 }),
    )
    const p = createUpdatePage(t.ctx, { hosts })
    p.onLoad(query)
    expect([p.state.updateAddress, p.state.updateContent, p.forced.value]).toEqual([
      address,
      '新 & 改',
      true,
    ])
  })
})

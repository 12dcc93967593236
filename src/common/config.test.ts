/*
 * Checks what the configuration module works out while it loads: its console output, its two base
 * addresses and its refusal of a malformed base. Those values are fixed at import, so each case
 * resets the module registry, after stubbing any settings, and imports the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the configuration record', () => {
  it('writes "正式环境" and then "app" to the console when it loads', async () => {
    vi.resetModules()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { config } = await import('./config')
    expect(log.mock.calls).toEqual([['正式环境'], ['app']])
    expect(config.environment).toBe('')
  })
})

describe('the server addresses', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['left empty: the page’s own origin', '', '', '/api/', '/oss/'],
    [
      'naming another host',
      'https://api.example/api/',
      'https://img.example/',
      'https://api.example/api/',
      'https://img.example/',
    ],
  ])('%s', async (_name, host, root, wantHost, wantRoot) => {
    vi.stubEnv('VITE_HOST', host)
    vi.stubEnv('VITE_IMG_ROOT', root)
    vi.resetModules()
    const { config } = await import('./config')
    expect([config.host, config.imgRoot]).toEqual([wantHost, wantRoot])
  })

  it('refuses a base without its trailing slash', async () => {
    vi.stubEnv('VITE_HOST', 'https://api.example/api')
    vi.resetModules()
    // The slash check runs while the module is evaluated, so the import itself rejects.
    await expect(import('./config')).rejects.toThrow('setting VITE_HOST must end with "/"')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { consoleLines } from '../../test/quietConsole'

describe('the configuration record', () => {
  it('writes "正式环境" and then "app" to the console when it loads', async () => {
    vi.resetModules()
    const before = consoleLines().length
    const { config } = await import('./config')
    expect(consoleLines().slice(before)).toEqual(['[log] 正式环境', '[log] app'])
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
    await expect(import('./config')).rejects.toThrow('setting VITE_HOST must end with "/"')
  })
})

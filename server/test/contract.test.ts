import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import calls from '../../contract/api-inventory.json'
import { apiRouteTables } from '../src/app'
import { startServer, type TestServer } from './helpers'

interface Entry {
  module: string
  fn: string
  verb: string
  path: string
  segment?: string
}

// The server-call inventory the app's catalogue is checked against (every call with its verb and path).
const inventory = calls as Entry[]

/** Routes of the stand-in itself, which no catalogue function calls. */
const standInOnly = new Set(['GET health', 'POST __standin/payNotify'])

const routes = Object.values(apiRouteTables).flatMap((t) => Object.keys(t))

function catalogueEntry(key: string): Entry | undefined {
  const [verb, path = ''] = key.split(' ')
  const segment = /^(.*\/):\w+$/.exec(path)
  return inventory.find((e) =>
    segment
      ? e.verb === verb && e.path === segment[1] && e.segment !== undefined
      : e.verb === verb && e.path === path,
  )
}

describe('the route tables against the app catalogue', () => {
  it('holds each route once', () => {
    expect(new Set(routes).size).toBe(routes.length)
  })

  it.each(routes.filter((r) => !standInOnly.has(r)))(
    '%s is a catalogue call with that verb',
    (key) => {
      expect(catalogueEntry(key)).toBeDefined()
    },
  )

  it.each([...standInOnly])('%s lies outside the catalogue', (key) => {
    expect(inventory.some((e) => e.path === key.split(' ')[1])).toBe(false)
  })
})

describe('the running server', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer({ testMode: false })
  })
  afterAll(() => s.close())

  it.each(routes)('answers %s', async (key) => {
    const [verb = '', path = ''] = key.split(' ')
    const res = await s.call(verb, path.replace(/:\w+$/, 'x'), {
      body: verb === 'GET' ? undefined : {},
    })
    expect(res.status).not.toBe(404)
  })

  it('has no test moves outside test mode', async () => {
    expect((await s.move('reset')).status).toBe(404)
  })
})

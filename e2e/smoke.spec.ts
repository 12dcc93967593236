/*
 * Starts the harness once, waits for the home page to show under /h5/, then reads the health
 * endpoint from the test process and expects code 200 in its JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './helpers'

describe('the built app', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
  })
  afterAll(async () => h?.close())

  it('is served at /h5/ and the server answers its health check', async () => {
    await h.page.goto(`${h.base}/h5/`)
    await h.page.locator('[data-page="pages/home/home"]').waitFor()
    const health = await (await fetch(`${h.base}/api/health`)).json()
    expect(health.code).toBe(200)
  })
})

/*
 * Checks the test context itself: scripted answers are found by verb and path, and a second
 * context shares no state with the first.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { platform } from '@/platform'
import { createTestContext } from './context'

describe('createTestContext', () => {
  it('answers calls below the configured host from the scripted table', async () => {
    const { fake } = createTestContext({ 'GET app/notice/getList': { data: { code: 200 } } })
    expect(platform()).toBe(fake)
    // The table's key has neither host nor query, yet this address with both must find it.
    const res = await fake.http.request({
      method: 'GET',
      url: `${config.host}app/notice/getList?pageNum=1`,
      headers: {},
      timeoutMs: 60000,
    })
    expect(res).toEqual({ status: 200, data: { code: 200 }, errMsg: undefined })
  })

  it('gives every test its own platform, store, bus and throttle', () => {
    const a = createTestContext()
    a.ctx.helpers.saveToken('tok-a')
    a.ctx.helpers.openPages('/pages/my/set')
    let heard = 0
    a.events.on('login', () => heard++)

    // Creating b replaces the active platform and Pinia, while a keeps its own objects, so both
    // can be compared below.
    const b = createTestContext()
    b.events.emit('login')
    // This opening follows a's at once; a shared throttle could swallow it, and a shared stack
    // would still show my/set.
    b.ctx.helpers.openPages('/pages/my/about')
    expect(b.store.token).toBe('')
    expect(b.ctx.helpers.checkUser()).toBe(false)
    expect(b.fake.stack).toEqual(['pages/home/home', 'pages/my/about'])
    expect(heard).toBe(0)
    expect(a.store.token).toBe('tok-a')
  })
})

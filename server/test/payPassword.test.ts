/*
 * Covers setting and changing the pay password through the profile edit call, the profile fields
 * that share this call, and the rule that pictures must be keys of the store. Every test starts
 * its own server. The newcomer begins without a pay password and the buyer with `PAY_PASSWORD`,
 * which gives the two starting points for the password rules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/http/secrets'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer } = seedWorld
let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

/**
 * Null means that no password was ever set, and the refusal tests rely on that.
 */
const hashOf = (userId: number) =>
  s.app.standIn.db
    .prepare('SELECT pay_password_hash FROM users WHERE user_id = ?')
    .pluck()
    .get(userId) as string | null

const edit = (token: string, body: Record<string, unknown>) =>
  s.call('POST', 'app/user/edit', { token, body })
const hasPassword = async (token: string) =>
  (await s.call('GET', 'app/user/checkPayPassword', { token })).data

describe('pay password', () => {
  it('sets a first password whatever the old one says, keeping only a hash', async () => {
    const token = await s.login(newcomer.phone)
    expect(await hasPassword(token)).toBe(0)
    // There is no password to compare with yet, so the wrong old one is ignored. The leading zero
    // matters: read as a number, '012345' would become 12345 and lose a digit.
    expect(await edit(token, { oldPayPassword: '999999', payPassword: '012345' })).toMatchObject({
      code: 200,
      msg: '修改成功',
    })
    expect(await hasPassword(token)).toBe(1)
    const hash = hashOf(newcomer.userId)
    expect(hash).not.toContain('012345')
    expect(await verifyPassword('012345', hash)).toBe(true)
    const me = await s.call<{ payPassword: string }>('GET', 'app/user/getUserInfo', { token })
    // The user record exposes a flag here, '1' for set and an empty string for none, never the
    // password or its hash.
    expect(me.data.payPassword).toBe('1')
  })

  it('changes a password only with the current one', async () => {
    const token = await s.login(buyer.phone)
    const before = s.digest()
    // Leaving the old password empty must fail just like a wrong one, or the check could be
    // skipped by sending nothing.
    for (const oldPayPassword of ['', '000000']) {
      expect((await edit(token, { oldPayPassword, payPassword: '246810' })).code).toBe(400)
    }
    expect(s.digest()).toBe(before)
    expect((await edit(token, { oldPayPassword: PAY_PASSWORD, payPassword: '246810' })).code).toBe(
      200,
    )
    expect(await verifyPassword('246810', hashOf(buyer.userId))).toBe(true)
  })

  // Valid passwords have exactly six digits. The cases are one too short, one too long, one with a
  // letter, and none at all.
  it.each(['12345', '1234567', '12a456', ''])('refuses %j as a password', async (payPassword) => {
    const token = await s.login(newcomer.phone)
    expect((await edit(token, { oldPayPassword: '', payPassword })).code).toBe(400)
    expect(hashOf(newcomer.userId)).toBeNull()
  })

  it('edits the profile through the same call', async () => {
    const token = await s.login(newcomer.phone)
    expect((await edit(token, { nickName: '周周', sex: 1, birthday: '1990-01-02' })).code).toBe(200)
    const me = await s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', { token })
    expect(me.data).toMatchObject({
      nickName: '周周',
      sex: 1,
      birthday: '1990-01-02',
      payPassword: '',
    })
  })

  it('takes the whole profile form of a user who never set an avatar, keeping a set one', async () => {
    // A phone registering now has no avatar.
    const token = await s.login('13700000009')
    // The form sends all its fields, so `avatar` is empty for a user without one. An empty value
    // has to be accepted and mean "leave as is".
    const form = { nickName: '小新', avatar: '', sex: 2, birthday: '', series: 1 }
    expect((await edit(token, form)).code).toBe(200)
    const me = await s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', { token })
    expect(me.data).toMatchObject({ nickName: '小新', avatar: '', sex: 2, series: 1 })
    expect((await edit(token, { avatar: 'avatar/2.png' })).code).toBe(200)
    // The same form again, now with a stored avatar: the empty field must not wipe it.
    expect((await edit(token, form)).code).toBe(200)
    const again = await s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', { token })
    expect(again.data).toMatchObject({ nickName: '小新', avatar: 'avatar/2.png' })
  })

  // Includes forms that a simple search for "://" would miss: browsers also resolve `http:`
  // without slashes and `//host` to another site, and `../` leaves the folder.
  it.each([
    'https://evil.example/a.png',
    'http:evil.example/a.png',
    '//evil.example/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    '../upload/a.png',
  ])('refuses an avatar that is no key of the store: %s', async (avatar) => {
    const token = await s.login(buyer.phone)
    const before = s.digest()
    expect(await edit(token, { avatar })).toMatchObject({ code: 400, msg: '头像格式不正确' })
    expect(s.digest()).toBe(before)
  })

  it('lets the profile form send back an avatar the record already holds', async () => {
    const token = await s.login(buyer.phone)
    // Written straight to the table because the edit call would refuse this URL as a new value.
    // Sending back the stored one unchanged must still let the nickname be saved.
    s.app.standIn.db
      .prepare('UPDATE users SET avatar = ? WHERE user_id = ?')
      .run('https://old.example/a.png', buyer.userId)
    expect(
      (await edit(token, { avatar: 'https://old.example/a.png', nickName: '满满' })).code,
    ).toBe(200)
  })
})

describe('picture fields of other forms', () => {
  it('take only keys of the store', async () => {
    const token = await s.login(buyer.phone)
    const feedback = (enclosures: string[]) =>
      s.call('POST', 'app/feedback/add', { token, body: { content: '好用', enclosures } })
    // One bad entry rejects the whole list, even beside a valid key; the valid key alone is
    // accepted afterwards.
    expect(await feedback(['upload/20260302/a.png', 'https://evil.example/b.png'])).toMatchObject({
      code: 400,
      msg: '反馈图片格式不正确',
    })
    expect((await feedback(['upload/20260302/a.png'])).code).toBe(200)
  })
})

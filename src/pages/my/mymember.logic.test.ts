/*
 * Checks the member profile page against a fake platform with scripted server answers. The page
 * tests start from setup, which fills the store, opens the page and runs onShow once, so the
 * record is already normalised when a test acts on it. What was sent is read back from the logged
 * request bodies, and what the user sees from the page's values and the fake's toasts. Timers are
 * faked because the page leaves some time after a successful save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@contract/answers'
import { config } from '@/common/config'
import { createTestContext } from '../../../test/context'
import { ok, refused } from '../../../test/walletAnswers'
import { defaultAvatar } from './avatar.shared'
import { createMymemberPage, sexText } from './mymember.logic'

const record: UserInfo = {
  userId: 7,
  nickName: '小明',
  avatar: 'avatars/7.png',
  phone: '13800000007',
  sex: 1,
  birthday: '1990-05-01 00:00:00',
  series: 0,
  payPassword: '1',
}

function setup(user: UserInfo = record) {
  const t = createTestContext({
    'POST app/user/edit': ok(null),
    'POST common/uploadFileOSS': ok(null),
  })
  // The page writes into the store's record, so it gets a clone; otherwise an edit could reach the
  // shared constant and leak into later tests.
  t.store.changeUserInfo(structuredClone(user))
  // Puts the page above the home page, so that going back leaves just pages/home/home on the
  // stack.
  t.fake.stack.push('pages/my/mymember')
  const page = createMymemberPage(t.ctx)
  page.onShow()
  return { ...t, page }
}
const edits = (t: ReturnType<typeof setup>) =>
  t.fake.httpLog.filter((r) => r.url.endsWith('app/user/edit')).map((r) => JSON.parse(r.body ?? ''))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the member profile', () => {
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [5, '女'],
  ])('shows sex %j as %j', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    ['http://cdn.example/me.png', 'http://cdn.example/me.png'],
    ['avatars/7.png', `${config.imgRoot}avatars/7.png`],
    ['', defaultAvatar],
  ])('shows the avatar %j as %j', (avatar, src) => {
    const { page } = setup({ ...record, avatar })
    expect(page.avatar.value).toBe(src)
  })

  it('sends the date part of the birthday, or "" without one', async () => {
    const t = setup({ ...record, birthday: undefined })
    await t.page.save()
    expect(edits(t)[0]).toEqual({
      nickName: '小明',
      avatar: 'avatars/7.png',
      sex: 1,
      birthday: '',
      series: 0,
    })
    // This record has a birthday: onShow cuts "1990-05-01 00:00:00" to its date in the store
    // itself, and save reads the value from there.
    const u = setup()
    expect(u.store.userInfo.birthday).toBe('1990-05-01')
  })

  it.each([
    ['1', '/pages/my/zfmm?passwordIndex=1'],
    ['', '/pages/my/zfmm?passwordIndex='],
  ])('opens the pay-password page for payPassword %j', (payPassword, url) => {
    const { page, fake } = setup({ ...record, payPassword })
    page.openPayPassword()
    expect(fake.calls.find((c) => c.name === 'pages.navigateTo')?.args[0]).toBe(url)
  })

  it('sends the original series after two flips, and goes back 500 ms after saving', async () => {
    const t = setup()
    t.page.toggleSeries()
    expect(t.page.seriesOn.value).toBe(true)
    // The series goes 0, 1, 0, so the body must carry the number 0 and not a boolean.
    t.page.toggleSeries()
    await t.page.save()
    expect(edits(t)[0]?.series).toBe(0)
    expect(t.fake.toasts.at(-1)?.title).toBe('修改成功')
    vi.advanceTimersByTime(500)
    expect(t.fake.stack).toEqual(['pages/home/home'])
  })

  it('edits the record in memory only, never in storage', () => {
    const t = setup()
    t.page.chooseSex(2)
    t.page.chooseBirthday('2000-01-02')
    t.store.userInfo.nickName = '改名'
    expect(t.store.userInfo).toMatchObject({ sex: 2, birthday: '2000-01-02', nickName: '改名' })
    // Storage still holds what changeUserInfo wrote during setup, because the page's edits do not
    // pass through that call.
    expect(t.fake.storage.get('userInfo')).toMatchObject({ sex: 1, nickName: '小明' })
    // The heading is copied in onShow, so a nickname changed afterwards does not reach it until
    // onShow runs again.
    expect(t.page.heading.value).toBe('小明')
  })

  it('writes an uploaded avatar into the record once saving it succeeds', async () => {
    const t = setup()
    t.fake.uploadAnswer = {
      status: 200,
      text: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'upload/new.jpg' } }),
    }
    await t.page.changeAvatar()
    expect(edits(t)[0]).toEqual({ avatar: 'upload/new.jpg' })
    expect(t.store.userInfo.avatar).toBe('upload/new.jpg')
    expect(t.fake.toasts.at(-1)?.title).toBe('头像修改成功')
  })

  it('keeps the new picture shown but the old record avatar when saving it is refused', async () => {
    const t = setup()
    // Replaces the success scripted in setup before the page sends its edit.
    t.fake.answers['POST app/user/edit'] = refused('头像违规')
    t.fake.uploadAnswer = {
      status: 200,
      text: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'upload/new.jpg' } }),
    }
    await t.page.changeAvatar()
    // The uploaded key wins over the record's avatar for display, so the two differ here on
    // purpose.
    expect(t.page.avatar.value).toBe(`${config.imgRoot}upload/new.jpg`)
    expect(t.store.userInfo.avatar).toBe('avatars/7.png')
  })

  it('changes nothing when no picture is chosen', async () => {
    const t = setup()
    t.fake.pickImageError = new Error('cancelled')
    await t.page.changeAvatar()
    // A failed pick returns before any request; the empty log also shows that setup sends nothing
    // by itself.
    expect(t.fake.httpLog).toHaveLength(0)
    expect(t.page.avatar.value).toBe(`${config.imgRoot}avatars/7.png`)
  })
})

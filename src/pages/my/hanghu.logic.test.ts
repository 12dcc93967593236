/*
 * Fills in the merchant check-in form as a user would and checks the toasts and the one
 * application sent. `setup` waits for the trade tree, and `fillAllButPassword` leaves just the
 * last required row open, so a test can complete the form or empty a single row. The remaining
 * tests cover cancelled pickers and a tree that failed to load.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { bodyOf, flush, ok } from '../../../test/answers'
import { createHanghuPage } from './hanghu.logic'

/**
 * The last trade has no subs, which lets a test confirm a trade that cannot be chosen.
 */
const tree = [
  { projectId: 1, name: '美食', appUserProjectList: [{ projectId: 101, name: '火锅' }] },
  {
    projectId: 2,
    name: '休闲娱乐',
    appUserProjectList: [
      { projectId: 201, name: '茶馆' },
      { projectId: 202, name: 'KTV' },
    ],
  },
  { projectId: 4, name: '酒店住宿', appUserProjectList: [] },
]

async function setup(treeAnswer = ok(tree)) {
  const t = createTestContext({
    'GET app/user/project/getTreeList': treeAnswer,
    'POST app/user/merchant/checkIn': ok(null),
  })
  const page = createHanghuPage(t.ctx)
  // Must finish before a trade is confirmed, because `confirmTrade` looks the pair up in the
  // loaded tree.
  await page.onLoad()
  return { ...t, page }
}

/** Fills every row but the password; the pictures through the picker, the place through the chooser. */
async function fillAllButPassword(page: Awaited<ReturnType<typeof setup>>['page']) {
  await page.pickPicture('doorheadImg')
  await page.pickPicture('businessLicense')
  Object.assign(page.record, {
    merchantName: '小满烘焙',
    video: 'video/clip.mp4',
    contactUser: '林小满',
    contactPhone: '13800000001',
    detailAddress: '长江西路1号',
    openTime: '周一至周日',
    accountNumber: 'xiaoman',
  })
  page.onTradeChange(1)
  // Takes positions, not ids: trade 1 is project 2 and its sub 1 is project 202, so `projects`
  // becomes [2, 202].
  page.confirmTrade(1, 1)
  await page.choosePlace()
  page.confirmYear('2015')
  page.editPromise('诚信经营')
}

const toasts = (fake: { toasts: { title: string }[] }) => fake.toasts.map((t) => t.title)

describe('the merchant check-in form', () => {
  it('names only the first empty row', async () => {
    const { page, fake } = await setup()
    await page.submit()
    expect(toasts(fake)).toEqual(['请上传商户门头图片'])
  })

  it('sends the whole application once, with the year as a date and the pair confirmed last', async () => {
    const { page, fake } = await setup()
    await fillAllButPassword(page)
    // The password is the last check, so being asked for it proves that every other required row
    // is filled.
    await page.submit()
    expect(toasts(fake)).toEqual(['请输入密码'])
    page.record.password = 'secret-1'
    // Both calls start before an answer is in, and the submit guard lets one through.
    await Promise.all([page.submit(), page.submit()])
    await flush()
    const sent = fake.httpLog.filter((r) => r.url.includes('merchant/checkIn'))
    expect(sent).toHaveLength(1)
    // The year goes out twice, as picked and as "2015" plus "-01-01". `introduce` is not a
    // required row, so it may be sent empty.
    expect(bodyOf(sent[0] ?? {})).toMatchObject({
      doorheadImg: 'upload/a.png',
      businessLicense: 'upload/a.png',
      projects: [2, 202],
      businessTime1: '2015',
      businessTime: '2015-01-01',
      lat: 31.8,
      lon: 117.2,
      address: '安徽省合肥市蜀山区测试路1号',
      cityId: 3401,
      districtId: 340104,
      promise: '诚信经营',
      introduce: '',
    })
    expect(toasts(fake).at(-1)).toBe('提交成功，请等待审核')
  })

  it.each([
    [
      'licence',
      (p: Awaited<ReturnType<typeof setup>>['page']) => (p.record.businessLicense = ''),
      '请上传营业执照',
    ],
    [
      'year',
      (p: Awaited<ReturnType<typeof setup>>['page']) => (p.record.businessTime1 = ''),
      '请选择注册时间',
    ],
    [
      'pledge',
      (p: Awaited<ReturnType<typeof setup>>['page']) => delete p.record.promise,
      '请输入公司承诺',
    ],
  ])('requires the %s row', async (_n, clear, msg) => {
    const { page, fake } = await setup()
    await fillAllButPassword(page)
    page.record.password = 'secret-1'
    // Emptied after the filling, so this row is the only gap. The pledge is deleted, not blanked,
    // because a missing key must count as empty too.
    clear(page)
    await page.submit()
    expect(toasts(fake)).toEqual([msg])
    expect(fake.httpLog.some((r) => r.url.includes('merchant/checkIn'))).toBe(false)
  })

  it('keeps fields on a cancelled pick or chooser, and chooses nothing for a trade without subs', async () => {
    const { page, fake } = await setup()
    fake.pickImageError = new Error('cancelled')
    fake.chosenPosition = new Error('cancelled')
    await page.pickPicture('doorheadImg')
    await page.choosePlace()
    // Trade 2 exists but has no sub 0, so `projects` stays empty.
    page.confirmTrade(2, 0)
    expect([page.record.doorheadImg, page.record.address, page.record.projects]).toEqual([
      '',
      '',
      [],
    ])
    // The key is absent until `editPromise` first runs.
    expect('promise' in page.record).toBe(false)
  })

  it('stops at the trade when the tree failed to load', async () => {
    // With no trades loaded, the `confirmTrade` inside the filling chooses nothing, so the check
    // stops at the third row although the rest is filled.
    const { page, fake } = await setup({ fail: 'network' })
    await fillAllButPassword(page)
    page.record.password = 'secret-1'
    await page.submit()
    expect(toasts(fake).at(-1)).toBe('请选择主营项目')
  })
})

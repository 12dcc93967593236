/*
 * Exercises the task form page in its two modes: without an id it publishes a new task, with an id
 * in the query it shows the stored task read only and submits licence data for it. `open` prepares
 * answers, user and page stack and runs onLoad; tests then fill the form, call the page's actions
 * and compare toasts, sent bodies and the final step back. The field check is also tested
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, flush, ok, refused } from '../../../test/answers'
import { createTestContext } from '../../../test/context'
import { createTaskFormPage, publishCheck } from './releaseTask.logic'

function open(query: Record<string, string> = {}) {
  const t = createTestContext({
    'POST app/user/task/add': ok(),
    'PUT app/user/task/check': ok(),
    'GET app/user/task/detail': ok({
      id: 9,
      name: '老街面馆',
      area: '蜀山区',
      address: '长江西路1号',
      licenseUrl: 'upload/door.jpg',
      lat: 31.8,
      lon: 117.2,
      comment: '备注',
    }),
  })
  // The upload answers with JSON as text; its fileUrl is what must end up in licenseUrl.
  t.fake.uploadAnswer = {
    status: 200,
    text: JSON.stringify({ code: 200, msg: '', data: { fileUrl: 'upload/new.jpg' } }),
  }
  t.store.changeUserInfo({
    gradeSummonerId: 6,
    appUserPeakDTO: { ammon: 1, primary: 2, middle: 3, expert: 4, peak: 5 },
  })
  t.fake.stack.push('pages/pintuanzong/mytask', 'pages/pintuanzong/releaseTask')
  const page = createTaskFormPage(t.ctx)
  page.onLoad(query)
  return { ...t, page }
}

/**
 * The bodies of the requests whose URL contains `part`, in sending order, so one entry also proves
 * that nothing was sent twice.
 */
const sentTo = (fake: { httpLog: { url: string; body?: string }[] }, part: string) =>
  fake.httpLog.filter((r) => r.url.includes(part)).map(bodyOf)

describe('publishing a task', () => {
  // Each row leaves a different field as the first empty one: name, picture, position, then
  // address. The last row passes although lon, lat and comment are empty, so those are not
  // checked.
  it.each([
    [{}, '请输入预入驻商户名称'],
    [{ address: 'x', area: 'x', licenseUrl: 'x' }, '请输入预入驻商户名称'],
    [{ name: 'x', address: 'x', area: 'x' }, '请上传门头像'],
    [{ name: 'x', licenseUrl: 'x', address: 'x' }, '请选择商户位置'],
    [{ name: 'x', licenseUrl: 'x', area: 'x' }, '请输入商户地址'],
    [{ name: 'x', licenseUrl: 'x', area: 'x', address: 'x' }, null],
  ])('stops at the first empty field in a fixed order: %j', (filled, toast) => {
    const form = { name: '', lon: '', lat: '', area: '', address: '', licenseUrl: '', comment: '' }
    expect(publishCheck({ ...form, ...filled })).toBe(toast)
  })

  it('fills picture and position, sends the form and goes back past my tasks', async () => {
    const { page, fake } = open()
    expect(page.counters.value?.map((c) => `${c.label}${c.value}`).join(' ')).toBe(
      '鸿蒙:1 初级:2 中级:3 高级:4 神秘:5',
    )
    page.state.info.name = '新店'
    page.state.info.address = '长江路2号'
    await page.pickPicture()
    // The chosen place fills lon, lat and area but leaves the address typed above as it is.
    await page.choosePosition()
    await page.publish()
    expect(sentTo(fake, 'task/add')).toEqual([
      {
        name: '新店',
        lon: 117.2,
        lat: 31.8,
        area: '安徽省合肥市蜀山区测试路1号',
        address: '长江路2号',
        licenseUrl: 'upload/new.jpg',
        comment: '',
      },
    ])
    // Publishing goes back two pages, past my tasks, whereas submitting below goes back one.
    expect(fake.calls.at(-1)).toEqual({ name: 'pages.navigateBack', args: [2] })
    expect(fake.toasts).toHaveLength(0)
  })

  it('changes nothing on a cancelled pick or map choice, and keeps the form after a refusal', async () => {
    const { page, fake } = open()
    fake.pickImageError = new Error('cancel')
    fake.chosenPosition = new Error('cancel')
    await page.pickPicture()
    await page.choosePosition()
    expect(page.state.info).toMatchObject({ licenseUrl: '', area: '', lat: '' })
    // Fills the four checked fields, so that publish gets past the check and it is the request
    // that is refused.
    Object.assign(page.state.info, { name: 'a', licenseUrl: 'b', area: 'c', address: 'd' })
    fake.answers['POST app/user/task/add'] = refused('暂无权限')
    await page.publish()
    expect(page.state.info.name).toBe('a')
    expect(fake.calls.map((c) => c.name)).not.toContain('pages.navigateBack')
  })
})

describe('submitting a task', () => {
  it('shows the task read only under the title "提交任务"', async () => {
    const { page } = open({ id: '9' })
    await flush()
    expect(page.state).toMatchObject({ title: '提交任务', readOnly: true })
    expect(page.state.info).toMatchObject({ name: '老街面馆', licenseUrl: 'upload/door.jpg' })
    // The upload would answer 'upload/new.jpg'; the old picture staying shows that picking is
    // ignored in read-only mode.
    await page.pickPicture()
    expect(page.state.info.licenseUrl).toBe('upload/door.jpg')
  })

  it('checks name then phone, sends them with the id and goes back to the detail', async () => {
    const { page, fake } = open({ id: '9' })
    // Both fields are empty, so the name is asked for first. With the name filled the next submit
    // asks for the phone, and neither attempt sends a request.
    await page.submit()
    page.state.licenseName = '老街面馆有限公司'
    await page.submit()
    page.state.licensePhone = '13800000000'
    const once = page.submit()
    void page.submit() // a second tap while the first is in flight
    await once
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入营业执照名称', '请输入联系电话'])
    // The id is the text '9' from the query, not the number 9 in the detail answer.
    expect(sentTo(fake, 'task/check')).toEqual([
      { id: '9', licenseName: '老街面馆有限公司', licensePhone: '13800000000' },
    ])
    expect(fake.calls.at(-1)).toEqual({ name: 'pages.navigateBack', args: [1] })
  })
})

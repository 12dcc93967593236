/*
 * Covers three small pages: the express tracking frame, the complaint form and the feedback form.
 * The tracking part checks plain functions that return an address and a sandbox value. The two
 * forms run on a fake context with scripted uploads, where the picked images are set on the fake
 * before `pictures.add` is called. What counts is the body that goes out and how often, and with
 * which limit, the image chooser is opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../test/context'
import { createComplaintPage } from './complaints.logic'
import { frameSandbox, trackingUrl } from './kuaidi100.logic'
import { createFeedbackPage, feedbackPictureLimit } from './yjfk.logic'
import { bodyOf, ok, picture, scriptUploads } from './forms.test-helpers'

describe('the express tracking address', () => {
  it('is built only with both values, each encoded, coname last', () => {
    expect(trackingUrl('SF1', '', 'https://t.example')).toBe('')
    expect(trackingUrl(undefined, '顺丰', 'https://t.example')).toBe('')
    // The slash at the end of the host must not double. In the company name `&` becomes %26 and
    // `=` becomes %3D, so its text cannot add a parameter of its own.
    expect(trackingUrl('SF 1', '圆通&x=1', 'https://t.example/')).toBe(
      'https://t.example/app/query/?nu=SF%201&com=%E5%9C%86%E9%80%9A%26x%3D1&coname=tvr',
    )
  })

  it('keeps a same-origin page out of the app, and never lets the frame navigate the app', () => {
    const app = 'http://127.0.0.1:8080'
    // A framed page with the app's own origin and `allow-same-origin` could reach the app's
    // storage and document, so the permission is given only to a page from another origin.
    expect(frameSandbox('http://127.0.0.1:8080/kuaidi100/app/query/', app)).not.toContain(
      'allow-same-origin',
    )
    const outside = frameSandbox('https://m.kuaidi.example/app/query/', app)
    expect(outside).toContain('allow-same-origin')
    expect(outside).not.toContain('allow-top-navigation')
  })
})

describe('the complaint', () => {
  function setup(query: Record<string, string>, answer: unknown = ok()) {
    const t = createTestContext({ 'POST app/user/complaint/add': answer as never })
    scriptUploads(t.fake)
    const page = createComplaintPage(t.ctx)
    page.onLoad(query)
    return { ...t, page }
  }

  // The two ids travel as a pair: the last row has an order but no target user, and both are sent
  // empty.
  it.each([
    [{ orderId: '31', targetUserId: '101' }, '31', '101'],
    [{}, '', ''],
    [{ orderId: '31' }, '', ''],
  ])('opened with %o sends orderId %s and targetUserId %s', async (query, orderId, target) => {
    const { page, fake } = setup(query)
    fake.pickedImages = [picture('a.png')]
    // The picture is added before submitting, and the body then carries its uploaded path, not the
    // local file.
    await page.pictures.add()
    page.state.content = '态度差'
    await page.submit()
    expect(bodyOf(fake, 'complaint/add')).toEqual([
      { content: '态度差', orderId, targetUserId: target, enclosures: ['up/a.png'] },
    ])
  })
})

describe('the feedback', () => {
  function setup() {
    const t = createTestContext({ 'POST app/feedback/add': ok() })
    scriptUploads(t.fake)
    return { ...t, page: createFeedbackPage(t.ctx) }
  }

  it('holds at most four pictures however many are picked', async () => {
    const { page, fake } = setup()
    // The fake offers the same three pictures at each pick: the first call holds 3, the second
    // takes only one more to reach 4.
    fake.pickedImages = ['a', 'b', 'c'].map((n) => picture(`${n}.png`))
    await page.pictures.add()
    await page.pictures.add()
    expect(page.pictures.state.files.map((f) => f.name)).toEqual([
      'a.png',
      'b.png',
      'c.png',
      'a.png',
    ])
    expect(page.pictures.canAdd()).toBe(false)
    // A full list does not open the chooser at all, which is why the counts below have two
    // entries: 4 free places at first, then 1.
    await page.pictures.add()
    expect(page.pictures.state.files).toHaveLength(feedbackPictureLimit)
    expect(
      fake.calls
        .filter((c) => c.name === 'media.chooseImage')
        .map((c) => (c.args[0] as { count: number }).count),
    ).toEqual([4, 1])
  })
})

// The six forms over the shared picture-and-text road, side by side: what each needs in which
// order, what it sends where, its success text and how it leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageContext } from '@/mixins'
import type { FakePlatform } from '@/platform/fake'
import type { PictureList } from '@/components/pictureGrid/pictureList'
import { createTestContext } from '../../../test/context'
import { createReportPage } from '../zhibo/complaintAdd.logic'
import { createAfterSalesPage } from './againsh.logic'
import { createComplaintPage } from './complaints.logic'
import { createEvaluationPage } from './evaluation.logic'
import { createWaybillPage } from './fillNumber.logic'
import { createFeedbackPage } from './yjfk.logic'
import { bodyOf, ok, picture, scriptUploads, toasts } from './forms.test-helpers'

/**
 * The part of a form page that the shared test drives. Pages without a load step or without
 * pictures fit too, since both members are optional.
 */
interface FormPage {
  onLoad?(query: Record<string, string>): unknown
  submit(): Promise<void>
  /**
   * Kept as loose as object because each page has its own fields; the steps see the exact type
   * through the generic in row.
   */
  state: object
  pictures?: PictureList
}

/** One step towards a complete form: what a send says before it, then what the user adds. */
type Step<P> = [toast: string, fill: (page: P, fake: FakePlatform) => unknown]

/**
 * One form's scenario: how to open it, the steps that complete it in the order it asks for them,
 * and the exact request and toast expected at the end.
 */
interface Row {
  name: string
  make(ctx: PageContext): FormPage
  query: Record<string, string>
  path: string
  steps: Step<FormPage>[]
  body: unknown
  done: string
  /**
   * Delay between the success toast and going back; 0 means the page has gone back before any time
   * passes.
   */
  leaveMs: number
}

/**
 * Infers P from the page factory, so each fill function is checked against that page's own state
 * and methods.
 */
function row<P extends FormPage>(
  name: string,
  make: (ctx: PageContext) => P,
  r: Omit<Row, 'name' | 'make' | 'steps'> & { steps: Step<P>[] },
): Row {
  // The cast drops P so that rows of different pages fit in one array. It holds because a row's
  // steps run only on the page its own make has built.
  return { name, make, ...r, steps: r.steps as Step<FormPage>[] }
}

/**
 * Queues the picked image before calling add, which takes its picture from the fake. The upload
 * turns a.png into up/a.png, the key the bodies expect.
 */
const addPicture = async (page: FormPage, fake: FakePlatform) => {
  fake.pickedImages = [picture('a.png')]
  await page.pictures?.add()
}

/**
 * The after-sales page receives its order as JSON text in one query value, and its body must carry
 * the orderId 31 from inside it.
 */
const summary = JSON.stringify({ goodsName: '桃子', orderId: '31' })

/**
 * The steps are listed in the order the forms check them. In the after-sales row, reason index 1
 * is the second scripted type, hence refundTypeId 2, and mode index 0 is sent as refundMode 1. The
 * ampersand in the courier company must arrive unchanged.
 */
const rows: Row[] = [
  row('complaints', createComplaintPage, {
    query: { orderId: '31', targetUserId: '101' },
    path: 'app/user/complaint/add',
    steps: [
      ['请上传图片', addPicture],
      ['请输入投诉内容', (p) => (p.state.content = '态度差')],
    ],
    body: { content: '态度差', orderId: '31', targetUserId: '101', enclosures: ['up/a.png'] },
    done: '提交成功',
    leaveMs: 500,
  }),
  row('complaintAdd', createReportPage, {
    query: { type: 'false', videoId: '3' },
    path: 'app/video/complaint/add',
    steps: [
      ['请上传反馈图片', addPicture],
      ['请输入反馈内容', (p) => (p.state.content = '虚假宣传')],
    ],
    body: { videoId: '3', content: '虚假宣传', enclosures: ['up/a.png'] },
    done: '举报成功',
    leaveMs: 500,
  }),
  row('evaluation', createEvaluationPage, {
    query: { orderId: '21', goodsName: '桃子' },
    path: 'app/goods/comment/add',
    // Stars alone: the text and the pictures may stay empty.
    steps: [['请输入评分', (p) => (p.state.stars = 3)]],
    body: { goodsOrderId: '21', goodsName: '桃子', content: '', stars: 3, commentPic: [] },
    done: '提交成功',
    leaveMs: 500,
  }),
  row('yjfk', createFeedbackPage, {
    query: {},
    path: 'app/feedback/add',
    steps: [['请输入反馈内容', (p) => (p.state.content = '很好用')]],
    body: { content: '很好用', enclosures: [] },
    done: '提交成功',
    leaveMs: 500,
  }),
  row('againsh', createAfterSalesPage, {
    query: { exchangeInfo: summary },
    path: 'app/goods/order/applyForReturn',
    steps: [
      ['请输入退款原因', (p) => p.chooseReason(1)],
      ['请输入退货方式', (p) => p.chooseMode(0)],
    ],
    body: { orderId: '31', refundTypeId: 2, content: '', enclosures: '', refundMode: 1 },
    done: '提交成功',
    leaveMs: 500,
  }),
  row('fillNumber', createWaybillPage, {
    query: { goodsRefundApplyId: '40' },
    path: 'app/goods/order/fillInRefundCourierNumber',
    steps: [
      ['请填写快递单号', (p) => (p.state.refundCourierNumber = 'YT123')],
      ['请填写快递公司', (p) => (p.state.refundCourierCompany = '圆通&快递')],
    ],
    body: {
      goodsRefundApplyId: '40',
      refundCourierNumber: 'YT123',
      refundCourierCompany: '圆通&快递',
    },
    done: '填写成功,等待审核',
    leaveMs: 0,
  }),
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Each row becomes its own suite with a fresh context, so toasts and requests do not mix between
// forms.
describe.each(rows)('the form $name', (r) => {
  function setup() {
    const t = createTestContext({
      [`POST ${r.path}`]: ok(),
      'GET app/goods/refund/type/getList': ok({
        list: [
          { goodsRefundTypeId: 1, name: '不想要了' },
          { goodsRefundTypeId: 2, name: '商品质量问题' },
        ],
        total: 2,
      }),
    })
    scriptUploads(t.fake)
    return { ...t, page: r.make(t.ctx) }
  }

  it('asks for what is missing in order, then sends, toasts and leaves', async () => {
    const { page, fake } = setup()
    // Awaited so that whatever the page loads, such as the refund reasons, is there before a step
    // picks from it.
    await page.onLoad?.(r.query)
    // Submits before each fill, so the form is always one step short of the next toast. With two
    // steps that makes two refused sends, and the form is complete when the loop ends.
    for (const [, fill] of r.steps) {
      await page.submit()
      await fill(page, fake)
    }
    // None of the incomplete submits may have reached the server.
    expect(bodyOf(fake, r.path)).toEqual([])
    await page.submit()
    // The whole toast list is compared, so an extra message or a swapped order fails as well.
    expect(toasts(fake)).toEqual([...r.steps.map(([toast]) => toast), r.done])
    expect(bodyOf(fake, r.path)).toEqual([r.body])
    const backs = () => fake.calls.filter((c) => c.name === 'pages.navigateBack').length
    // For 500 this stops at 499 ms, with no way back taken yet, and the next millisecond triggers
    // it. For 0 the maximum avoids a step of -1, and the page must already have left.
    vi.advanceTimersByTime(Math.max(0, r.leaveMs - 1))
    expect(backs()).toBe(r.leaveMs ? 0 : 1)
    vi.advanceTimersByTime(1)
    // Still one for a page that left at once, so it does not go back twice.
    expect(backs()).toBe(1)
  })
})

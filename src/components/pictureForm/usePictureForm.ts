// The picture-and-text forms' common road: the picked pictures, the text (with its bound), the
// checks in order before anything goes up, the uploads in grid order, one send at a time, and
// the success toast with the page's leaving. What a form sends, and where, is the page's.
import { uploadAll } from '@/common/apis/loginApi'
import type { PageContext } from '@/mixins'
import { createLeaveAfterToast } from '@/mixins/leaveAfterToast'
import { createSubmitGuard } from '@/mixins/submitGuard'
import { createPictureList, type PictureList } from '@/components/pictureGrid/pictureList'

/**
 * What must be there before anything is sent, checked in order, with the text shown for the first
 * one missing: 'pictures' (at least one picked), 'content' (a text), or a page's own value.
 */
export type Requirement = ['pictures' | 'content' | (() => unknown), string]

export interface PictureFormSpec {
  /** The most pictures the form takes (0: a form without pictures); else a pick's batch. */
  max?: number
  /** The text's bound in characters; typing stops there and `counter()` shows it. */
  limit?: number
  required: readonly Requirement[]
  /**
   * Sends the form with the addresses of this attempt's uploads. Resolving false is a refusal the
   * page has handled: the form stays for another try.
   */
  send(enclosures: string[]): Promise<unknown>
  /** The success toast. */
  done: string
  /** 'now' leaves with the toast; by default the page goes 500 ms after it. */
  leave?: 'now' | 'later'
}

/** A form's state: the page's own fields, with `content` where the form has a text. */
export type FormState = object & { content?: string }

export interface PictureForm<S extends FormState = FormState> {
  state: S
  pictures: PictureList
  busy: ReturnType<typeof createSubmitGuard>['busy']
  setContent(text: string): void
  /** "<characters>/<bound>" of a bounded text. */
  counter(): string
  submit(): Promise<void>
  onUnload(): void
}

export function usePictureForm<S extends FormState>(
  ctx: PageContext,
  state: S,
  spec: PictureFormSpec,
): PictureForm<S> {
  const { helpers, platform } = ctx
  const pictures = createPictureList(platform, spec.max === undefined ? {} : { max: spec.max })
  const guard = createSubmitGuard()
  const leaving = createLeaveAfterToast(helpers)
  const chars = () => [...(state.content ?? '')].length

  const present = ([need]: Requirement): unknown => {
    if (need === 'pictures') return pictures.state.files.length
    if (need === 'content') return state.content
    return need()
  }

  return {
    state,
    pictures,
    busy: guard.busy,
    setContent(text) {
      state.content = spec.limit === undefined ? text : [...text].slice(0, spec.limit).join('')
    },
    counter: () => `${chars()}/${spec.limit ?? ''}`,
    submit: () =>
      guard.run(async () => {
        const missing = spec.required.find((r) => !present(r))
        if (missing) return helpers.toast(missing[1])
        // The addresses of this attempt only: a retry after a refusal never repeats a picture.
        const enclosures = await uploadAll(pictures.state.files)
        if ((await spec.send(enclosures)) === false) return
        if (spec.leave === 'now') {
          helpers.toast(spec.done)
          helpers.navigateBack()
        } else leaving.leave(spec.done)
        return true
      }),
    onUnload: () => leaving.cancel(),
  }
}

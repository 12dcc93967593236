// One action at a time: a submit or payment button ignores taps while its request is in flight,
// and stays shut after a success that leaves the page, so a second tap cannot send twice.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  readonly busy: Ref<boolean>
  /**
   * Runs the task unless one is running. The task resolves true when it succeeded and the page is
   * leaving: the guard then stays shut. Any other end (false, nothing, a rejection) opens it again.
   */
  run(task: () => Promise<boolean | void>): Promise<void>
}

export function createSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    async run(task) {
      if (busy.value) return
      busy.value = true
      let keep = false
      try {
        keep = (await task()) === true
      } catch {
        // The request layer or the upload has told the user already.
      } finally {
        if (!keep) busy.value = false
      }
    },
  }
}

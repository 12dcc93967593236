// The SMS code button's count-down, shared by the pages that ask for a code. A code may be asked
// for while the count is -1 (none ran yet) or 0; after a sent code the count starts at 60 and
// drops by 1 every second; one tick after 0 it becomes -1 and the button reads "获取验证码" again.
import { computed, reactive, type ComputedRef } from 'vue'
import type { ServerAnswer } from '@contract/answers'

export interface Countdown {
  readonly state: { count: number }
  /** "<n>s" while the count is 0 or more, else "获取验证码". */
  readonly label: ComputedRef<string>
  /** No count-down with time left runs. */
  mayAsk(): boolean
  /** Starts at 60 unless one runs already (a code that arrives at 0 does not restart it). */
  start(): void
  /** Stops the timer; the page's unload calls it. */
  stop(): void
}

export const codeSentText = '短信验证码已发送，请注意查收'

export function createCountdown(): Countdown {
  const state = reactive({ count: -1 })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    state,
    label: computed(() => (state.count >= 0 ? `${state.count}s` : '获取验证码')),
    mayAsk: () => state.count === -1 || state.count === 0,
    start() {
      if (timer !== undefined) return
      state.count = 60
      timer = setInterval(() => {
        if (state.count > 0 && state.count <= 60) state.count--
        else {
          state.count = -1
          stop()
        }
      }, 1000)
    },
    stop,
  }
}

/**
 * The code button: asks for a code while no count-down with time left runs; a sent code (code
 * 200) while the count is 0 or less is announced and starts the count-down. A refusal has been
 * shown by the request layer; nothing starts.
 */
export async function askSmsCode(
  countdown: Countdown,
  send: () => Promise<ServerAnswer>,
  toast: (text: string) => void,
): Promise<void> {
  if (!countdown.mayAsk()) return
  let answer: ServerAnswer
  try {
    answer = await send()
  } catch {
    return
  }
  if (Number(answer.code) !== 200 || countdown.state.count > 0) return
  toast(codeSentText)
  countdown.start()
}

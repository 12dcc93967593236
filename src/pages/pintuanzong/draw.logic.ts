// The draw page of one disciple grade: the prizes on a wheel while the grade's draw is still open,
// the prize won once it is made. The server decides every draw; the wheel only turns to the prize
// the server names.
import { computed, reactive } from 'vue'
import * as taskApi from '@/common/apis/taskApi'
import type { DrawConfig, Id } from '@contract/answers'
import type { Query } from '@/host/lifecycle'
import type { PageContext } from '@/mixins'
import type { TurntableEndEvent, TurntableStartEvent } from '@/rules/turntable'
import { num } from '@/rules/taskRecords'

export type Prize = DrawConfig['appDrawConfigVo']['appDrawConfigArrayList'][number]

/** What the page needs of the wheel besides its events. */
export interface TurntableHandle {
  /** Back to idle: a start that got no prize index may be tried again. */
  reset(): void
}

/** Prize ids are compared as values: "3" and 3 are the same prize. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function createDrawPage(ctx: PageContext) {
  const { helpers } = ctx
  let wheel: TurntableHandle | null = null

  const state = reactive({
    odds: '',
    gradeDiscipleLevel: '',
    prizes: [] as Prize[],
    /** 0 while the grade's draw is open, else the id of the prize won. */
    conten: 0 as Id,
    /** Name of the prize won. */
    text: '',
    wonIndex: 0,
    targetIndex: 0,
  })

  const nameOf = (id: unknown) => state.prizes.find((p) => sameId(p.id, id))?.drawName ?? ''

  async function load() {
    try {
      const data = (await taskApi.dcGetList(state.gradeDiscipleLevel)).data
      const list = data?.appDrawConfigVo?.appDrawConfigArrayList
      state.prizes = Array.isArray(list) ? list : []
      state.conten = data?.conten ?? 0
      if (num(state.conten) !== 0) state.text = nameOf(state.conten)
    } catch {
      // the page stays empty
    }
  }

  return {
    state,
    /** The wheel shows while the grade's draw has not been made. */
    drawn: computed(() => num(state.conten) > 0),
    attachTurntable(handle: TurntableHandle | null) {
      wheel = handle
    },
    onLoad(query: Query) {
      if (query.gradeDiscipleLevel === undefined || query.gradeDiscipleLevel === '') return
      state.odds = query.winningProbability ?? ''
      state.gradeDiscipleLevel = query.gradeDiscipleLevel
      return load()
    },
    back: () => helpers.navigateBack(),
    openRules: () => helpers.openPages('/pages/pintuanzong/drawRule'),

    /** The wheel asks to start: the server draws, the wheel is told where to stop. */
    async onStart(event: TurntableStartEvent & { id?: Id }) {
      if (event.type !== 'start') return
      if (event.num === 0) {
        state.text = nameOf(event.id)
        return
      }
      let won: Id
      try {
        won = (await taskApi.rdTakeOut(state.gradeDiscipleLevel)).data
      } catch {
        // refused: the server's message was shown; the wheel may be tapped again
        wheel?.reset()
        return
      }
      const index = state.prizes.findIndex((p) => sameId(p.id, won))
      if (index < 0) {
        wheel?.reset()
        return
      }
      state.wonIndex = index
      state.targetIndex = index
      event.callback(index)
    },
    onStop(event: TurntableEndEvent) {
      if (event.type !== 'end') return
      helpers.toast('恭喜获得' + (state.prizes[state.wonIndex]?.drawName ?? ''))
    },
  }
}

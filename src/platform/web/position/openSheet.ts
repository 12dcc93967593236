// Shows the stand-in chooser over everything, on its own little app, and settles with the choice.
import { createApp, h } from 'vue'
import type { ChosenPosition, Position } from '../../types'
import PositionSheet from './PositionSheet.vue'

export function openPositionSheet(near: Position): Promise<ChosenPosition> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PositionSheet, {
          near,
          onDone: (choice: ChosenPosition | null) => {
            app.unmount()
            host.remove()
            if (choice) resolve(choice)
            else reject(new Error('cancelled'))
          },
        }),
    })
    app.mount(host)
  })
}

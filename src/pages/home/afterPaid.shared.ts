// A goods page hands its specs sheet's choice to the order confirmation and stays below it with
// the sheet open. After the order is paid (the confirmation raises "update") the page, once shown
// again, closes the sheet, so its buy button cannot start a second order by accident.
import type { EventBus } from '@/common/events'

export interface AfterPaid {
  /** The page opens the order confirmation: listen for its payment. */
  ordering(): void
  /** The page is shown again: closes the sheet when an order was paid meanwhile. */
  onShow(): void
  onUnload(): void
}

export function closeSheetAfterPaid(events: EventBus, closeSheet: () => void): AfterPaid {
  let off: (() => void) | undefined
  let paid = false
  const stop = () => {
    off?.()
    off = undefined
  }
  return {
    ordering() {
      off ??= events.on('update', () => {
        paid = true
      })
    },
    onShow() {
      stop()
      if (paid) closeSheet()
      paid = false
    },
    onUnload: stop,
  }
}

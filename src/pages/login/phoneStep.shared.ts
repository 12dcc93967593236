// What the two steps of a phone-number change give their one screen: the number field (the
// current number, fixed, or the new one), the code with its countdown, and the two taps.
import type { Ref } from 'vue'
import type { Countdown } from '@/mixins/countdown'

export interface PhoneStep {
  /** The number of this step, as the field shows and edits it. */
  phone: Ref<string>
  phoneField: { readonly: boolean; placeholder: string }
  state: { code: string }
  countdown: Countdown
  onUnload(): void
  back(): void
  getCode(): Promise<void>
  next(): Promise<void>
}

// The six-digit code entry behind the pay-password sheet and the pay-password page. The digits are
// a text from the first key to the event, so leading zeros survive ("012345" stays "012345"); they
// never go to storage or the console.
import { ref, type Ref } from 'vue'

export const codeLength = 6

/** One key of the number pad or the hardware keyboard. */
export type CodeKey = `${number}` | 'delete'

export interface KeyResult {
  digits: string
  /** Set exactly when this key completed the sixth digit. */
  complete?: string
}

/** What one key does to the digits typed so far; a digit beyond the sixth is dropped. */
export function pressKey(digits: string, key: string): KeyResult {
  if (key === 'delete') return { digits: digits.slice(0, -1) }
  if (!/^\d$/.test(key) || digits.length >= codeLength) return { digits }
  const next = digits + key
  return next.length === codeLength ? { digits: next, complete: next } : { digits: next }
}

/** The key a hardware keyboard event stands for, or null when it is none of ours. */
export function keyOfKeyboard(key: string): CodeKey | null {
  if (/^\d$/.test(key)) return key as CodeKey
  if (key === 'Backspace' || key === 'Delete') return 'delete'
  return null
}

export interface CodeEntry {
  digits: Ref<string>
  press(key: string): void
  clear(): void
}

/** A code entry that calls `onComplete` once per complete entry of six digits. */
export function createCodeEntry(onComplete: (code: string) => void): CodeEntry {
  const digits = ref('')
  return {
    digits,
    press(key) {
      const r = pressKey(digits.value, key)
      digits.value = r.digits
      if (r.complete !== undefined) onComplete(r.complete)
    },
    clear() {
      digits.value = ''
    },
  }
}

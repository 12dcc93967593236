// Server records carry some lists as JSON text (`label`, `goodsBanner`, `parameter`, `commentPic`). A
// field that is empty, not JSON or not a list reads as an empty list, so one bad record cannot break a
// page.

/** The list in a JSON-text field; a value that already is a list passes through. */
export function parseJsonList(value: unknown): unknown[]
/** The same, keeping only the entries that `isItem` accepts. */
export function parseJsonList<T>(value: unknown, isItem: (entry: unknown) => entry is T): T[]
export function parseJsonList<T>(
  value: unknown,
  isItem?: (entry: unknown) => entry is T,
): unknown[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return isItem ? list.filter(isItem) : list
}

export const isText = (entry: unknown): entry is string => typeof entry === 'string'

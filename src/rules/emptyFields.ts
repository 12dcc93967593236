// The emptiness checks of the simple forms: fields named in form order, each with its toast.

export type FieldCheck<T> = readonly [field: keyof T, text: string]

/** The text of the first field left as the empty text, or undefined when all are filled. */
export function firstEmpty<T extends object>(
  record: T,
  checks: readonly FieldCheck<T>[],
): string | undefined {
  return checks.find(([field]) => record[field] === '')?.[1]
}

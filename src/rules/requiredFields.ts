// The forms that only ask for something in every field: the first empty one, in form order, names
// what is missing.

/** Each required field of a form with the text that asks for it. */
export type RequiredFields<F> = readonly (readonly [key: keyof F, ask: string])[]

/** The text of the first required field left empty, or undefined when all are filled. */
export function firstMissing<F extends Record<string, unknown>>(
  form: F,
  required: RequiredFields<F>,
): string | undefined {
  return required.find(([key]) => form[key] === '')?.[1]
}

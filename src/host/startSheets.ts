// The first page's style sheets come with index.html (its start script puts them in the head
// while the entry downloads). Vite's import preloader then sees them in place and does not wait
// for them, so the page host does: a page is drawn only with its styles, as every other page is.

/** Set on each such sheet by the start script; "done" once the sheet has loaded or failed. */
export const startSheetAttribute = 'data-start-sheet'

/** Settles once every start sheet of `doc` has loaded or failed; at once when there are none. */
export function startSheetsSettled(doc: Document | undefined): Promise<void> {
  if (!doc) return Promise.resolve()
  const pending = [...doc.querySelectorAll(`link[${startSheetAttribute}=""]`)]
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

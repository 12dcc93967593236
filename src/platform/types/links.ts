// Links of the app's URL scheme.

/** Links of the app's URL scheme that reach the running app. */
export interface IncomingLinks {
  onLink(handler: (text: string) => void): () => void
  /** Opens a link of the app's URL scheme (the landing page's "open app"). */
  openScheme(link: string): void
}

// The two fixed positions of the app (no imports: the build reads them too).

/** Where the app stands before any position is known (Hefei, 蜀山区). */
export const startPosition = { lat: 31.84154893663194, lon: 117.1989854600695 } as const

/** What the server is told when the position held has no coordinates. */
export const unknownPosition = { lat: 31.841299, lon: 117.199087 } as const

// The sliding playlist of a live room: the committed test clip's segments played round and round
// by the clock, so players see a stream that never ends. Each wrap back to the clip's first
// segment is a discontinuity (time stamps start again).

export const segmentSeconds = 2
/** Segments the playlist shows at a time. */
export const windowSize = 4

/** The media sequence number of the segment that the clock is in. */
export const sequenceAt = (nowMs: number): number => Math.floor(nowMs / (segmentSeconds * 1000))

/**
 * The playlist at `nowMs` over a clip of `clipSegments` segments. Segment numbers are global;
 * the file of segment n is n modulo the clip's length.
 */
export function livePlaylist(nowMs: number, clipSegments: number): string {
  const last = sequenceAt(nowMs)
  const first = Math.max(0, last - windowSize + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every wrap before the first segment shown has slid out of the window.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / clipSegments)}`,
  ]
  for (let n = first; n <= last; n++) {
    if (n > first && n % clipSegments === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg/${n}.ts`)
  }
  return `${lines.join('\n')}\n`
}

/** The clip's file of a global segment number, or undefined for a malformed name. */
export function segmentFile(name: string, clipSegments: number): number | undefined {
  const m = /^(\d{1,15})\.ts$/.exec(name)
  return m ? Number(m[1]) % clipSegments : undefined
}

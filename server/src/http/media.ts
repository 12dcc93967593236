// The feed's media: the committed sample videos behind the "seed/" keys, frames cut from them
// ("?x-oss-process=video/snapshot,t_<ms>,f_jpg"), and the synthesised live stream of every room
// that is on air, at /live/<liveId>/index.m3u8.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { roomOnAir } from '../db/feed'
import { livePlaylist, segmentFile } from '../rules/livePlaylist'
import { projectRoot } from '../settings'
import { envelope } from './answer'
import type { AppContext } from './context'
import { objectPath } from './objectStore'

/** Committed outputs of scripts/make-media.sh. */
export const mediaDir = join(projectRoot, 'server', 'media')
const liveDir = join(mediaDir, 'live')

/** Keys below "seed/" that the store folder lacks come from the committed media. */
export function mediaFallback(key: string): string | undefined {
  return key.startsWith('seed/') ? objectPath(mediaDir, key.slice('seed/'.length)) : undefined
}

/** The frame time in milliseconds of a processing parameter, or undefined for any other. */
export function snapshotMs(process: unknown): number | undefined {
  if (typeof process !== 'string') return undefined
  const m = /^video\/snapshot,t_(\d{1,12}),f_jpg$/.exec(process)
  return m ? Number(m[1]) : undefined
}

const frameCounts = new Map<string, number>()

function frameCount(dir: string): number {
  let n = frameCounts.get(dir)
  if (n === undefined) {
    n = existsSync(dir) ? readdirSync(dir).filter((f) => /^\d+\.jpg$/.test(f)).length : 0
    frameCounts.set(dir, n)
  }
  return n
}

/** The placeholder frame of a video without cut frames and of live streams. */
export const placeholderFrame = join(liveDir, 'cover.jpg')

/**
 * The frame file of a video file at `ms`: one frame per second was cut beside it, so the frame is
 * floor(ms / 1000), held at the last frame.
 */
export function frameFile(videoFile: string, ms: number): string {
  const dir = videoFile.replace(/\.[^./\\]+$/, '')
  const count = frameCount(dir)
  if (count === 0) return placeholderFrame
  const index = Math.min(Math.floor(ms / 1000), count - 1) + 1
  return join(dir, `${String(index).padStart(2, '0')}.jpg`)
}

const clipSegments = (() => {
  let n: number | undefined
  return () =>
    (n ??= existsSync(liveDir)
      ? readdirSync(liveDir).filter((f) => f.endsWith('.mpegts')).length
      : 0)
})()

function onAir(ctx: AppContext, liveId: string): boolean {
  if (!/^\d{1,12}$/.test(liveId)) return false
  return roomOnAir(ctx.db, Number(liveId))
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('application/json; charset=utf-8').send(envelope(404, '直播不存在'))
}

export function registerLiveStreams(app: FastifyInstance, ctx: AppContext): void {
  app.get('/live/:liveId/index.m3u8', (req, reply) => {
    const { liveId } = req.params as { liveId: string }
    reply.header('Access-Control-Allow-Origin', '*')
    const query = req.query as Record<string, unknown>
    if (snapshotMs(query['x-oss-process']) !== undefined) {
      return reply
        .header('Cache-Control', 'public, max-age=60')
        .type('image/jpeg')
        .send(readFileSync(placeholderFrame))
    }
    if (!onAir(ctx, liveId) || clipSegments() === 0) return notFound(reply)
    return reply
      .header('Cache-Control', 'no-cache')
      .type('application/vnd.apple.mpegurl')
      .send(livePlaylist(ctx.now(), clipSegments()))
  })

  app.get('/live/:liveId/seg/:name', (req, reply) => {
    const { liveId, name } = req.params as { liveId: string; name: string }
    reply.header('Access-Control-Allow-Origin', '*')
    const file = segmentFile(name, clipSegments() || 1)
    if (file === undefined || !onAir(ctx, liveId)) return notFound(reply)
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('video/mp2t')
      .send(readFileSync(join(liveDir, `${String(file).padStart(2, '0')}.mpegts`)))
  })
}

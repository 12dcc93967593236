// The object store under /oss/: files by key with byte ranges (video seeking) and open CORS,
// and the form post that stores a file under a policy the server issued.
import { recordUploadRow, storedBytes } from '../db/uploads'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, open, rename, rm, stat } from 'node:fs/promises'
import { dirname, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isSafeKey, servedType, sniff } from '../rules/objectKeys'
import { checkPolicy } from '../rules/ossPolicy'
import { parseRange } from '../rules/ranges'
import { envelope } from './answer'
import { frameFile, mediaFallback, registerLiveStreams, snapshotMs } from './media'
import type { AppContext } from './context'

/** The file of a key, or undefined when the key is unsafe or leaves the root. */
export function objectPath(root: string, key: string): string | undefined {
  if (!isSafeKey(key)) return undefined
  // The separator matters in the prefix test: with root /data/oss, a path such as
  // /data/oss-incoming/x begins with the root's text but lies outside it. The root itself gives
  // undefined too.
  const base = resolve(root)
  const full = resolve(base, ...key.split('/'))
  return full.startsWith(base + sep) ? full : undefined
}

export function recordUpload(
  ctx: AppContext,
  key: string,
  size: number,
  contentType: string,
  source: 'server' | 'policy' | 'seed',
  userId: number | null,
): void {
  recordUploadRow(ctx.db, { key, size, contentType, source, userId }, ctx.now())
}

/** Whether the store may take `bytes` more without going over its budget. */
export function storeHasRoom(ctx: AppContext, bytes: number): boolean {
  // The budget is inclusive: with 900 of 1000 bytes recorded, 100 more fit and 101 do not. The sum
  // comes from the upload rows, so a stored file counts only once recordUpload has run.
  return storedBytes(ctx.db) + bytes <= ctx.settings.storeBudgetBytes
}

export const storeFull = '存储空间已满，暂时无法上传'

async function existingFile(file: string | undefined): Promise<string | undefined> {
  if (!file) return undefined
  // Any stat error counts as absent, and so does a directory, so callers need only test for
  // undefined.
  const info = await stat(file).catch(() => undefined)
  return info?.isFile() ? file : undefined
}

function fail(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(envelope(status, msg))
}

async function serve(ctx: AppContext, req: FastifyRequest, reply: FastifyReply) {
  const key = (req.params as { '*'?: string })['*'] ?? ''
  reply.header('Access-Control-Allow-Origin', '*')
  let file = await existingFile(objectPath(ctx.ossDir, key))
  // The store folder wins; the committed media are looked up only when it has no file for the key.
  file ??= await existingFile(mediaFallback(key))
  if (!file) return fail(reply, 404, '文件不存在')
  let type = servedType(key)
  const frameMs = snapshotMs((req.query as Record<string, unknown>)['x-oss-process'])
  // The type comes from the requested key, so a snapshot parameter on anything but a video is
  // ignored and the file itself is sent.
  if (frameMs !== undefined && type?.startsWith('video/')) {
    // A frame of the video: cut at generation time for the sample videos, a placeholder else.
    file = frameFile(file, frameMs)
    type = 'image/jpeg'
  }
  // The file may now be a frame instead of the video, so its size is read afresh: ranges and
  // Content-Length must describe the file actually sent.
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return fail(reply, 404, '文件不存在')
  const range = parseRange(req.headers.range, info.size)
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${info.size}`)
    return fail(reply, 416, '请求范围无效')
  }
  reply
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Cache-Control', 'public, max-age=3600')
    .header('Content-Type', type ?? 'application/octet-stream')
  // A key without a known type goes out as a download, so the browser does not display it.
  if (!type) reply.header('Content-Disposition', 'attachment')
  if (range === 'whole') {
    reply.header('Content-Length', info.size)
    return reply.send(req.method === 'HEAD' ? undefined : createReadStream(file))
  }
  // Both ends of a range are inclusive, here and in createReadStream: bytes 0-99 of a 1000-byte
  // file give a Content-Length of 100, hence the + 1.
  reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${info.size}`)
    .header('Content-Length', range.end - range.start + 1)
  return reply.send(
    req.method === 'HEAD'
      ? undefined
      : createReadStream(file, { start: range.start, end: range.end }),
  )
}

const formFields = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
] as const

interface Outcome {
  status: number
  msg: string
  data?: unknown
}

async function receive(ctx: AppContext, req: FastifyRequest, reply: FastifyReply) {
  const out = await store(ctx, req)
  return reply.code(out.status).send(envelope(out.status, out.msg, out.data ?? null))
}

/** Stores the file of a form post; a refused file is removed before the answer goes out. */
async function store(ctx: AppContext, req: FastifyRequest): Promise<Outcome> {
  if (!req.isMultipart()) return { status: 400, msg: '请求数据格式错误' }
  const fields: Record<string, string> = {}
  let tmp: string | undefined
  try {
    // Parts are handled in the order they arrive, and the first one named "file" ends the loop
    // with a return, so form fields sent after it are never read.
    for await (const part of req.parts({
      limits: { files: 1, fields: 10, fieldSize: 8192, fileSize: ctx.settings.ossMaxBytes },
    })) {
      if (part.type === 'field') {
        if ((formFields as readonly string[]).includes(part.fieldname)) {
          fields[part.fieldname] = String(part.value)
        }
        continue
      }
      if (part.fieldname !== 'file') {
        // An unwanted file still has to be drained, or the parser would stall before the next
        // part.
        part.file.resume()
        continue
      }
      // The policy fields come before the file; nothing is written before they pass.
      const verdict = checkPolicy(
        { secret: ctx.settings.ossSecret, accessKeyId: ctx.settings.ossAccessKeyId },
        {
          key: fields.key ?? '',
          policy: fields.policy ?? '',
          OSSAccessKeyId: fields.OSSAccessKeyId ?? '',
          signature: fields.signature ?? '',
        },
        ctx.now(),
      )
      const key = fields.key ?? ''
      const target = objectPath(ctx.ossDir, key)
      const declared = part.mimetype.split(';')[0]?.trim() ?? ''
      // Used while the file is still unread: it drains the stream so the request can finish, and
      // nothing reaches the disk.
      const refuse = (status: number, msg: string): Outcome => {
        part.file.resume()
        return { status, msg }
      }
      if (!verdict.ok) return refuse(403, verdict.reason)
      if (!target) return refuse(403, '文件路径无效')
      // The generic octet-stream type passes here because the declared type does not decide: the
      // file's first bytes are checked against the same list below.
      if (declared !== 'application/octet-stream' && !verdict.limits.types.includes(declared)) {
        return refuse(403, '不支持的文件类型')
      }
      // Incoming files wait beside the root, never below it, so no key can reach a partial file.
      const incoming = `${resolve(ctx.ossDir)}-incoming`
      await mkdir(incoming, { recursive: true })
      // The random name keeps simultaneous uploads apart. It is assigned before writing starts, so
      // the finally block also removes a file left half-written by a broken connection.
      tmp = resolve(incoming, randomBytes(12).toString('hex'))
      await pipeline(part.file, createWriteStream(tmp))
      const size = (await stat(tmp)).size
      // Two caps apply: the server-wide fileSize cuts the stream, while the policy's own maxBytes
      // may be lower and is compared with the size written.
      if (part.file.truncated || size > verdict.limits.maxBytes)
        return { status: 413, msg: '文件过大' }
      if (size === 0) return { status: 400, msg: '文件为空' }
      if (!storeHasRoom(ctx, size)) return { status: 507, msg: storeFull }
      // The buffer starts zeroed, so a file shorter than 16 bytes is sniffed with trailing zeros.
      const head = Buffer.alloc(16)
      const fh = await open(tmp, 'r')
      await fh.read(head, 0, 16, 0)
      await fh.close()
      const kind = sniff(head)
      if (!kind || !verdict.limits.types.includes(kind.contentType)) {
        return { status: 403, msg: '不支持的文件类型' }
      }
      await mkdir(dirname(target), { recursive: true })
      // The file appears under its key only after every check has passed, and it replaces an
      // earlier file at that path.
      await rename(tmp, target)
      // The temporary name no longer exists, so the finally block has nothing to remove.
      tmp = undefined
      // The owner is read from the policy's directory, not from the form: a directory ending in
      // /42/ right below media/<name> gives user 42, and any other shape records null.
      const owner = /^media\/[^/]+\/(\d+)\/$/.exec(verdict.limits.dir)?.[1]
      recordUpload(ctx, key, size, kind.contentType, 'policy', owner ? Number(owner) : null)
      return { status: 200, msg: '上传成功', data: key }
    }
    return { status: 400, msg: '缺少文件' }
  } catch {
    // Whatever throws above, from a broken form to a failed disk write, is answered as a 400.
    return { status: 400, msg: '请求数据格式错误' }
  } finally {
    if (tmp) await rm(tmp, { force: true })
  }
}

export function registerObjectStore(app: FastifyInstance, ctx: AppContext): void {
  // Fastify answers HEAD through the GET route.
  app.get('/oss/*', (req, reply) => serve(ctx, req, reply))
  registerLiveStreams(app, ctx)
}

/** The form posts of the store's upload policy; `app` reads multipart bodies. */
export function registerStorePosts(app: FastifyInstance, ctx: AppContext): void {
  app.post('/oss/', (req, reply) => receive(ctx, req, reply))
}

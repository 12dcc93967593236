// Uploads: the server upload (stored under a generated name) and the object-store policy.
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { ok, refuse } from '../http/answer'
import { objectPath, recordUpload, storeFull, storeHasRoom } from '../http/objectStore'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { sniff, uploadTypes } from '../rules/objectKeys'
import { issuePolicy } from '../rules/ossPolicy'

/**
 * The day is taken in UTC, so the folder changes at UTC midnight, not at local midnight. The
 * result is eight digits: year, month, day.
 */
function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '')
}

export const commonRoutes: RouteTable = {
  // The upload carries no token by design, so its limits are its only guard.
  'POST common/uploadFileOSS': open({
    multipart: true,
    handler: async ({ req, ctx }) => {
      if (!req.isMultipart()) refuse('请求数据格式错误')
      let data: Buffer | undefined
      // Reading stops at one file and five small fields, and the file size is bounded by the
      // settings because the file is held in memory.
      for await (const part of req.parts({
        limits: { files: 1, fields: 5, fieldSize: 1024, fileSize: ctx.settings.uploadMaxBytes },
      })) {
        if (part.type !== 'file') continue
        // An unwanted file part still has to be drained: until its stream is consumed the parser
        // does not move on to the next part.
        if (part.fieldname !== 'file' || data) {
          part.file.resume()
          continue
        }
        data = await part.toBuffer()
        if (part.file.truncated) refuse('文件过大')
      }
      if (!data || data.length === 0) refuse('请选择要上传的文件')
      // The type is judged from the first bytes, not from the client's file name or declared type.
      // Both the extension and the recorded content type come from this result.
      const kind = sniff(data.subarray(0, 16))
      if (!kind) refuse('不支持的文件类型')
      if (!storeHasRoom(ctx, data.length)) refuse(storeFull)
      const now = ctx.now()
      // Twelve random bytes give 24 hex digits, so the name owes nothing to the client.
      const key = `upload/${day(now)}/${randomBytes(12).toString('hex')}.${kind.ext}`
      const file = objectPath(ctx.ossDir, key)
      if (!file) refuse('文件路径无效')
      await mkdir(dirname(file), { recursive: true })
      // The file is written before it is recorded, so a failed write leaves no record of a missing
      // file.
      await writeFile(file, data)
      recordUpload(ctx, key, data.length, kind.contentType, 'server', null)
      return ok({ fileUrl: key }, '上传成功')
    },
  }),

  'GET common/courseMediaInfo/getOss': needsLogin({
    handler: ({ req, user, ctx }) => {
      const now = ctx.now()
      // Built from the request, so the client posts back to the host and protocol it used here.
      const host = `${req.protocol}://${req.host}/oss/`
      const grant = issuePolicy(
        { secret: ctx.settings.ossSecret, accessKeyId: ctx.settings.ossAccessKeyId },
        {
          // The folder names the user the policy was issued to, so a file posted with it is theirs.
          dir: `media/${day(now)}/${user.userId}/`,
          host,
          now,
          ttlMs: ctx.settings.ossPolicyTtlMs,
          maxBytes: ctx.settings.ossMaxBytes,
          types: uploadTypes,
        },
      )
      return ok(grant)
    },
  }),
}

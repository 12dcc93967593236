// Shared pieces of the form pages' tests: answers, picked pictures and the upload script.
import type { FakePlatform } from '@/platform/fake'
import type { HttpRequest, PickedFile, UploadRequest } from '@/platform'

export const ok = (data: unknown = null) => ({ data: { code: 200, msg: '', data } })
/**
 * The refusal is marked by `code` inside the body, next to the message the user gets to see.
 */
export const refused = (msg: string) => ({ data: { code: 400, msg, data: null } })

export const picture = (name: string): PickedFile => ({
  path: `blob:${name}`,
  name,
  size: 10,
  type: 'image/png',
})

/** Uploads answer `up/<name>`; a file named in `failing` is refused. */
export function scriptUploads(fake: FakePlatform, failing: string[] = []) {
  // A refused file still answers with status 200; only the `code` in the JSON text tells it from a
  // success.
  fake.uploadAnswer = (req: UploadRequest) => {
    const refusedOne = failing.includes(req.file.name)
    return {
      status: 200,
      text: JSON.stringify(
        refusedOne
          ? { code: 400, msg: '上传失败', data: null }
          : { code: 200, msg: '', data: { fileUrl: `up/${req.file.name}` } },
      ),
    }
  }
}

/**
 * Refused uploads are listed too, since the log records attempts.
 */
export const uploadedNames = (fake: FakePlatform) => fake.uploadLog.map((u) => u.file.name)

/**
 * Matches on the end of the URL, so a request with a query string after `path` is not found. A
 * request without a body reads as an empty object.
 */
export const bodyOf = (fake: FakePlatform, path: string): unknown[] =>
  fake.httpLog
    .filter((r: HttpRequest) => r.url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? '{}'))

export const toasts = (fake: FakePlatform) => fake.toasts.map((t) => t.title)

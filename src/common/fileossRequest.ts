// The object-store upload: a short-lived policy from the server, then a form post of the file
// straight to the store. The result's `data` is the object key that records carry.
import type { OssPolicy, OssUploadResult } from '@contract/answers'
import { request, uploadHeaders } from '@/common/request'
import { networkTimeoutMs } from '@/pageTable'
import { platform, type PickedFile } from '@/platform'

/** Where the server issues upload policies. */
export const ossPolicyPath = 'common/courseMediaInfo/getOss'

/** A file to upload: its readable path and, where known, its name. */
export type UploadSource = Pick<PickedFile, 'path'> & Partial<PickedFile>

/** The file's name, or "file." and the extension of its path when it has none. */
export function uploadName(file: UploadSource): string {
  if (file.name) return file.name
  const ext = /\.([^./\\:?#]+)$/.exec(file.path)
  return ext ? `file.${ext[1]}` : 'file'
}

/**
 * The object key: the policy's folder, the time in milliseconds, five random digits and the
 * name. Characters that would cut or split the picture's address later ("#", "?", "%", "&",
 * slashes, blanks) become "_".
 */
export function objectKey(dir: string, name: string, now = Date.now(), random = Math.random()) {
  const digits = String(Math.floor(random * 100000)).padStart(5, '0')
  return `${dir}${now}${digits}${name.replace(/[\\/#?%&\s]/g, '_')}`
}

/**
 * Uploads a file to the object store. Fails when the policy request fails (the request layer has
 * shown its toast), when the post does not complete, or when the store refuses it (no toast).
 */
export async function fileossRequest(
  policyPath: string,
  file: UploadSource,
  isLoad = false,
): Promise<OssUploadResult> {
  const ui = platform().ui
  if (isLoad) ui.showLoading({})
  const policy = (await request<OssPolicy>({ requestType: 'GET', method: policyPath })).data
  if (!policy?.host) throw new Error('upload policy without store address')

  const name = uploadName(file)
  const key = objectKey(policy.dir ?? '', name)
  ui.showLoading({})
  let status: number
  try {
    const res = await platform().http.upload({
      url: policy.host,
      file: { path: file.path, name, size: file.size ?? 0, type: file.type ?? '' },
      field: 'file',
      headers: uploadHeaders(),
      // The store checks these fields in this order, before the file.
      formData: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.OSSAccessKeyId,
        success_action_status: '200',
        signature: policy.signature,
      },
      timeoutMs: networkTimeoutMs,
    })
    status = res.status
  } finally {
    ui.hideLoading()
  }
  if (status !== 200) throw new Error(`object store refused the upload: ${status}`)
  return { code: 200, data: key, msg: 'uploadFile:ok' }
}

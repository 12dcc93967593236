// The plain server upload: one picked file as multipart to a path below the host.
import type { ServerAnswer, UploadAnswer } from '@contract/answers'
import { request } from '@/common/request'
import type { PickedFile } from '@/platform'

/**
 * Posts the file in the form field "file" with the single `contentType` header and none of the
 * signed headers, token or position. Resolves the parsed answer when the server stored the file
 * (HTTP 200 and code 200); otherwise fails with the request layer's toast. A transfer that never
 * completes fails without one. `isLoad` shows the loading indicator meanwhile.
 */
export function fileRequest(
  path: string,
  file: PickedFile,
  isLoad = false,
): Promise<ServerAnswer<UploadAnswer>> {
  return request<UploadAnswer>({
    requestType: 'POST',
    method: path,
    sendmsg: file,
    isUpFile: true,
    isLoad,
  })
}

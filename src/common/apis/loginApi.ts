// Server calls of the login area, and the server upload with the picture chains built on it.
import {
  pickPicturesAndUpload,
  request,
  uploadWithCallback,
  withQuery,
  withSegment,
} from '../request'
// The picture chains open the platform's picker; every other call here is one request.
// eslint-disable-next-line no-restricted-imports
import { platform, type PickedFile } from '@/platform'
import type {
  Body,
  DictionaryValue,
  LoginAnswer,
  Num,
  UploadAnswer,
  VersionInfo,
  WxLoginAnswer,
} from '@contract/answers'

/** `data` 0: the user has no pay password. */
export const checkPayPassword = () =>
  request<Num>({ requestType: 'GET', method: 'app/user/checkPayPassword' })

export const checkPhone = (phone: string) =>
  request({ requestType: 'GET', method: withSegment('app/user/checkPhone/', phone) })

export const loginByCode = (record: {
  code: string
  phone: string
  inviteCode?: string
  unionId?: string
  openId?: string
  wxCode?: string
}) =>
  request<LoginAnswer>({
    requestType: 'POST',
    method: 'app/user/login/loginByCode',
    sendmsg: record,
  })

/** The SMS code of the login and the landing page (the phone change's is userApi.msgCode). */
export const msgCode = (record: { phone: string }) =>
  request({ requestType: 'POST', method: 'app/user/login/getMsgCode', sendmsg: record })

export const phone = (record: Body) =>
  request({ requestType: 'POST', method: 'app/user/changePhone', sendmsg: record })

export const signOut = () => request({ requestType: 'GET', method: 'app/user/login/signOut' })

/** Binds WeChat by its authorisation code. */
export const updataOpen = (code: string) =>
  request({ requestType: 'POST', method: withSegment('app/user/login/updata/open/', code) })

export const valueByKye = (keyName: string) =>
  request<DictionaryValue>({
    requestType: 'GET',
    method: withQuery('system/group/dic/getValueByKye', { keyName }),
  })

export const versionUpdate = (record: { versionNumber: Num; type?: Num }) =>
  request<VersionInfo>({
    requestType: 'POST',
    method: 'app/version/versionUpdate',
    sendmsg: record,
  })

export const wxMaLogin = (code: string) =>
  request<WxLoginAnswer>({
    requestType: 'POST',
    method: withSegment('app/user/login/wxMaLogin/', code),
  })

// ---- the server upload and its picture chains ----

/**
 * Uploads one picked file to the server with the loading indicator on. Fails, with the request
 * layer's toast, unless the server stored it (HTTP 200 and code 200).
 */
export const uploadFile = (file: PickedFile) =>
  request<UploadAnswer>({
    requestType: 'POST',
    method: 'common/uploadFileOSS',
    sendmsg: file,
    isUpFile: true,
    isLoad: true,
  })

async function uploadEach(files: readonly PickedFile[]): Promise<UploadAnswer[]> {
  const answers: UploadAnswer[] = []
  // One at a time, the next only after the previous answer; the first failure ends the chain.
  for (const file of files) answers.push((await uploadFile(file)).data)
  return answers
}

/**
 * Uploads the files one after another and resolves their addresses (`fileUrl`) in list order;
 * rejects at the first failure. Each call builds its list afresh, so a form that sends again
 * after a refusal never carries the addresses of the earlier attempt.
 */
export async function uploadAll(files: readonly PickedFile[]): Promise<string[]> {
  return (await uploadEach(files)).map((a) => a.fileUrl)
}

/** The callback form: uploads the files in order and calls back once with the answers' `data`. */
export const upPicLoad = (
  files: readonly PickedFile[],
  done: UploadAnswer[],
  callback: (done: UploadAnswer[]) => void,
): void => uploadWithCallback(files, done, callback, uploadEach)

/**
 * Lets the user pick one compressed picture (from the given source, or album and camera), cut to
 * 300 × 300 when `crop` is on, and uploads it. Rejects when the user cancels or the upload fails.
 */
export async function selectHead(
  source?: 'album' | 'camera',
  crop?: boolean,
): Promise<UploadAnswer> {
  const [file] = await platform().media.chooseImage({
    count: 1,
    sourceType: source ? [source] : ['album', 'camera'],
    compressed: true,
    crop: crop ? { width: 300, height: 300 } : undefined,
  })
  if (!file) throw new Error('no picture chosen')
  return (await uploadFile(file)).data
}

/** Picks up to `count` compressed pictures and uploads them in order; rejects at once for 0 or less. */
export const selectPic = (count: number): Promise<UploadAnswer[]> =>
  pickPicturesAndUpload(count, uploadEach)

// Saving a previewed picture: a long press offers "保存图片"; the picture is downloaded first and
// the downloaded file saved to the album, as a phone needs a local file to save. The result
// toasts are the 2000 ms page toasts without icon.
import type { Platform } from '../../types'

function pageToast(p: Platform, title: string): void {
  p.ui.toast({ title, icon: 'none', duration: 2000 })
}

/** The menu of a long press on a previewed picture; saves the pressed picture when chosen. */
export async function offerSavePicture(p: Platform, url: string): Promise<void> {
  const choice = await p.ui.actionSheet({ items: ['保存图片'] })
  if (choice === 0) await savePictureToAlbum(p, url)
}

export async function savePictureToAlbum(p: Platform, url: string): Promise<void> {
  p.ui.showLoading({ title: '保存中' })
  let file: string
  try {
    file = (await p.media.download(url)).tempFilePath
  } catch {
    p.ui.hideLoading()
    pageToast(p, '下载失败')
    return
  }
  try {
    await p.media.saveImageToAlbum(file)
    p.ui.hideLoading()
    pageToast(p, '保存成功')
  } catch {
    p.ui.hideLoading()
    pageToast(p, '保存失败，请稍后重试')
  }
}

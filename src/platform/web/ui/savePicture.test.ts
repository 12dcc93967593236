import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { offerSavePicture } from './savePicture'

const page = (title: string) => ({ title, icon: 'none', duration: 2000 })

describe('saving a previewed picture', () => {
  it('offers the one item "保存图片" and saves the pressed picture', async () => {
    const fake = createFakePlatform()
    fake.actionSheetNext = [0]
    await offerSavePicture(fake, 'https://oss.test/3.png')
    expect(fake.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['ui.actionSheet', { items: ['保存图片'] }],
      ['ui.showLoading', { title: '保存中' }],
      ['media.download', 'https://oss.test/3.png'],
      ['media.saveImageToAlbum', 'tmp:https://oss.test/3.png'],
      ['ui.hideLoading'],
      ['ui.toast', page('保存成功')],
    ])
  })

  it('does nothing when the menu is cancelled', async () => {
    const fake = createFakePlatform()
    await offerSavePicture(fake, 'a.png')
    expect(fake.calls.map((c) => c.name)).toEqual(['ui.actionSheet'])
  })

  it.each([
    ['the download', '下载失败'],
    ['the save', '保存失败，请稍后重试'],
  ])('tells when %s fails', async (step, text) => {
    const fake = createFakePlatform()
    fake.actionSheetNext = [0]
    if (step === 'the download')
      fake.media.download = async () => Promise.reject(new Error('status 404'))
    else fake.media.saveImageToAlbum = async () => Promise.reject(new Error('denied'))
    await offerSavePicture(fake, 'a.png')
    expect(fake.loading).toBe(false)
    expect(fake.toasts).toEqual([page(text)])
  })
})

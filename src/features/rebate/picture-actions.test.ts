import { describe, expect, it, vi } from 'vitest'
import { savePictureToAlbum, sharePicture, type PictureDeps } from './picture-actions'

function deps(over: Partial<PictureDeps> = {}) {
  const d = {
    download: vi.fn(async () => true),
    save: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    toast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    ...over,
  }
  return d
}

const URL_ = 'http://127.0.0.1:8009/poster/1.svg'

describe('saving to the album', () => {
  it.each([
    ['saved', {}, 'saved', null],
    ['the download fails', { download: async () => false }, 'download-failed', '下载失败'],
    [
      'the album refuses',
      { save: async () => Promise.reject(new Error('denied')) },
      'save-failed',
      '保存失败',
    ],
  ] as [string, Partial<PictureDeps>, string, string | null][])('%s', async (_n, over, outcome, toast) => {
    const d = deps(over)
    expect(await savePictureToAlbum(URL_, d)).toBe(outcome)
    if (toast) expect(d.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(d.modal).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0)
  })
})

describe('sharing a picture', () => {
  it.each([
    ['no picture chosen', '', {}, 'no-picture', '请选择图片'],
    ['shared', URL_, {}, 'shared', '分享成功'],
    ['the download fails', URL_, { download: async () => false }, 'download-failed', '下载失败'],
    [
      'the sheet fails',
      URL_,
      { share: async () => Promise.reject(new Error('share sheet unavailable')) },
      'failed',
      '分享失败：{"errMsg":"share sheet unavailable"}',
    ],
  ] as [string, string, Partial<PictureDeps>, string, string][])(
    '%s',
    async (_n, url, over, outcome, toast) => {
      const d = deps(over)
      expect(await sharePicture(url, d)).toBe(outcome)
      expect(d.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
      // The waiting indicator with its mask never stays.
      expect(d.hideLoading).toHaveBeenCalledTimes(vi.mocked(d.showLoading).mock.calls.length)
    },
  )
})

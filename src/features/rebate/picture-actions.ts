import { appConfig } from '@/config/routes'
import { PictureSaver } from '@/platform/plugins/picture-saver'
import { ShareSheet } from '@/platform/plugins/share-sheet'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { createLogger } from '@/utils/logger'

const log = createLogger('features/rebate/picture-actions')

// Saving a poster to the album and sharing a picture: each first downloads the picture, so that an
// address that does not answer with a picture says "下载失败" before anything is handed to the phone.

export interface PictureDeps {
  download: (url: string) => Promise<boolean>
  save: (url: string) => Promise<void>
  share: (url: string) => Promise<void>
  toast: typeof showToast
  modal: typeof showModal
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
}

/**
 * Whether the picture can be fetched: it is loaded as a picture, which the app's content policy
 * allows from any https host (a fetch would be held to the app's own servers).
 */
function downloads(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => done(false), appConfig.networkTimeout.downloadFile)
    function done(ok: boolean) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      if (!ok) log.warn('picture download failed')
      resolve(ok)
    }
    img.onload = () => done(true)
    img.onerror = () => done(false)
    img.src = url
  })
}

export const pictureDeps: PictureDeps = {
  download: downloads,
  save: (url) => PictureSaver.save({ url }),
  share: (url) => ShareSheet.share({ pictures: [url] }),
  toast: showToast,
  modal: showModal,
  showLoading,
  hideLoading,
}

export type SaveOutcome = 'saved' | 'download-failed' | 'save-failed'

/** Downloads the picture and saves it to the album, telling the user how it went. */
export async function savePictureToAlbum(url: string, deps: PictureDeps = pictureDeps): Promise<SaveOutcome> {
  if (!(await deps.download(url))) {
    deps.toast({ title: '下载失败', icon: 'none' })
    return 'download-failed'
  }
  try {
    await deps.save(url)
  } catch (e) {
    log.warn('saving to the album failed', e)
    deps.toast({ title: '保存失败', icon: 'none' })
    return 'save-failed'
  }
  void deps.modal({ title: '提示', content: '已保存到本地相册', showCancel: false, confirmText: '好的' })
  return 'saved'
}

export type ShareOutcome = 'no-picture' | 'download-failed' | 'shared' | 'failed'

/** Hands one picture to the system share sheet; the waiting indicator ends on every outcome. */
export async function sharePicture(url: string, deps: PictureDeps = pictureDeps): Promise<ShareOutcome> {
  if (!url) {
    deps.toast({ title: '请选择图片', icon: 'none' })
    return 'no-picture'
  }
  deps.showLoading({ title: '请稍等...', mask: true })
  let fetched: boolean
  try {
    fetched = await deps.download(url)
  } finally {
    deps.hideLoading()
  }
  if (!fetched) {
    deps.toast({ title: '下载失败', icon: 'none' })
    return 'download-failed'
  }
  try {
    await deps.share(url)
  } catch (e) {
    const report = { errMsg: e instanceof Error ? e.message : String(e) }
    deps.toast({ title: `分享失败：${JSON.stringify(report)}`, icon: 'none' })
    return 'failed'
  }
  deps.toast({ title: '分享成功', icon: 'none' })
  return 'shared'
}

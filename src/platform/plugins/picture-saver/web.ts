import type { PictureSaverPlugin, SavePictureOptions } from './definitions'

// A browser has no photo album: the picture is offered as a download instead.
export class PictureSaverWeb implements PictureSaverPlugin {
  async save({ url }: SavePictureOptions): Promise<void> {
    if (!/^(https?:|data:image\/|blob:)/i.test(url)) throw new Error('not a picture address')
    const a = document.createElement('a')
    a.href = url
    a.download = ''
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
}

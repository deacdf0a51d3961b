import { webViewAddress } from '@/utils/safe-url'
import type { PictureSaverPlugin, SavePictureOptions } from './definitions'

// A browser has no photo album: the picture is offered as a download instead. A picture from
// another origin is fetched first, since a download link to it would only open it in place of the app.
export class PictureSaverWeb implements PictureSaverPlugin {
  async save({ url }: SavePictureOptions): Promise<void> {
    if (typeof url !== 'string') throw new Error('not a picture address')
    if (/^(data:image\/|blob:)/i.test(url)) return download(url)
    const address = webViewAddress(url)
    if (!address) throw new Error('not a picture address')
    const answer = await fetch(address, { cache: 'no-store' })
    if (!answer.ok) throw new Error(`the picture did not load: ${answer.status}`)
    const blob = await answer.blob()
    if (!blob.type.startsWith('image/')) throw new Error('not a picture')
    const local = URL.createObjectURL(blob)
    try {
      download(local, fileName(address, blob.type))
    } finally {
      // The click has started the download by now; the address is not needed after this task.
      setTimeout(() => URL.revokeObjectURL(local), 0)
    }
  }
}

function fileName(address: string, type: string): string {
  const last = new URL(address).pathname.split('/').pop() ?? ''
  if (/^[\w.-]+\.(png|jpe?g|gif|webp)$/i.test(last)) return last
  const ext = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[type] ?? 'jpg'
  return `picture.${ext}`
}

function download(href: string, name = ''): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

import { createLogger } from '@/utils/logger'

const log = createLogger('platform/preview')

/** Shows the pictures full screen, starting at `start`; a tap closes the preview. */
export function previewPictures(urls: readonly string[], start = 0): void {
  const images = urls.filter(Boolean)
  if (!images.length) return
  void import('./vant-preview')
    .then((v) =>
      v.showImagePreview({
        images: [...images],
        startPosition: Math.min(Math.max(0, start), images.length - 1),
        closeable: true,
      }),
    )
    .catch((e) => log.error('preview failed', e))
}

import type { ShareSheetOptions, ShareSheetPlugin } from './definitions'

// The browser's own share sheet where it has one; pictures go as their addresses.
export class ShareSheetWeb implements ShareSheetPlugin {
  async share(options: ShareSheetOptions): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('share sheet unavailable')
    }
    const text = [options.text, ...(options.pictures ?? [])].filter(Boolean).join('\n')
    await navigator.share({ title: options.title, text: text || undefined, url: options.url })
  }
}

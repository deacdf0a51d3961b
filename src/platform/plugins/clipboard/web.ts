import type { ClipboardContent, ClipboardPlugin } from './definitions'

// The browser's asynchronous clipboard; it rejects without permission or while the page has no focus.
export class ClipboardWeb implements ClipboardPlugin {
  async read(): Promise<ClipboardContent> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw new Error('clipboard unavailable')
    }
    return { value: await navigator.clipboard.readText(), type: 'text/plain' }
  }

  async write(options: { string: string }): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('clipboard unavailable')
    }
    await navigator.clipboard.writeText(options.string)
  }
}

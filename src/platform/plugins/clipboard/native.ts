import { Clipboard as Native } from '@capacitor/clipboard'
import type { ClipboardContent, ClipboardPlugin } from './definitions'

export class ClipboardNative implements ClipboardPlugin {
  async read(): Promise<ClipboardContent> {
    const { value, type } = await Native.read()
    return { value: typeof value === 'string' ? value : '', type: type ?? 'text/plain' }
  }

  write(options: { string: string }): Promise<void> {
    return Native.write({ string: options.string })
  }
}

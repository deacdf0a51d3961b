import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { ClipboardPlugin } from './definitions'

export type { ClipboardContent, ClipboardPlugin } from './definitions'

const native = () => import('./native').then((m) => new m.ClipboardNative())

export const Clipboard = registerPlugin<ClipboardPlugin>('QuonsaClipboard', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.ClipboardSandbox())
      : import('./web').then((m) => new m.ClipboardWeb()),
  android: native,
  ios: native,
})

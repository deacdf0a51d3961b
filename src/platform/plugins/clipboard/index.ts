import { registerPlugin } from '@capacitor/core'
import { ClipboardWeb } from './web'
import type { ClipboardPlugin } from './definitions'

export type { ClipboardContent, ClipboardPlugin } from './definitions'

const native = () => import('./native').then((m) => new m.ClipboardNative())

export const Clipboard = registerPlugin<ClipboardPlugin>('QuonsaClipboard', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: __SANDBOX_BUILD__
    ? () => import('./sandbox').then((m) => new m.ClipboardSandbox())
    : new ClipboardWeb(),
  android: native,
  ios: native,
})

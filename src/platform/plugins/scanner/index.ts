import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { ScannerPlugin } from './definitions'

export type { ScannerPlugin, ScanResult } from './definitions'

export const Scanner = registerPlugin<ScannerPlugin>('QuonsaScanner', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.ScannerSandbox())
      : import('./web').then((m) => new m.ScannerWeb()),
})

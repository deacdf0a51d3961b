import { registerPlugin } from '@capacitor/core'
import type { ScannerPlugin } from './definitions'

export type { ScannerPlugin, ScanResult } from './definitions'

export const Scanner = registerPlugin<ScannerPlugin>('QuonsaScanner', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.ScannerSandbox())
      : import('./web').then((m) => new m.ScannerWeb()),
})

import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { InstallAttributionPlugin } from './definitions'

export type { InstallAttributionPlugin, InstallParams } from './definitions'

// The native side is the "openinstall-plugin" SDK.
export const InstallAttribution = registerPlugin<InstallAttributionPlugin>('OpenInstall', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.InstallAttributionSandbox())
      : import('./web').then((m) => new m.InstallAttributionWeb()),
})

import { registerPlugin } from '@capacitor/core'
import { InstallAttributionWeb } from './web'
import type { InstallAttributionPlugin } from './definitions'

export type { InstallAttributionPlugin, InstallParams } from './definitions'

// The native side is the "openinstall-plugin" SDK.
export const InstallAttribution = registerPlugin<InstallAttributionPlugin>('OpenInstall', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: __SANDBOX_BUILD__
    ? () => import('./sandbox').then((m) => new m.InstallAttributionSandbox())
    : new InstallAttributionWeb(),
})

import { registerPlugin } from '@capacitor/core'
import { OrientationWeb } from './web'
import type { OrientationPlugin } from './definitions'

export type { OrientationLockType, OrientationPlugin } from './definitions'

export const ScreenOrientation = registerPlugin<OrientationPlugin>('ScreenOrientation', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: __SANDBOX_BUILD__
    ? () => import('./sandbox').then((m) => new m.OrientationSandbox())
    : new OrientationWeb(),
})

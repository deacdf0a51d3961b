import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { OrientationPlugin } from './definitions'

export type { OrientationLockType, OrientationPlugin } from './definitions'

export const ScreenOrientation = registerPlugin<OrientationPlugin>('ScreenOrientation', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.OrientationSandbox())
      : import('./web').then((m) => new m.OrientationWeb()),
})

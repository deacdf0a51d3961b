import { registerPlugin } from '@capacitor/core'
import type { AppOpenerPlugin } from './definitions'

export type { AppOpenerPlugin } from './definitions'

export const AppOpener = registerPlugin<AppOpenerPlugin>('AppOpener', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.AppOpenerSandbox())
      : import('./web').then((m) => new m.AppOpenerWeb()),
})

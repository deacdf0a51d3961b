import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { AppOpenerPlugin } from './definitions'

export type { AppOpenerPlugin } from './definitions'

export const AppOpener = registerPlugin<AppOpenerPlugin>('AppOpener', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.AppOpenerSandbox())
      : import('./web').then((m) => new m.AppOpenerWeb()),
})

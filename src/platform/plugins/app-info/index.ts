import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { AppInfoPlugin } from './definitions'

export type { AppInfoPlugin, InstalledApp } from './definitions'

const native = () => import('./native').then((m) => new m.AppInfoNative())

export const AppInfo = registerPlugin<AppInfoPlugin>('QuonsaAppInfo', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.AppInfoSandbox())
      : import('./web').then((m) => new m.AppInfoWeb()),
  android: native,
  ios: native,
})

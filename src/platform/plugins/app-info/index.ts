import { registerPlugin } from '@capacitor/core'
import type { AppInfoPlugin } from './definitions'

export type { AppInfoPlugin, InstalledApp } from './definitions'

const native = () => import('./native').then((m) => new m.AppInfoNative())

export const AppInfo = registerPlugin<AppInfoPlugin>('QuonsaAppInfo', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.AppInfoSandbox())
      : import('./web').then((m) => new m.AppInfoWeb()),
  android: native,
  ios: native,
})

import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { AppEventsPlugin } from './definitions'

export type { AppEventsPlugin, AppStateChange } from './definitions'

const native = () => import('./native').then((m) => new m.AppEventsNative())

export const AppEvents = registerPlugin<AppEventsPlugin>('QuonsaAppEvents', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.AppEventsSandbox())
      : import('./web').then((m) => new m.AppEventsWeb()),
  android: native,
  ios: native,
})

import { registerPlugin } from '@capacitor/core'
import { AppEventsWeb } from './web'
import type { AppEventsPlugin } from './definitions'

export type { AppEventsPlugin, AppStateChange } from './definitions'

const native = () => import('./native').then((m) => new m.AppEventsNative())

export const AppEvents = registerPlugin<AppEventsPlugin>('QuonsaAppEvents', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: __SANDBOX_BUILD__
    ? () => import('./sandbox').then((m) => new m.AppEventsSandbox())
    : new AppEventsWeb(),
  android: native,
  ios: native,
})

import { registerPlugin } from '@capacitor/core'
import { PushWeb } from './web'
import type { PushPlugin } from './definitions'

export type { LocalNotificationOptions, PushEvent, PushMessage, PushPlugin } from './definitions'

export const Push = registerPlugin<PushPlugin>('Push', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: __SANDBOX_BUILD__ ? () => import('./sandbox').then((m) => new m.PushSandbox()) : new PushWeb(),
})

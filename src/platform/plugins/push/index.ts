import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import { PushWeb } from './web'
import type { PushPlugin } from './definitions'

export type { LocalNotificationOptions, PushEvent, PushMessage, PushPlugin } from './definitions'

export const Push = registerPlugin<PushPlugin>('Push', {
  // Called at launch: the web side comes with the entry, not one round trip after it.
  web: settings.sandbox ? () => import('./sandbox').then((m) => new m.PushSandbox()) : new PushWeb(),
})

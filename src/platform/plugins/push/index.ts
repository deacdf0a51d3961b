import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { PushPlugin } from './definitions'

export type { LocalNotificationOptions, PushEvent, PushMessage, PushPlugin } from './definitions'

export const Push = registerPlugin<PushPlugin>('Push', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.PushSandbox())
      : import('./web').then((m) => new m.PushWeb()),
})

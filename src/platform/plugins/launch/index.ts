import { registerPlugin } from '@capacitor/core'
import type { LaunchPlugin } from './definitions'

export type { LaunchEvent, LaunchInfo, LaunchPlugin } from './definitions'

export const Launch = registerPlugin<LaunchPlugin>('QuonsaLaunch', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.LaunchSandbox())
      : import('./web').then((m) => new m.LaunchWeb()),
})

import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { PositionPlugin } from './definitions'

export type { Position, PositionPlugin } from './definitions'

export const CurrentPosition = registerPlugin<PositionPlugin>('CurrentPosition', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.PositionSandbox())
      : import('./web').then((m) => new m.PositionWeb()),
})

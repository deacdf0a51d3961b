import { registerPlugin } from '@capacitor/core'
import type { PositionPlugin } from './definitions'

export type { ChosenPlace, Position, PositionPlugin } from './definitions'

export const CurrentPosition = registerPlugin<PositionPlugin>('CurrentPosition', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.PositionSandbox())
      : import('./web').then((m) => new m.PositionWeb()),
})

import { registerPlugin } from '@capacitor/core'
import type { PictureSaverPlugin } from './definitions'

export type { PictureSaverPlugin, SavePictureOptions } from './definitions'

export const PictureSaver = registerPlugin<PictureSaverPlugin>('PictureSaver', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.PictureSaverSandbox())
      : import('./web').then((m) => new m.PictureSaverWeb()),
})

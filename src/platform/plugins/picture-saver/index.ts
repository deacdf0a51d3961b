import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { PictureSaverPlugin } from './definitions'

export type { PictureSaverPlugin, SavePictureOptions } from './definitions'

export const PictureSaver = registerPlugin<PictureSaverPlugin>('PictureSaver', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.PictureSaverSandbox())
      : import('./web').then((m) => new m.PictureSaverWeb()),
})

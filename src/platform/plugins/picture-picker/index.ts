import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { PicturePickerPlugin } from './definitions'

export type { PickedPicture, PickPicturesOptions, PicturePickerPlugin } from './definitions'

export const PicturePicker = registerPlugin<PicturePickerPlugin>('PicturePicker', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.PicturePickerSandbox())
      : import('./web').then((m) => new m.PicturePickerWeb()),
})

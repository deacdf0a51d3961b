import { registerPlugin } from '@capacitor/core'
import type { PicturePickerPlugin } from './definitions'

export type { PickedPicture, PickPicturesOptions, PicturePickerPlugin } from './definitions'

export const PicturePicker = registerPlugin<PicturePickerPlugin>('PicturePicker', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.PicturePickerSandbox())
      : import('./web').then((m) => new m.PicturePickerWeb()),
})

import { registerPlugin } from '@capacitor/core'
import type { UpdateDialogPlugin } from './definitions'

export type {
  UpdateDialogAction,
  UpdateDialogOptions,
  UpdateDialogPlugin,
  UpdateDialogResult,
} from './definitions'

export const UpdateDialog = registerPlugin<UpdateDialogPlugin>('UpdateDialog', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.UpdateDialogSandbox())
      : import('./web').then((m) => new m.UpdateDialogWeb()),
})

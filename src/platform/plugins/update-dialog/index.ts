import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { UpdateDialogPlugin } from './definitions'

export type {
  UpdateDialogAction,
  UpdateDialogOptions,
  UpdateDialogPlugin,
  UpdateDialogResult,
} from './definitions'

export const UpdateDialog = registerPlugin<UpdateDialogPlugin>('UpdateDialog', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.UpdateDialogSandbox())
      : import('./web').then((m) => new m.UpdateDialogWeb()),
})

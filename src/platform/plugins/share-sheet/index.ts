import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { ShareSheetPlugin } from './definitions'

export type { ShareSheetOptions, ShareSheetPlugin } from './definitions'

export const ShareSheet = registerPlugin<ShareSheetPlugin>('ShareSheet', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.ShareSheetSandbox())
      : import('./web').then((m) => new m.ShareSheetWeb()),
})

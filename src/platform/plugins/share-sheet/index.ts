import { registerPlugin } from '@capacitor/core'
import type { ShareSheetPlugin } from './definitions'

export type { ShareSheetOptions, ShareSheetPlugin } from './definitions'

export const ShareSheet = registerPlugin<ShareSheetPlugin>('ShareSheet', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.ShareSheetSandbox())
      : import('./web').then((m) => new m.ShareSheetWeb()),
})

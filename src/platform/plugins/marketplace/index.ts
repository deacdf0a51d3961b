import { registerPlugin } from '@capacitor/core'
import type { MarketplacePlugin } from './definitions'

export type { MarketplacePlugin, MarketplaceStatus, OpenUrlOptions, PublisherResult } from './definitions'

export const Marketplace = registerPlugin<MarketplacePlugin>('Marketplace', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.MarketplaceSandbox())
      : import('./web').then((m) => new m.MarketplaceWeb()),
})

import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { MarketplacePlugin } from './definitions'

export type { MarketplacePlugin, MarketplaceStatus, OpenUrlOptions, PublisherResult } from './definitions'

export const Marketplace = registerPlugin<MarketplacePlugin>('Marketplace', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.MarketplaceSandbox())
      : import('./web').then((m) => new m.MarketplaceWeb()),
})

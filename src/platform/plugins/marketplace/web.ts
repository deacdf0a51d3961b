import { webViewAddress } from '@/utils/safe-url'
import type { MarketplacePlugin, MarketplaceStatus, OpenUrlOptions, PublisherResult } from './definitions'

// A browser has no marketplace SDK: login and the OAuth page fail as they do when the SDK is missing;
// pages and links are opened in a new browser tab, and only http/https addresses.

const unavailable: MarketplaceStatus = { status: false, message: 'marketplace SDK not available' }

function openAddress(url: unknown): MarketplaceStatus {
  const address = webViewAddress(url)
  if (!address) return { status: false, message: 'not an http(s) address' }
  // With noopener the browser hands back no window, so there is nothing more to report.
  window.open(address, '_blank', 'noopener,noreferrer')
  return { status: true }
}

export class MarketplaceWeb implements MarketplacePlugin {
  async init(): Promise<MarketplaceStatus> {
    return { ...unavailable }
  }
  async login(): Promise<MarketplaceStatus> {
    return { ...unavailable }
  }
  async getpublisher(_options: { url: string }): Promise<PublisherResult> {
    return { status: false, message: unavailable.message }
  }
  async BCAuth(): Promise<MarketplaceStatus> {
    return { ...unavailable }
  }
  async BCGetCoupons(options: { url: string }): Promise<MarketplaceStatus> {
    return openAddress(options?.url)
  }
  async openurl(options: OpenUrlOptions): Promise<MarketplaceStatus> {
    return openAddress(options?.url)
  }
}

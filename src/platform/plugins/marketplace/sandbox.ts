import { scriptedOr } from '../sandbox-device'
import type { MarketplaceStatus, OpenUrlOptions, PublisherResult } from './definitions'
import { MarketplaceWeb } from './web'

const NAME = 'marketplace'

// Every call is recorded by the sandbox, so a browser test can script login and the OAuth outcome and
// read the addresses it was asked to open. A scripted page outcome comes back as scripted: the bridge
// answers `status` and the token, with no state. The sandbox serves no OAuth page and no marketplace
// app, so an unscripted page or link open is only recorded and reported as done.
export class MarketplaceSandbox extends MarketplaceWeb {
  override init(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'init', null, () => super.init())
  }
  override login(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'login', null, () => super.login())
  }
  override getpublisher(options: { url: string }): Promise<PublisherResult> {
    return scriptedOr(NAME, 'getpublisher', options, () => super.getpublisher(options))
  }
  override BCAuth(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'BCAuth', null, () => super.BCAuth())
  }
  override BCGetCoupons(options: { url: string }): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'BCGetCoupons', options, async () => ({ status: true }))
  }
  override openurl(options: OpenUrlOptions): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'openurl', options, async () => ({ status: true }))
  }
}

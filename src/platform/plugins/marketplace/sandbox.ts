import { scriptedOr } from '../sandbox-device'
import type { MarketplaceStatus, OpenUrlOptions, PublisherResult } from './definitions'
import { MarketplaceWeb } from './web'

const NAME = 'marketplace'

/** The `state` an OAuth address carries, as the marketplace would hand it back. */
function stateOf(url: string): string | undefined {
  try {
    return new URL(url).searchParams.get('state') ?? undefined
  } catch {
    return undefined
  }
}

// Every call is recorded by the sandbox, so a browser test can script login and the OAuth outcome and
// read the address it was asked to open. A scripted token comes back with the state that was sent, as
// the real return page would deliver it, unless the script names another one. The sandbox serves no
// OAuth page, so an unscripted page open is only recorded and reported as shown.
export class MarketplaceSandbox extends MarketplaceWeb {
  override init(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'init', null, () => super.init())
  }
  override login(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'login', null, () => super.login())
  }
  override async getpublisher(options: { url: string }): Promise<PublisherResult> {
    const r = await scriptedOr<PublisherResult>(NAME, 'getpublisher', options, () =>
      super.getpublisher(options),
    )
    if (r?.status && r.data && !('state' in r.data))
      return { ...r, data: { ...r.data, state: stateOf(options.url) } }
    return r
  }
  override BCAuth(): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'BCAuth', null, () => super.BCAuth())
  }
  override BCGetCoupons(options: { url: string }): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'BCGetCoupons', options, async () => ({ status: true }))
  }
  override openurl(options: OpenUrlOptions): Promise<MarketplaceStatus> {
    return scriptedOr(NAME, 'openurl', options, () => super.openurl(options))
  }
}

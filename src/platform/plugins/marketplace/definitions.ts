/** Outcome of an SDK step; `status` true when it succeeded. */
export interface MarketplaceStatus {
  status: boolean
  /** The SDK's own words, for the log only. */
  message?: string
  [key: string]: unknown
}

/** How the OAuth page ended. */
export interface PublisherResult {
  /** true: the page came back with a token; false: the user closed the page (or it failed). */
  status: boolean
  data?: {
    access_token?: string
    /** Only a return through an address carries the `state` it received; the bridge sends none. */
    state?: string
    [key: string]: unknown
  }
  message?: string
}

/** The options of opening a converted link in the marketplace app. */
export interface OpenUrlOptions {
  url: string
  linkkey?: string
  adzoneid?: string
  pid?: string
  nativeFailedMode?: string
  appkey?: string
  opentype?: string
}

/** The marketplace SDK bridge: login, its OAuth page and opening marketplace pages and links. */
export interface MarketplacePlugin {
  /** Initialises the SDK; the result is only logged. */
  init(): Promise<MarketplaceStatus>
  /** Marketplace login; `status` true once the user is logged in. */
  login(): Promise<MarketplaceStatus>
  /** Shows the given OAuth page inside the SDK and reports how it ended. */
  getpublisher(options: { url: string }): Promise<PublisherResult>
  /** The SDK's own authorisation step before the code flow; its result is not inspected. */
  BCAuth(): Promise<MarketplaceStatus>
  /** Opens the given marketplace page (the code flow's OAuth page); the result is only logged. */
  BCGetCoupons(options: { url: string }): Promise<MarketplaceStatus>
  /** Opens a converted link in the marketplace app. */
  openurl(options: OpenUrlOptions): Promise<MarketplaceStatus>
}

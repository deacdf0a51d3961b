// Every server address and key comes from the Vite env (.env, .env.example); none is written in code.
// The sandbox (plain Node) shares the route table, which reaches this module; it has no Vite env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function setting(name: keyof ImportMetaEnv): string {
  const value = env[name]
  return typeof value === 'string' ? value.replace(/\/+$/, '') : ''
}

export const settings = {
  /** App backend origin (port 8090); "/api", "/generateImages.do" and "/code.html" hang below it. */
  appBackendUrl: setting('VITE_APP_BACKEND_URL'),
  /** `$baseUrl`: the mall API, ending in "/qvMall/api". */
  mallApiUrl: setting('VITE_MALL_API_URL'),
  /** The mall template server, ending in "/pwkMall/api". */
  mallTemplateUrl: setting('VITE_MALL_TEMPLATE_URL'),
  /** The affiliate-goods data service origin (port 10001). */
  goodsServiceUrl: setting('VITE_GOODS_SERVICE_URL'),
  /** The pages on port 8009 ("/html/…"). */
  appPagesUrl: setting('VITE_APP_PAGES_URL'),
  /** The upload server of `$api.uploadFile`. */
  uploadUrl: setting('VITE_UPLOAD_URL'),
  /** The base address of the promise-based request class: the app host at port 80. */
  baseRequestUrl: setting('VITE_BASE_REQUEST_URL'),
  /** The cloud file storage for avatars. */
  cloudStorageUrl: setting('VITE_CLOUD_STORAGE_URL'),
  /** Application key of the affiliate-goods data service: compiled into the build, not a secret. */
  goodsServiceAppKey: setting('VITE_GOODS_SERVICE_APPKEY'),
  /** The marketplace's item-description service (secure). */
  itemDescServiceUrl: setting('VITE_ITEM_DESC_SERVICE_URL'),
  /** The marketplace's OAuth page of the code flow; "/authorize" hangs below it. */
  marketOauthUrl: setting('VITE_MARKET_OAUTH_URL'),
  /** The marketplace OAuth client identifier (8 digits). */
  marketOauthClientId: setting('VITE_MARKET_OAUTH_CLIENT_ID'),
  /** The fixed four-digit OAuth `state` of the older authorisation page. */
  marketOauthState: setting('VITE_MARKET_OAUTH_STATE'),
  /** The marketplace's mobile OAuth page of the token flow; "/authorize" hangs below it. */
  marketOauthWapUrl: setting('VITE_MARKET_OAUTH_WAP_URL'),
  /** The affiliate ad-zone id that a converted link is opened with in the marketplace app. */
  marketAdzoneId: setting('VITE_MARKET_ADZONE_ID'),
  /** The marketplace SDK's application key. */
  marketAppKey: setting('VITE_MARKET_APP_KEY'),
  /** The one affiliate relation id (ten digits) the home tab's message requests carry. */
  affiliateRelationId: setting('VITE_AFFILIATE_RELATION_ID'),
  /** The start-up advertisement's picture until the server names one. */
  startAdPicture: setting('VITE_START_AD_PICTURE'),
  /** Share helper: the picture of a web page card when the caller gives none. */
  sharePictureUrl: setting('VITE_SHARE_PICTURE_URL'),
  /** Share helper: the text shared when the caller gives none. */
  shareText: setting('VITE_SHARE_TEXT'),
  /** Share helper: the mini-program card's title, mini-program id and web fallback address. */
  shareMiniTitle: setting('VITE_SHARE_MINI_TITLE'),
  shareMiniAppId: setting('VITE_SHARE_MINI_APPID'),
  shareMiniWebUrl: setting('VITE_SHARE_MINI_WEB_URL'),
  /** The app icon that the about page shows. */
  appIconUrl: setting('VITE_APP_ICON_URL'),
  /** The privacy policy and user agreement that the sign-in page links to (one document). */
  agreementUrl: setting('VITE_AGREEMENT_URL'),
  /** The membership tab's title picture. */
  vipTitlePicture: setting('VITE_VIP_TITLE_PICTURE'),
  /** The merchant PC console's address, shown on the console home; no default. */
  merchantPcUrl: setting('VITE_MERCHANT_PC_URL'),
  /** The sandbox build simulates native SDKs through the sandbox server. */
  sandbox: typeof __SANDBOX_BUILD__ === 'boolean' && __SANDBOX_BUILD__,
}

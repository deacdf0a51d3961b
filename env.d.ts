/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_BACKEND_URL: string
  readonly VITE_MALL_API_URL: string
  readonly VITE_MALL_TEMPLATE_URL: string
  readonly VITE_GOODS_SERVICE_URL: string
  readonly VITE_APP_PAGES_URL: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_BASE_REQUEST_URL: string
  readonly VITE_CLOUD_STORAGE_URL: string
  readonly VITE_GOODS_SERVICE_APPKEY?: string
  readonly VITE_ITEM_DESC_SERVICE_URL?: string
  readonly VITE_MARKET_OAUTH_URL?: string
  readonly VITE_MARKET_OAUTH_CLIENT_ID?: string
  readonly VITE_MARKET_OAUTH_STATE?: string
  readonly VITE_MARKET_OAUTH_WAP_URL?: string
  readonly VITE_MARKET_ADZONE_ID?: string
  readonly VITE_MARKET_APP_KEY?: string
  readonly VITE_AFFILIATE_RELATION_ID?: string
  readonly VITE_START_AD_PICTURE?: string
  readonly VITE_SHARE_PICTURE_URL?: string
  readonly VITE_SHARE_TEXT?: string
  readonly VITE_SHARE_MINI_TITLE?: string
  readonly VITE_SHARE_MINI_APPID?: string
  readonly VITE_SHARE_MINI_WEB_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_APP_ICON_URL?: string
  readonly VITE_VIP_TITLE_PICTURE?: string
  readonly VITE_MERCHANT_PC_URL?: string
}

/** Fixed when the app is built: true for the sandbox build and the unit tests, so that a release
 * build carries no sandbox stand-in. */
declare const __SANDBOX_BUILD__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

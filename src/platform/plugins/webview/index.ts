import { registerPlugin } from '@capacitor/core'
import type { WebViewPlugin } from './definitions'

export type { WebViewOpenOptions, WebViewPlugin } from './definitions'

export const InAppWebView = registerPlugin<WebViewPlugin>('InAppWebView', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.WebViewSandbox())
      : import('./web').then((m) => new m.WebViewWeb()),
})

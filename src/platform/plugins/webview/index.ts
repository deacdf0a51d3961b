import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { WebViewPlugin } from './definitions'

export type { WebViewOpenOptions, WebViewPlugin } from './definitions'

export const InAppWebView = registerPlugin<WebViewPlugin>('InAppWebView', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.WebViewSandbox())
      : import('./web').then((m) => new m.WebViewWeb()),
})

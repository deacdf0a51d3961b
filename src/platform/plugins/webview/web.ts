import { WebPlugin } from '@capacitor/core'
import type { WebViewOpenOptions, WebViewPlugin } from './definitions'

// There is no native view in a browser: `open` fails and the page shows the address in a frame.
export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  async open(_options: WebViewOpenOptions): Promise<void> {
    throw this.unavailable('no native web view in a browser')
  }

  async close(): Promise<void> {}
}

import { scriptedOr } from '../sandbox-device'
import type { WebViewOpenOptions } from './definitions'
import { WebViewWeb } from './web'

export class WebViewSandbox extends WebViewWeb {
  override open(options: WebViewOpenOptions): Promise<void> {
    return scriptedOr('webview', 'open', options, () => super.open(options))
  }

  override close(): Promise<void> {
    return scriptedOr('webview', 'close', null, () => super.close())
  }
}

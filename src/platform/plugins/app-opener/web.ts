import { appOpenAddress } from '@/utils/safe-url'
import type { AppOpenerPlugin } from './definitions'

// A browser opens web addresses in a new tab; an app scheme goes to the browser, which asks the
// system for the app. Any other scheme (javascript:, data:, intent:…) is refused.
export class AppOpenerWeb implements AppOpenerPlugin {
  async open({ url }: { url: string }): Promise<void> {
    const address = appOpenAddress(url)
    if (!address) throw new Error('not an address the app opens')
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer')
      return
    }
    window.location.assign(address)
  }
}

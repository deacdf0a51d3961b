import type { AppOpenerPlugin } from './definitions'

// A browser opens web addresses in a new tab; an app scheme goes to the browser, which asks the
// system for the app.
export class AppOpenerWeb implements AppOpenerPlugin {
  async open({ url }: { url: string }): Promise<void> {
    if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error('not an address')
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer')
      return
    }
    window.location.assign(url)
  }
}

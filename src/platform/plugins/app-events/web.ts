import { WebPlugin } from '@capacitor/core'
import type { AppEventsPlugin } from './definitions'

// In a browser the app is in the foreground while its page is visible.
export class AppEventsWeb extends WebPlugin implements AppEventsPlugin {
  constructor() {
    super()
    if (typeof document === 'undefined') return
    document.addEventListener('visibilitychange', () => {
      this.notifyListeners('appStateChange', { isActive: document.visibilityState === 'visible' })
    })
  }
}

import { onDeviceEvent } from '../sandbox-device'
import type { AppStateChange } from './definitions'
import { AppEventsWeb } from './web'

// Besides the page's visibility, a test may send foreground and background events itself.
export class AppEventsSandbox extends AppEventsWeb {
  constructor() {
    super()
    onDeviceEvent('app-events', 'appStateChange', (data) => {
      const isActive = (data as Partial<AppStateChange> | null)?.isActive
      if (typeof isActive === 'boolean') this.notifyListeners('appStateChange', { isActive })
    })
  }
}

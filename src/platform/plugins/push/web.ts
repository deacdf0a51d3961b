import { WebPlugin } from '@capacitor/core'
import type { LocalNotificationOptions, PushPlugin } from './definitions'

// A browser has no push service: no client id, no messages, and nothing to show a notification with.
export class PushWeb extends WebPlugin implements PushPlugin {
  async getClientId(): Promise<{ clientId: string }> {
    return { clientId: '' }
  }

  async setAutoNotification(_options: { enabled: boolean }): Promise<void> {}

  async createLocalNotification(_options: LocalNotificationOptions): Promise<void> {}
}

import { onDeviceEvent, scriptedOr } from '../sandbox-device'
import type { LocalNotificationOptions, PushMessage } from './definitions'
import { PushWeb } from './web'

const NAME = 'push'

// The simulated push service: a test scripts the client id, sends "click" and "receive" events,
// and reads the notifications the app asked for.
export class PushSandbox extends PushWeb {
  constructor() {
    super()
    for (const event of ['click', 'receive'] as const) {
      onDeviceEvent(NAME, event, (data) => this.notifyListeners(event, (data ?? {}) as PushMessage))
    }
  }

  override getClientId() {
    return scriptedOr(NAME, 'getClientId', null, () => super.getClientId())
  }

  override setAutoNotification(options: { enabled: boolean }) {
    return scriptedOr(NAME, 'setAutoNotification', options, () => super.setAutoNotification(options))
  }

  override createLocalNotification(options: LocalNotificationOptions) {
    return scriptedOr(NAME, 'createLocalNotification', options, () => super.createLocalNotification(options))
  }
}

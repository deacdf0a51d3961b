import { onDeviceEvent, scriptedOr } from '../sandbox-device'
import type { LaunchInfo } from './definitions'
import { LaunchWeb } from './web'

// A test scripts how the app was started and sends new-intent events.
export class LaunchSandbox extends LaunchWeb {
  constructor() {
    super()
    onDeviceEvent('launch', 'newIntent', () => this.notifyListeners('newIntent', {}))
  }

  override getLaunch(): Promise<LaunchInfo> {
    return scriptedOr('launch', 'getLaunch', null, () => super.getLaunch())
  }
}

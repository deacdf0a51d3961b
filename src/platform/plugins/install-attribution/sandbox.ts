import { onDeviceEvent, scriptedOr } from '../sandbox-device'
import type { InstallParams } from './definitions'
import { InstallAttributionWeb } from './web'

const NAME = 'install-attribution'

// The simulated attribution SDK: a test scripts the install parameters and sends wake-ups.
export class InstallAttributionSandbox extends InstallAttributionWeb {
  constructor() {
    super()
    onDeviceEvent(NAME, 'wakeUp', (data) => this.notifyListeners('wakeUp', (data ?? {}) as InstallParams))
  }

  override getInstall(options: { timeoutSeconds: number }) {
    return scriptedOr(NAME, 'getInstall', options, () => super.getInstall(options))
  }

  override registerWakeUp() {
    return scriptedOr(NAME, 'registerWakeUp', null, () => super.registerWakeUp())
  }

  override reportRegister() {
    return scriptedOr(NAME, 'reportRegister', null, () => super.reportRegister())
  }
}

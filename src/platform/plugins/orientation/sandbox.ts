import { scriptedOr } from '../sandbox-device'
import type { OrientationLockType } from './definitions'
import { OrientationWeb } from './web'

export class OrientationSandbox extends OrientationWeb {
  override lock(options: { orientation: OrientationLockType }): Promise<void> {
    return scriptedOr('orientation', 'lock', options, () => super.lock(options))
  }

  override unlock(): Promise<void> {
    return scriptedOr('orientation', 'unlock', null, () => super.unlock())
  }
}

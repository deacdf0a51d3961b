import { scriptedOr } from '../sandbox-device'
import type { InstalledApp } from './definitions'
import { AppInfoWeb } from './web'

// A test scripts the installed version; unscripted, it is the built one.
export class AppInfoSandbox extends AppInfoWeb {
  override getInfo(): Promise<InstalledApp> {
    return scriptedOr('app-info', 'getInfo', null, () => super.getInfo())
  }
}

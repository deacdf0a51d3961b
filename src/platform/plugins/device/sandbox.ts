import { scriptedOr } from '../sandbox-device'
import type { DeviceFacts } from './definitions'
import { DeviceFactsWeb } from './web'

// A test scripts the platform and system version (an iPhone on iOS 12, an Android phone…).
export class DeviceFactsSandbox extends DeviceFactsWeb {
  override async getInfo(): Promise<DeviceFacts> {
    try {
      const facts = await scriptedOr<Partial<DeviceFacts>>('device', 'getInfo', null, () => super.getInfo())
      return {
        platform: String(facts?.platform ?? ''),
        osVersion: String(facts?.osVersion ?? ''),
        operatingSystem: String(facts?.operatingSystem ?? facts?.platform ?? ''),
      }
    } catch {
      return super.getInfo()
    }
  }
}

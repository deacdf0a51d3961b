import { Device } from '@capacitor/device'
import { createLogger } from '@/utils/logger'
import type { DeviceFacts, DeviceFactsPlugin } from './definitions'

const log = createLogger('platform/device')

// Capacitor's device plugin: the native facts on a phone, the browser's guess elsewhere.
export class DeviceFactsWeb implements DeviceFactsPlugin {
  async getInfo(): Promise<DeviceFacts> {
    try {
      const info = await Device.getInfo()
      return {
        platform: String(info.platform ?? ''),
        osVersion: String(info.osVersion ?? ''),
        operatingSystem: String(info.operatingSystem ?? ''),
      }
    } catch (e) {
      log.warn('device facts unavailable', e)
      return { platform: '', osVersion: '', operatingSystem: '' }
    }
  }
}

import { WebPlugin } from '@capacitor/core'
import type { InstallAttributionPlugin, InstallParams } from './definitions'

// Without the SDK nothing is known about the install and no wake-up ever comes.
export class InstallAttributionWeb extends WebPlugin implements InstallAttributionPlugin {
  async getInstall(_options: { timeoutSeconds: number }): Promise<InstallParams> {
    return { channelCode: '', bindData: '' }
  }

  async registerWakeUp(): Promise<void> {}

  async reportRegister(): Promise<void> {}
}

import { WebPlugin } from '@capacitor/core'
import type { AppleAuthPlugin, AppleSignIn } from './definitions'

// Only iOS offers Sign in with Apple to the app; elsewhere it fails as on an unsupported device.
export class AppleAuthWeb extends WebPlugin implements AppleAuthPlugin {
  async signIn(): Promise<AppleSignIn> {
    throw new Error('当前设备不支持Apple登录')
  }
}

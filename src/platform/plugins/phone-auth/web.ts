import { WebPlugin } from '@capacitor/core'
import type {
  CarrierScreenAndroid,
  CarrierScreenIOS,
  LoginAuthOptions,
  PhoneAuthAnswer,
  PhoneAuthInitOptions,
  PhoneAuthPlugin,
} from './definitions'

/** The answer where no one-click sign-in is possible (no SIM card, no carrier network, no SDK). */
export const ONE_CLICK_UNAVAILABLE = 2016

const UNAVAILABLE: PhoneAuthAnswer = { code: ONE_CLICK_UNAVAILABLE, content: '当前环境不支持一键登录' }

// A browser has no carrier: init and loginAuth answer as the SDK does on a device without one, so the
// sign-in page falls back to the SMS form.
export class PhoneAuthWeb extends WebPlugin implements PhoneAuthPlugin {
  async init(_options: PhoneAuthInitOptions): Promise<PhoneAuthAnswer> {
    return { ...UNAVAILABLE }
  }

  async setCustomUIWithConfigiOS(_config: CarrierScreenIOS): Promise<void> {}

  async setCustomUIWithConfigAndroid(_config: CarrierScreenAndroid): Promise<void> {}

  async loginAuth(_options: LoginAuthOptions): Promise<PhoneAuthAnswer> {
    return { ...UNAVAILABLE }
  }
}

import { registerPlugin } from '@capacitor/core'
import type { PhoneAuthPlugin } from './definitions'

export { ONE_CLICK_SUCCESS } from './definitions'
export type {
  CarrierScreenAndroid,
  CarrierScreenIOS,
  CustomViewClick,
  LoginAuthOptions,
  PhoneAuthAnswer,
  PhoneAuthInitOptions,
  PhoneAuthPlugin,
} from './definitions'

// The native side is the carrier's one-click SDK.
export const PhoneAuth = registerPlugin<PhoneAuthPlugin>('PhoneAuth', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.PhoneAuthSandbox())
      : import('./web').then((m) => new m.PhoneAuthWeb()),
})

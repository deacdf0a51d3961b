import { onDeviceEvent, scriptedOr } from '../sandbox-device'
import type {
  CarrierScreenAndroid,
  CarrierScreenIOS,
  CustomViewClick,
  LoginAuthOptions,
  PhoneAuthAnswer,
  PhoneAuthInitOptions,
} from './definitions'
import { PhoneAuthWeb } from './web'

const NAME = 'phone-auth'

// The simulated carrier: a test scripts the answer of loginAuth (a token, a refusal, a time-out),
// reads the screen settings the app applied, and taps the added view by sending "customViewClick".
export class PhoneAuthSandbox extends PhoneAuthWeb {
  constructor() {
    super()
    onDeviceEvent(NAME, 'customViewClick', (data) =>
      this.notifyListeners('customViewClick', (data ?? { id: '' }) as CustomViewClick),
    )
    onDeviceEvent(NAME, 'authPageEvent', (data) =>
      this.notifyListeners('authPageEvent', (data ?? { code: 0, content: '' }) as PhoneAuthAnswer),
    )
  }

  override init(options: PhoneAuthInitOptions) {
    return scriptedOr(NAME, 'init', options, () => super.init(options))
  }

  override setCustomUIWithConfigiOS(config: CarrierScreenIOS) {
    return scriptedOr(NAME, 'setCustomUIWithConfigiOS', config, () => super.setCustomUIWithConfigiOS(config))
  }

  override setCustomUIWithConfigAndroid(config: CarrierScreenAndroid) {
    return scriptedOr(NAME, 'setCustomUIWithConfigAndroid', config, () =>
      super.setCustomUIWithConfigAndroid(config),
    )
  }

  override loginAuth(options: LoginAuthOptions) {
    return scriptedOr(NAME, 'loginAuth', options, () => super.loginAuth(options))
  }
}

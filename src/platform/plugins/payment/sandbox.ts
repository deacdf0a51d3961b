import { scriptedOr } from '../sandbox-device'
import type { PayOptions, PayResult } from './definitions'
import { PaymentWeb } from './web'

// The provider is simulated: a test scripts the outcome ({ outcome: 'cancel' }, …); unscripted
// payments succeed. Every call is reported to the sandbox with the pay data it carried.
export class PaymentSandbox extends PaymentWeb {
  override pay(options: PayOptions): Promise<PayResult> {
    return scriptedOr<PayResult>('payment', 'pay', options, async () => ({ outcome: 'success' }))
  }
}

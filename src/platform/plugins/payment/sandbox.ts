import { callDevice } from '../sandbox-device'
import type { PayOptions, PayResult } from './definitions'
import { PaymentWeb } from './web'

// The provider is simulated: a test scripts the outcome ({ outcome: 'cancel' }, …); unscripted
// payments succeed. Every call is reported to the sandbox with the pay data it carried. A sandbox
// that cannot be asked has taken no payment: that is a failure, never a success.
export class PaymentSandbox extends PaymentWeb {
  override async pay(options: PayOptions): Promise<PayResult> {
    const a = await callDevice<PayResult>('payment', 'pay', options)
    if (a.unreachable) return { outcome: 'failure', message: 'the sandbox cannot be reached' }
    if (!a.scripted) return { outcome: 'success' }
    if (a.error) return { outcome: 'failure', message: a.error }
    return a.answer ?? { outcome: 'failure' }
  }
}

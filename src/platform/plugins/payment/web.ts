import type { PayOptions, PaymentPlugin, PayResult } from './definitions'

// A browser has no WeChat Pay or Alipay app to hand the payment to.
export class PaymentWeb implements PaymentPlugin {
  async pay(options: PayOptions): Promise<PayResult> {
    return { outcome: 'failure', unavailable: true, message: `${options.provider} is not available here` }
  }
}

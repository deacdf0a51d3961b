import { registerPlugin } from '@capacitor/core'
import type { PaymentPlugin } from './definitions'

export type { PaymentPlugin, PayOptions, PayOutcome, PayProvider, PayResult } from './definitions'

// On a phone the native side drives the provider's SDK; a browser has neither provider.
export const Payment = registerPlugin<PaymentPlugin>('QuonsaPayment', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.PaymentSandbox())
      : import('./web').then((m) => new m.PaymentWeb()),
})

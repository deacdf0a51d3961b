/** The two app payments: WeChat Pay and Alipay. */
export type PayProvider = 'wxpay' | 'alipay'

/** How a payment ended, as the provider's app reports it. */
export type PayOutcome = 'success' | 'cancel' | 'failure'

export interface PayOptions {
  provider: PayProvider
  /** The pay data the mall returned for this provider, passed on untouched. */
  orderInfo: unknown
}

export interface PayResult {
  outcome: PayOutcome
  /** true when the provider cannot be reached on this device at all (no app, no SDK, a browser). */
  unavailable?: boolean
  /** The provider's own words, for the log only. */
  message?: string
}

export interface PaymentPlugin {
  /** Starts the provider's app payment; resolves once it has ended, and never rejects. */
  pay(options: PayOptions): Promise<PayResult>
}

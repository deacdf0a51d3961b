import { Payment, type PayProvider, type PayResult } from '@/platform/plugins/payment'
import { showToast } from '@/platform/ui'
import { createLogger } from '@/utils/logger'

const log = createLogger('features/order/payment')

// The pay routines the mall's pages share: the mall's pay data goes to the provider untouched, and
// the completion hears true on success, false on failure or cancel, once.

export type PayDone = (ok: boolean) => void

export const UNAVAILABLE = '当前设备无法使用该支付方式'

async function pay(provider: PayProvider, orderInfo: unknown): Promise<PayResult> {
  try {
    const r = await Payment.pay({ provider, orderInfo })
    return r && typeof r === 'object' ? r : { outcome: 'failure' }
  } catch (e) {
    log.warn(`${provider} payment failed to start`, e)
    return { outcome: 'failure' }
  }
}

function start(provider: PayProvider, payData: unknown, done: PayDone): void {
  void pay(provider, payData).then((r) => {
    if (r.outcome !== 'success')
      log.info(`${provider} payment ended: ${r.outcome}${r.unavailable ? ' (unavailable)' : ''}`)
    // Failing and cancelling pass in silence; a provider this device lacks is said once.
    if (r.unavailable) showToast({ title: UNAVAILABLE, icon: 'none' })
    done(r.outcome === 'success')
  })
}

export const startToPayWx = (payData: unknown, done: PayDone) => start('wxpay', payData, done)
export const startToPayAB = (payData: unknown, done: PayDone) => start('alipay', payData, done)

import { pageUrl, SIGN_IN_PAGE, type PageUrl } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { Clipboard } from '@/platform/plugins/clipboard'
import { storedUser } from '@/state/user'
import type { AffiliateOrder } from './income-data'

// What the order card's controls do: its goods row opens the rebate detail of the ordered item
// (sign-in first without a user), its "复制" buttons copy the order number.

export interface OrderCardActions {
  hasUser?: () => boolean
  open?: (url: PageUrl) => unknown
  write?: (text: string) => Promise<void>
}

export function orderCardActions(options: OrderCardActions = {}) {
  const hasUser = options.hasUser ?? (() => storedUser() !== null)
  const open = options.open ?? navigateTo
  const write = options.write ?? ((string: string) => Clipboard.write({ string }))
  return {
    openGoods(order: AffiliateOrder) {
      if (order.form !== 'single') return
      if (!hasUser()) void open(pageUrl(SIGN_IN_PAGE))
      else void open(pageUrl('pages/coiling/coiling', { id: order.item_id, show: 1 }))
    },
    /** Copies exactly the order number; nothing is shown on success. */
    async copy(tradeId: string): Promise<boolean> {
      try {
        await write(tradeId)
        return true
      } catch {
        return false
      }
    },
  }
}

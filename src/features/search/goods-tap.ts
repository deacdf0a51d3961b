import { pageUrl, type PageUrl } from '@/config/routes'
import type { UserRecord } from '@/state/user'
import { shownText } from '@/utils/fields'
import { numericId, type ResultCard } from './search-data'

// Where a goods tap leads on each kind of list.

export type GoodsTap = { toast: string } | { url: PageUrl } | null

/** A rebate goods opens its detail; without a stored user the sign-in page comes first. */
export function rebateTap(user: UserRecord | null, goodsId: string, show?: 1): GoodsTap {
  if (!goodsId.trim()) return null
  if (!user) return { url: pageUrl('pages/index/login') }
  return { url: pageUrl('pages/coiling/coiling', { id: goodsId, show }) }
}

/**
 * A feed record's detail needs a stored user whose marketplace account is authorised; a record
 * without a numeric marketplace id opens nothing.
 */
export function feedTap(user: UserRecord | null, card: ResultCard): GoodsTap {
  if (!user) return { toast: '未登录!' }
  if (!shownText(user.user.pid).trim()) return { toast: '未授权!' }
  return numericId(card.itemId) === null
    ? null
    : { url: pageUrl('pages/common/goods-detail', { id: card.itemId.trim() }) }
}

import { showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/nav'
import { storedUser, type UserRecord } from '@/state/user'
import { feedTap } from './goods-tap'
import type { ResultCard } from './search-data'

// The goods tap of the lists of feed records; a second tap within 200 ms of an opening does nothing.

const QUIET_MS = 200

/** `user` fixes the user the taps are judged by; without it, the stored user of each tap. */
export function feedOpener(user?: () => UserRecord | null) {
  let openedAt = -Infinity
  return (card: ResultCard) => {
    if (Date.now() - openedAt < QUIET_MS) return
    const tap = feedTap(user ? user() : storedUser(), card)
    if (!tap) return
    if ('toast' in tap) {
      showToast({ title: tap.toast, icon: 'none' })
      return
    }
    openedAt = Date.now()
    void navigateTo(tap.url)
  }
}

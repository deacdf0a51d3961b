import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { networkType, onNetworkChange } from './network'
import type { PageAlive } from './usePageAlive'

// The tab pages' notice of a lost connection: once five seconds after a page opened without one,
// and each time the connection goes while the page lives.

export const OFFLINE_NOTICE = '请检查网络连接'

/** How long after opening offline the notice shows, so the page's own failures come first. */
const OPENED_OFFLINE_DELAY = 5001
/** How long after the connection returns `onOnline` runs, so the connection has settled. */
const BACK_ONLINE_DELAY = 100

export interface OfflineNoticeOptions {
  /** Runs after the notice each time the connection goes. */
  onOffline?: () => void
  /** Runs shortly after the connection returns. */
  onOnline?: () => void
  /**
   * Fetch the toast's code when the page loads, so the notice shows without a network (default).
   * false: the page calls `preload` itself, at a time that suits its first paint.
   */
  preloadOnLoad?: boolean
}

export function useOfflineNotice(life: PageAlive, options: OfflineNoticeOptions = {}) {
  const { onOffline, onOnline, preloadOnLoad = true } = options
  const notify = () => showToast({ title: OFFLINE_NOTICE, icon: 'none' })
  // The toast's code loads on first use; fetched ahead, the notice needs no network.
  const preload = () => void import('@/platform/vant-ui').catch(() => undefined)

  onLoad(() => {
    if (networkType() === 'none') life.after(OPENED_OFFLINE_DELAY, notify)
    if (preloadOnLoad) preload()
  })
  life.onEnd(
    onNetworkChange((connected) => {
      if (connected) {
        if (onOnline) life.after(BACK_ONLINE_DELAY, onOnline)
        return
      }
      notify()
      onOffline?.()
    }),
  )
  return { preload }
}

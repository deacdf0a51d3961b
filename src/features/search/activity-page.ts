import { ztkActivify } from '@/api/modules/goods'
import { setNavigationBarTitle } from '@/platform/nav'
import { onLoad, onReachBottom, onUnload, usePage } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/ui'
import { usePageAlive } from '@/composables/usePageAlive'
import { usePagedList } from '@/composables/usePagedList'
import { createActivityPages } from './activity-list'
import { feedOpener } from './feed-pages'
import type { ResultCard } from './search-data'

// An activity list page: the list of the query's `type`, from `firstPage`, fetched ahead at every
// touch and appended a moment after the list reaches its end.

const LOADING_MAX_MS = 2000
const APPEND_AFTER_MS = 300

export function useActivityPage(options: { firstPage: number; titleFromType: boolean }) {
  const page = usePage()
  const alive = usePageAlive()
  let pages = createActivityPages(ztkActivify, '')
  const list = usePagedList<ResultCard>((n) => pages.page(n), { firstPage: options.firstPage })

  onLoad((q) => {
    const type = q.type ?? ''
    pages = createActivityPages(ztkActivify, type)
    if (options.titleFromType && type) setNavigationBarTitle(type, page)
    showLoading({ title: '正在玩命加载...' })
    alive.after(LOADING_MAX_MS, hideLoading)
    void list.reload().finally(hideLoading)
  })
  onReachBottom(() => alive.after(APPEND_AFTER_MS, () => void list.next()))
  onUnload(() => pages.forget())

  function touched() {
    if (list.state.busy || list.state.footer === 'nomore' || list.state.page === 0) return
    pages.fetchAhead(options.firstPage + list.state.page)
  }

  return { list, touched, open: feedOpener() }
}

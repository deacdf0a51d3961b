import { computed, ref } from 'vue'
import type { EndpointKey } from '@/config/endpoints'
import { navigateTo, pageScrollTo } from '@/platform/nav'
import { onLoad, onPageScroll, onReachBottom } from '@/platform/page'
import { usePagedList } from '@/composables/usePagedList'
import { storedUser } from '@/state/user'
import { drillPage, drillPlan, fixedListPage, type DrillPlan } from './drill-down'
import { rebateTap } from './goods-tap'
import type { DrillGoods } from './search-data'

// What the drill-down pages share: the paged list, the bottom and scroll events, the goods tap.

/** The back-to-top button shows once the page has scrolled this far. */
const TOP_BUTTON_AFTER_PX = 600

function common(ask: (page: number) => ReturnType<ReturnType<typeof drillPage>>) {
  const list = usePagedList<DrillGoods>(ask)
  const scrollTop = ref(0)
  onReachBottom(() => void list.next())
  onPageScroll((e) => (scrollTop.value = e.scrollTop))
  // A flag the page reads: it is drawn again only when the flag flips, not at every scroll.
  const away = computed(() => scrollTop.value > TOP_BUTTON_AFTER_PX)
  return {
    list,
    scrollTop,
    topShown: () => away.value,
    toTop: () => pageScrollTo({ scrollTop: 0, duration: 300 }),
    open(g: DrillGoods) {
      const tap = rebateTap(storedUser(), g.goodsId, 1)
      if (tap && 'url' in tap) void navigateTo(tap.url)
    },
  }
}

/** One of the fixed lists: every page of `key`. */
export function useFixedDrillList(key: EndpointKey) {
  const c = common(fixedListPage({}, key))
  onLoad(() => void c.list.reload())
  return c
}

/** The drill-down list chosen by the page's query. */
export function useDrillList() {
  let plan: DrillPlan = drillPlan({})
  const c = common((n) => drillPage({}, plan)(n))
  const overlay = ref(false)
  const title = ref('')

  async function load() {
    overlay.value = plan.overlay && !!plan.first
    try {
      await c.list.reload()
    } finally {
      overlay.value = false
    }
  }

  onLoad((q) => {
    plan = drillPlan(q)
    title.value = q.name ?? ''
    void load()
  })
  return { ...c, overlay, title, load }
}

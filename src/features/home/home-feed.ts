import { computed, reactive } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { categoryId, goodsList, type HomeGoods } from './home-data'

// The goods list under the home tab's blocks: which list it shows (a feed of the first tab or a
// category feed), its first page, its next pages and its footer.

export const PAGE_SIZE = 10

export const FEEDS = [
  { title: '淘宝', label: '精选宝贝', url: endpoints.GET_RECOMMEND },
  { title: '精选', label: '为你推荐', url: endpoints.GET_EXPLOSIVE },
  { title: '疯抢榜', label: '更新不断', url: endpoints.GET_RANKTWO },
  { title: '天猫超市', label: '满减包邮', url: endpoints.GET_SUPERMARKET },
] as const

/** The home list loads its next page on reaching the bottom, so it shows no "load more". */
export type Footer = 'loading' | 'nomore'

/** Which list is meant: feed p of the first tab, or the category feed of tab k (k from 1). */
export type ListKey = `feed:${number}` | `tab:${number}`

interface Source {
  url: string | undefined
  fields: Record<string, unknown>
}

function sourceOf(key: ListKey, pageId: number): Source {
  const [kind, n] = key.split(':') as ['feed' | 'tab', string]
  const i = Number(n)
  if (kind === 'feed') return { url: FEEDS[i]?.url, fields: { pageSize: PAGE_SIZE, pageId } }
  return { url: endpoints.GET_TAOKEGOODS, fields: { pageSize: PAGE_SIZE, pageId, cids: categoryId(i) } }
}

export function createHomeFeed(ask: Ask = askPost) {
  const list = usePagedList<HomeGoods, ListKey>((pageId, key) => askPage(key, pageId), { key: 'feed:0' })
  const choice = reactive({
    /** Selected category tab; 0 is the first. */
    current: 0,
    /** Selected feed of the first tab, 0 to 3. */
    num: 0,
  })
  const footer = computed<Footer>(() => (list.state.footer === 'nomore' ? 'nomore' : 'loading'))
  const state = reactive({
    current: computed({ get: () => choice.current, set: (v: number) => (choice.current = v) }),
    num: computed(() => choice.num),
    /** The list the goods below belong to. */
    shown: computed(() => list.state.key),
    /** Last page of `shown` that arrived; 0 before its first page. */
    page: computed(() => list.state.page),
    footer,
    /** A first page is on its way and nothing of that list is shown yet. */
    firstLoading: computed(() => list.state.firstLoading),
    /** A request of the shown list is under way. */
    busy: computed(() => list.state.busy),
  })

  /**
   * Page 1 whose data is no list is malformed: the goods shown stay rather than being emptied. A
   * later page appends whatever it holds; a page with no goods is the end of the list, so the footer
   * says so instead of loading for ever.
   */
  function pageOf(key: ListKey, pageId: number, answer: Awaited<ReturnType<Ask>>): PageAnswer<HomeGoods> {
    if (!answer) return null
    // The recommend feed keeps its footer after a failed page; the others end there.
    if (answer.code !== 200) return { failed: true, done: pageId > 1 && key !== 'feed:0' }
    if (pageId === 1 && !Array.isArray(answer.data) && list.items.value.length) return null
    const items = goodsList(answer.data)
    return { items, done: items.length === 0 }
  }

  async function askPage(key: ListKey, pageId: number): Promise<PageAnswer<HomeGoods>> {
    const source = sourceOf(key, pageId)
    return pageOf(key, pageId, await ask(source.url, source.fields))
  }

  const selected = (): ListKey => (choice.current === 0 ? `feed:${choice.num}` : `tab:${choice.current}`)

  return {
    state,
    items: list.items,
    /** The key of the list that the tab and feed selection names. */
    selected,
    selectTab(k: number): Promise<boolean> {
      choice.current = Math.max(0, Math.floor(k))
      if (choice.current === 0) choice.num = 0
      return list.reload(selected())
    },
    selectFeed(p: number): Promise<boolean> {
      if (!FEEDS[p]) return Promise.resolve(false)
      choice.num = p
      return list.reload(selected())
    },
    /** The home tab's own tab-bar item: back to the first tab's recommend feed. */
    home(): Promise<boolean> {
      choice.current = 0
      choice.num = 0
      return list.reload(selected())
    },
    /** Page 1 of the selected list again, keeping what is shown until it arrives. */
    refresh(): Promise<boolean> {
      return list.reload(selected())
    },
    /** Page 1 of a sub-category of the selected tab; paging goes on with the tab's own feed. */
    subcategory(subcid: string): Promise<boolean> {
      if (choice.current === 0) return Promise.resolve(false)
      const key = list.state.key
      return list.replace(async () =>
        pageOf(key, 1, await ask(endpoints.GET_TAOKEGOODS, { pageSize: PAGE_SIZE, pageId: 1, subcid })),
      )
    },
    /** The next page of the shown list, unless one is under way or the list has ended. */
    next: (): Promise<boolean> => list.next(),
    /** Every picture of the list blanked (the network went away). */
    blankPictures(): void {
      list.update((items) => items.map((g) => ({ ...g, mainPic: '' })))
    },
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>

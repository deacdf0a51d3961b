import { reactive, shallowRef } from 'vue'
import { endpoints } from '@/config/endpoints'
import type { Ask } from '@/api/ask'
import { categoryId, goodsList, type HomeGoods } from './home-data'

// The goods list under the home tab's blocks: which list it shows (a feed of the first tab or a
// category feed), its first page, its next pages and its footer. Each list is asked one page at a
// time, and an answer for a list the user has left is dropped.

export const PAGE_SIZE = 10

export const FEEDS = [
  { title: '淘宝', label: '精选宝贝', url: endpoints.GET_RECOMMEND },
  { title: '精选', label: '为你推荐', url: endpoints.GET_EXPLOSIVE },
  { title: '疯抢榜', label: '更新不断', url: endpoints.GET_RANKTWO },
  { title: '天猫超市', label: '满减包邮', url: endpoints.GET_SUPERMARKET },
] as const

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

export function createHomeFeed(ask: Ask) {
  const state = reactive({
    /** Selected category tab; 0 is the first. */
    current: 0,
    /** Selected feed of the first tab, 0 to 3. */
    num: 0,
    /** The list the goods below belong to. */
    shown: 'feed:0' as ListKey,
    /** Last page of `shown` that arrived; 0 before its first page. */
    page: 0,
    footer: 'loading' as Footer,
    /** A first page is on its way and nothing of that list is shown yet. */
    firstLoading: false,
    /** A request of the shown list is under way. */
    busy: false,
  })
  const items = shallowRef<HomeGoods[]>([])
  // Bumped whenever what the list should show changes; an answer that carries an older value is stale.
  let generation = 0

  // An answer whose data is no list is malformed: the goods shown stay rather than being emptied.
  const replaces = (data: unknown) => Array.isArray(data) || items.value.length === 0

  const selected = (): ListKey => (state.current === 0 ? `feed:${state.num}` : `tab:${state.current}`)

  /** Page 1 of `key` in place of the list. A list other than the shown one is cleared at once. */
  async function first(key: ListKey, source: Source = sourceOf(key, 1)): Promise<boolean> {
    const mine = ++generation
    if (state.shown !== key) {
      state.shown = key
      state.page = 0
      state.footer = 'loading'
      items.value = []
    }
    state.firstLoading = items.value.length === 0
    state.busy = true
    const answer = await ask(source.url, source.fields)
    if (mine !== generation) return false
    state.busy = false
    state.firstLoading = false
    if (answer?.code !== 200 || !replaces(answer.data)) return false
    items.value = goodsList(answer.data)
    state.page = 1
    state.footer = 'loading'
    return true
  }

  return {
    state,
    items,
    /** The key of the list that the tab and feed selection names. */
    selected,
    selectTab(k: number): Promise<boolean> {
      state.current = Math.max(0, Math.floor(k))
      if (state.current === 0) state.num = 0
      return first(selected())
    },
    selectFeed(p: number): Promise<boolean> {
      if (!FEEDS[p]) return Promise.resolve(false)
      state.num = p
      return first(selected())
    },
    /** The home tab's own tab-bar item: back to the first tab's recommend feed. */
    home(): Promise<boolean> {
      state.current = 0
      state.num = 0
      return first(selected())
    },
    /** Page 1 of the selected list again, keeping what is shown until it arrives. */
    refresh(): Promise<boolean> {
      return first(selected())
    },
    /** Page 1 of a sub-category of the selected tab; paging goes on with the tab's own feed. */
    async subcategory(subcid: string): Promise<boolean> {
      if (state.current === 0) return false
      const mine = ++generation
      state.busy = true
      const answer = await ask(endpoints.GET_TAOKEGOODS, { pageSize: PAGE_SIZE, pageId: 1, subcid })
      if (mine !== generation) return false
      state.busy = false
      state.firstLoading = false
      if (answer?.code !== 200 || !replaces(answer.data)) return false
      items.value = goodsList(answer.data)
      return true
    },
    /** The next page of the shown list, unless one is under way or the list has ended. */
    async next(): Promise<boolean> {
      if (state.busy || state.footer === 'nomore' || state.shown !== selected()) return false
      const key = state.shown
      const pageId = state.page + 1
      const mine = generation
      state.busy = true
      const source = sourceOf(key, pageId)
      const answer = await ask(source.url, source.fields)
      if (mine !== generation) return false
      state.busy = false
      if (!answer) return false
      if (answer.code !== 200) {
        // The recommend feed keeps its footer; the others end at their first failed page.
        if (key !== 'feed:0') state.footer = 'nomore'
        return false
      }
      const more = goodsList(answer.data)
      state.page = pageId
      if (more.length) items.value = [...items.value, ...more]
      return true
    },
    /** Every picture of the list blanked (the network went away). */
    blankPictures(): void {
      items.value = items.value.map((g) => ({ ...g, mainPic: '' }))
    },
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>

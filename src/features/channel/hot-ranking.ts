import { ref } from 'vue'
import { Store } from '@/api/modules/store'
import type { PageAnswer } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { storedUser, type UserRecord } from '@/state/user'
import {
  RANKING_CATEGORIES,
  readRanking,
  rankingSlice,
  SLICE,
  type RankingEntry,
  type RankingRecord,
} from './channel-data'
import { useChannelLists } from './channel-lists'
import { goodsTapGate, openGoodsDetail } from './goods-tap'

// The hot ranking: per category one request fetches the whole ranking, shown ten entries a slice
// without further requests. The segment (real-time or all-day) is sent as `rankType`.

export interface HotRankingOptions {
  getRanking?: (r: { rankType: number; cid: number }) => Promise<unknown>
  user?: () => UserRecord | null
  open?: (id: string) => unknown
  toast?: typeof showToast
  loading?: { show: typeof showLoading; hide: typeof hideLoading }
  after?: (ms: number, fn: () => void) => unknown
}

/** 0: "实时榜", 1: "全天榜". */
export const SEGMENTS = ['实时榜', '全天榜'] as const

const rankTypeOf = (segment: number) => segment + 1

export function useHotRanking(options: HotRankingOptions = {}) {
  const getRanking = options.getRanking ?? ((r) => Store.get_ranking_list(r))
  const loading = options.loading ?? { show: showLoading, hide: hideLoading }
  const after = options.after ?? usePageTimers().after
  const toast = options.toast ?? showToast
  // Read once: the page has no show handler.
  const user = (options.user ?? storedUser)()

  /** Per category, the ranking of its last answer; kept when its list is emptied. */
  const rankings = new Map<number, RankingRecord[]>()
  /** A ranking a segment change fetched, taken up by the reload that shows it. */
  const fetched = new Map<number, { rankType: number; ranking: RankingRecord[] }>()

  async function fetchRanking(c: number, rankType: number): Promise<RankingRecord[] | null> {
    let body: unknown
    try {
      body = await getRanking({ rankType, cid: c + 1 })
    } catch {
      return null
    }
    return readRanking(body)
  }

  const slice = (ranking: readonly RankingRecord[], n: number) => ({
    items: rankingSlice(ranking, n),
    done: (n + 1) * SLICE >= ranking.length,
  })

  const ask =
    (c: number) =>
    async (page: number, rankType: number): Promise<PageAnswer<RankingEntry>> => {
      if (page === 1) {
        const ready = fetched.get(c)
        fetched.delete(c)
        const ranking = ready?.rankType === rankType ? ready.ranking : await fetchRanking(c, rankType)
        if (!ranking) return null
        rankings.set(c, ranking)
        return slice(ranking, 0)
      }
      const ranking = rankings.get(c)
      return ranking ? slice(ranking, page - 1) : null
    }

  const segment = ref(0)
  const channels = useChannelLists(RANKING_CATEGORIES.length, ask, { firstPage: 1, key: rankTypeOf(0) })
  const { lists, shown } = channels
  let changing = false

  /** Shows category t; one never loaded takes the chosen segment. */
  const switchTo = (t: number) => channels.switchTo(t, rankTypeOf(segment.value))

  /**
   * The shown category in another segment, behind the modal indicator. Its list stays until the new
   * ranking arrived; without one the former segment and list stay and the indicator ends.
   */
  async function changeSegment(k: number) {
    if (changing || k === segment.value || !SEGMENTS[k]) return
    changing = true
    const c = shown.value
    const before = segment.value
    segment.value = k
    loading.show({ title: '', mask: true })
    try {
      const ranking = await fetchRanking(c, rankTypeOf(k))
      if (!ranking) {
        segment.value = before
        toast({ title: '加载失败，请稍后重试', icon: 'none' })
        return
      }
      fetched.set(c, { rankType: rankTypeOf(k), ranking })
      await lists[c].reload(rankTypeOf(k))
    } finally {
      loading.hide()
      changing = false
    }
  }

  const tapGoods = goodsTapGate({
    user: () => user,
    open: options.open ?? openGoodsDetail,
    toast,
    after,
  })

  return {
    categories: RANKING_CATEGORIES,
    lists,
    shown,
    segment,
    start: () => switchTo(0),
    switchTo,
    changeSegment,
    /** The next ten entries of the shown category. */
    more: () => void lists[shown.value].next(),
    refresh: () => lists[shown.value].reload(),
    tapGoods,
  }
}

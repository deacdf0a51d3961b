import { ref, shallowRef } from 'vue'
import { endpoints } from '@/config/endpoints'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { askPost, failureText, type Ask } from '@/api/ask'
import { mallApi } from '@/api/mall'
import type { BackendAnswer } from '@/api/request'
import { storedUser } from '@/state/user'
import { handOver, kept, whenIn, type Kept } from '@/utils/hand-over'
import {
  MAX_GOODS_PAGES,
  PROMOTION_GROWTH,
  growthValue,
  toCaptainFlag,
  toGoodsPage,
  toMemberCard,
  type MemberCard,
  type PointsGoods,
} from './team-data'

// The membership tab: whether the user leads a team, the member record with its growth value, the
// points goods page by page, and the promotion to captain.

export type AskGoods = (fields: Record<string, unknown>) => Promise<unknown>

export const GOODS_PAGE_SIZE = 10

/** Every page carries the first page's filter, so later pages hold the same kind of goods. */
export const POINTS_GOODS_FILTER = { typeVal: 1 } as const

export type PromotionOutcome =
  /** The member record has not arrived: there is no growth value to test yet. */
  | { kind: 'waiting' }
  /** A promotion request is on its way. */
  | { kind: 'busy' }
  | { kind: 'short'; growth: number }
  | { kind: 'promoted' }
  | { kind: 'failed'; message: string }

const membershipDefaults = {
  ask: askPost as Ask,
  askGoods: ((fields) => mallApi.GoodsList(fields)) as AskGoods,
  guard: unguarded as Guard,
}

export type MembershipOptions = Partial<typeof membershipDefaults>

/** The three requests of a refresh, in the order they are sent, each with its answer once in. */
interface Asked {
  captain: Kept<BackendAnswer | null>
  goods: Kept<unknown>
  member: Kept<BackendAnswer | null>
}

function askAll(ask: Ask, askGoods: AskGoods, userId: string | number): Asked {
  const captain = ask(endpoints.GET_isTeamer, { id: userId })
  const goods = askGoods({ size: GOODS_PAGE_SIZE, current: 1, ...POINTS_GOODS_FILTER })
  const member = ask(endpoints.GET_usermember, { id: userId })
  // Whoever takes them over hears a failure; one left untaken is not reported twice.
  for (const p of [captain, goods, member]) p.catch(() => undefined)
  return { captain: kept(captain), goods: kept(goods), member: kept(member) }
}

const opened = handOver<Asked>()

/**
 * The tab's opening: the refresh of its first show is asked for before the page is drawn, and
 * that refresh takes the requests over. Without a stored user nothing is asked.
 */
export function openMembership(
  _query: Record<string, string> = {},
  options: Pick<MembershipOptions, 'ask' | 'askGoods'> = {},
): Promise<unknown> | void {
  const id = storedUser()?.user.id
  if (id === undefined || id === null) return
  const { ask, askGoods } = { ...membershipDefaults, ...options }
  const asked = opened.put(String(id), askAll(ask, askGoods, id))
  return Promise.allSettled([asked.captain.promise, asked.goods.promise, asked.member.promise])
}

function goodsPage(data: unknown, page: number): PageAnswer<PointsGoods> {
  const read = toGoodsPage(data)
  if (!read) return { failed: true }
  return { items: read.items, done: page >= Math.min(read.pages, MAX_GOODS_PAGES) }
}

export function useMembership(options: MembershipOptions = {}) {
  const { ask, askGoods, guard } = { ...membershipDefaults, ...options }
  /** 1 captain, 0 not, null before the answer. */
  const captain = ref<0 | 1 | null>(null)
  const card = shallowRef<MemberCard | null>(null)
  const promoting = ref(false)

  /** The first page of a refresh, asked for beside the member's own requests. */
  let firstGoods: Promise<unknown> | undefined
  const goods = usePagedList<PointsGoods>(async (page) => {
    let data: unknown
    const started = page === 1 ? firstGoods : undefined
    firstGoods = undefined
    try {
      data = await guard(
        started ?? askGoods({ size: GOODS_PAGE_SIZE, current: page, ...POINTS_GOODS_FILTER }),
      )
    } catch {
      // The mall client has already said why; the page counter stays where it was.
      return { failed: true }
    }
    return goodsPage(data, page)
  })

  /**
   * Each of the three answers writes only its own part; resolves with the goods page's arrival.
   * Answers already in (those the tab's opening waited for) are written at once.
   */
  function refresh(userId: string | number): Promise<boolean> {
    // The first refresh takes over what the tab's opening asked for.
    const asked = opened.take(String(userId)) ?? askAll(ask, askGoods, userId)
    void whenIn(
      asked.captain,
      (a) => {
        const flag = a?.code === 200 ? toCaptainFlag(a.data) : null
        if (flag !== null) captain.value = flag
      },
      guard,
    )
    const goodsIn = asked.goods.answer
    firstGoods = goodsIn ? undefined : asked.goods.promise
    const first = goodsIn
      ? Promise.resolve(goods.fill(undefined, goodsPage(goodsIn.value, 1)))
      : goods.reload()
    void whenIn(
      asked.member,
      (a) => {
        const read = a?.code === 200 ? toMemberCard(a.data) : null
        if (read) card.value = read
      },
      guard,
    )
    return first
  }

  async function promote(userId: string | number): Promise<PromotionOutcome> {
    const c = card.value
    if (!c) return { kind: 'waiting' }
    const growth = growthValue(c)
    if (growth < PROMOTION_GROWTH) return { kind: 'short', growth }
    if (promoting.value) return { kind: 'busy' }
    promoting.value = true
    try {
      const a = await guard(ask(endpoints.GET_updateTeam, { id: userId }))
      if (a?.code === 200) return { kind: 'promoted' }
      return { kind: 'failed', message: failureText(a) || '晋升失败，请稍后再试' }
    } finally {
      promoting.value = false
    }
  }

  /** Without a connection the pictures cannot load; they come back with the next refresh. */
  function blankPictures() {
    goods.update((items) => items.map((g) => ({ ...g, picture: '' })))
  }

  return { captain, card, promoting, goods, refresh, promote, blankPictures }
}

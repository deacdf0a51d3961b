import { computed, reactive } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { usePagedList } from '@/composables/usePagedList'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { storedIncomeUser, type IncomeUser } from './income'
import { toAffiliateOrders, type AffiliateOrder } from './income-data'

// The affiliate order board: owner (own or team), channel (marketplace or own mall) and status.
// Every combination is its own list, so a change clears what is shown at once and an answer for a
// combination the user has left is dropped.

export const OWNER_TABS = ['我的订单', '团队订单'] as const
export const CHANNELS = ['淘宝', '自营商城'] as const
export const STATUS_TABS = ['全部', '已付款', '已结算', '已关闭'] as const

const CHOSEN = {
  activeColor: 'var(--q-text)',
  activeBack: 'var(--q-board-chosen)',
  activeBorder: 'var(--q-board-chosen)',
} as const
/** The owner selector on its dark band: the others white on nothing, with a white border. */
export const OWNER_LOOK = {
  ...CHOSEN,
  deadColor: 'var(--q-text-inverse)',
  deadBack: 'transparent',
  deadBorder: 'var(--q-surface)',
} as const
/** The status selector on its light band: the others grey on white, with no visible border. */
export const STATUS_LOOK = {
  ...CHOSEN,
  deadColor: 'var(--q-board-dead)',
  deadBack: 'var(--q-surface)',
  deadBorder: 'var(--q-surface)',
} as const

export type Owner = 0 | 1
export type Channel = 0 | 1

export interface BoardView {
  owner: Owner
  channel: Channel
  type: number
}

const keyOf = (v: BoardView) => `${v.owner}|${v.channel}|${v.type}`
const viewOf = (key: string): BoardView => {
  const [owner, channel, type] = key.split('|').map(Number)
  return { owner: owner as Owner, channel: channel as Channel, type }
}

/** The owner tab the `current` query names; anything but "1" is the own orders. */
export const ownerFromQuery = (current: unknown): Owner => (String(current ?? '').trim() === '1' ? 1 : 0)

export interface OrderBoardOptions {
  ask?: Ask
  user?: () => IncomeUser | null
  guard?: Guard
}

export function useOrderBoard(options: OrderBoardOptions = {}) {
  const ask = options.ask ?? askPost
  const user = options.user ?? storedIncomeUser
  const guard = options.guard ?? unguarded

  /** `current1` owner tab, `tabIndex` channel, `typeindex` status. */
  const ui = reactive({ current1: 0 as Owner, tabIndex: 0 as Channel, typeindex: 0 })
  const view = (): BoardView => ({ owner: ui.current1, channel: ui.tabIndex, type: ui.typeindex })

  const list = usePagedList<AffiliateOrder, string>(
    async (_page, key) => {
      const v = viewOf(key)
      const u = user()
      if (!u) return { items: [], done: true }
      // Own orders are looked up by the relation id: without one there is nothing to ask for.
      if (v.channel === 0 && v.owner === 0 && !u.pid) return { items: [], done: true }
      const url =
        v.channel === 0
          ? v.owner === 0
            ? endpoints.GET_myOrder
            : endpoints.GET_teamOrder
          : v.owner === 0
            ? endpoints.GET_trademyOrder
            : endpoints.GET_tradeteamOrder
      // The own-mall lists have no address: they stay empty rather than show another channel's list.
      if (!url) return { items: [], done: true }
      const fields =
        v.channel === 0 && v.owner === 0 ? { relationId: u.pid, type: v.type } : { id: u.id, type: v.type }
      const a = await guard(ask(url, fields))
      const orders = a?.code === 200 ? toAffiliateOrders(a.data, v.owner === 0 ? 'single' : 'team') : null
      return orders ? { items: orders, done: true } : { failed: true, done: true }
    },
    { key: keyOf(view()) },
  )

  const load = () => list.reload(keyOf(view()))

  /** The own marketplace list cannot be asked for: the user has not authorised the marketplace. */
  const needsAuth = computed(() => {
    const u = user()
    return !!u && !u.pid && ui.current1 === 0 && ui.tabIndex === 0
  })

  function start(query: { current?: unknown } = {}) {
    ui.current1 = ownerFromQuery(query.current)
    return load()
  }

  function selectOwner(i: number) {
    if (i !== 0 && i !== 1) return
    ui.current1 = i
    return load()
  }

  function selectStatus(k: number) {
    if (!Number.isInteger(k) || k < 0 || k >= STATUS_TABS.length) return
    ui.typeindex = k
    return load()
  }

  /** A strip tap or a swipe to channel `i`; the swiper's change after a tap finds it chosen already. */
  function selectChannel(i: number) {
    if ((i !== 0 && i !== 1) || i === ui.tabIndex) return
    ui.tabIndex = i
    return load()
  }

  return { ui, list, needsAuth, start, selectOwner, selectStatus, selectChannel, reload: load }
}

/**
 * The strip's scroll offset that shows entry `index` whole: entries lie side by side with the given
 * widths, and the strip shows `windowWidth` of them from `offset`.
 */
export function stripOffset(
  widths: readonly number[],
  index: number,
  offset: number,
  windowWidth: number,
): number {
  const left = widths.slice(0, index).reduce((s, w) => s + w, 0)
  const right = left + (widths[index] ?? 0)
  if (right - offset > windowWidth) return right - windowWidth
  if (left < offset) return left
  return offset
}

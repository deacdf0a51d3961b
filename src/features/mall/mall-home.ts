import { ref, shallowRef } from 'vue'
import { usePagedList, type AskPage, type PageAnswer } from '@/composables/usePagedList'
import { mallApi } from '@/api/mall'
import { usePageAlive } from '@/composables/usePageAlive'
import { goodsListPages, type MallListGoods } from './mall-list-data'
import {
  cartCount,
  mallActivities,
  mallBanners,
  mallChips,
  type MallActivity,
  type MallBanner,
  type MallChip,
} from './mall-home-data'
import { isRecord } from '@/utils/fields'
import { handOver } from '@/utils/hand-over'
import { useAppState } from '@/state/app'

// The mall tab's state: banners and activities, the chips, the goods grid of the chosen chip and
// the cart's size. Each answer fills its own part; one that fails keeps what is shown.

function mallHomeRequests() {
  return {
    home: (): Promise<unknown> => mallApi.homeList(),
    chips: (): Promise<unknown> => mallApi.VipHomeFlhomeFlList(),
    cart: (): Promise<unknown> => mallApi.myCars(),
    /** The goods of one chip, by the chip's id; every page carries the filters of the first. */
    goods: goodsListPages((flID: string) => ({ flID, typeVal: 2 })) as AskPage<MallListGoods, string>,
  }
}

export type MallHomeOptions = Partial<ReturnType<typeof mallHomeRequests>>

// One set for the opening and the page: the goods pages know the page count the first page told.
const mallRequests = mallHomeRequests()

/** A request the page's opening sent, with its answer once it came (undefined when it failed). */
interface Early {
  answer: Promise<unknown>
  settled?: { value: unknown }
}

function early(answer: Promise<unknown>): Early {
  const e: Early = { answer }
  answer.then(
    (value) => (e.settled = { value }),
    () => (e.settled = { value: undefined }),
  )
  return e
}

interface Opened {
  home: Early
  chips: Early
  goods: Early
  cart: Early | null
}
const opened = handOver<Opened>()

/**
 * The page's opening: its first load's requests leave as the tab is tapped, and the page is drawn
 * with the answers that came by then.
 */
export function openMallHome(
  _query: Record<string, string> = {},
  options: MallHomeOptions = {},
): Promise<unknown> {
  const ask = { ...mallRequests, ...options }
  const o = opened.put('', {
    home: early(ask.home()),
    chips: early(ask.chips()),
    goods: early(ask.goods(1, '')),
    cart: useAppState().vuex_hasLogin ? early(ask.cart()) : null,
  })
  return Promise.all([o.home, o.chips, o.goods, o.cart].map((e) => e?.answer.catch(() => undefined)))
}

/** The overlay stays a moment after the first page arrives, so a quick answer does not flash it. */
const OVERLAY_LINGER_MS = 300

export function useMallHome(
  options: MallHomeOptions = {},
  after: (ms: number, fn: () => void) => void = usePageAlive().after,
) {
  const ask = { ...mallRequests, ...options }
  const banners = shallowRef<MallBanner[]>([])
  const activities = shallowRef<MallActivity[]>([])
  const chips = shallowRef<MallChip[]>([])
  const num = ref(0)
  const navid = ref('')
  const cart = ref(0)
  const loadActive = ref(false)
  const list = usePagedList(ask.goods, { key: '' })

  /** true once the home's first load has ended: what lies below the activity block is drawn then. */
  const answered = ref(false)

  async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work()
    } catch {
      return undefined
    }
  }

  /**
   * Hands the answer to `use`: at once when the opening's request already has it (nothing is
   * returned then), else when it comes; a failed request hands undefined.
   */
  function answer(
    from: Early | undefined,
    asking: () => Promise<unknown>,
    use: (v: unknown) => void,
  ): Promise<void> | undefined {
    if (!from?.settled) return quietly(() => from?.answer ?? asking()).then(use)
    use(from.settled.value)
  }

  function firstPage(from?: Early): Promise<void> | undefined {
    // A page already in is drawn with the rest: no overlay to veil it.
    if (from?.settled) {
      list.fill(navid.value, from.settled.value as PageAnswer<MallListGoods>)
      return
    }
    return loadFirstPage(from?.answer as Promise<PageAnswer<MallListGoods>> | undefined)
  }

  /** The first goods page of the chosen chip; resolves when it arrived or failed. */
  async function loadFirstPage(started?: Promise<PageAnswer<MallListGoods>>): Promise<void> {
    loadActive.value = true
    const arrived = await list.reload(navid.value, started ? { asked: started } : {})
    if (arrived) after(OVERLAY_LINGER_MS, () => (loadActive.value = false))
    else loadActive.value = false
  }

  const loadChips = (from?: Early) =>
    answer(from, ask.chips, (data) => {
      const next = mallChips(data)
      if (next) chips.value = next
    })

  const loadBanners = (from?: Early) =>
    answer(from, ask.home, (data) => {
      if (!isRecord(data)) return
      banners.value = mallBanners(data.banners)
      activities.value = mallActivities(data.actList)
    })

  /**
   * Banners, activities and chips; the goods grid too unless `withGoods` is false. `from` holds the
   * requests of the page's opening, taken over by its first load.
   */
  function loadHome(withGoods = true, from?: Opened): Promise<unknown> {
    const parts = [
      withGoods ? firstPage(from?.goods) : undefined,
      loadChips(from?.chips),
      loadBanners(from?.home),
    ]
    // Answers all in: the page's first drawing has what lies below as well.
    if (parts.every((p) => !p)) answered.value = true
    return Promise.all(parts).finally(() => (answered.value = true))
  }

  function loadCart(signedIn: boolean, from?: Early | null): Promise<void> | undefined {
    if (!signedIn) return
    return answer(from ?? undefined, ask.cart, (data) => {
      const n = cartCount(data)
      if (n !== null) cart.value = n
    })
  }

  /** The page's first load: home, goods and cart, from the requests its opening sent, if it did. */
  function loadFirst(signedIn: boolean): Promise<unknown> {
    const from = opened.take('')
    return Promise.allSettled([loadHome(true, from), loadCart(signedIn, from?.cart)])
  }

  function selectChip(position: number): Promise<void> {
    const chip = chips.value[position]
    if (!chip) return Promise.resolve()
    num.value = position
    navid.value = chip.id
    return loadFirstPage()
  }

  return {
    banners,
    activities,
    chips,
    num,
    navid,
    cart,
    loadActive,
    answered,
    list,
    loadHome,
    loadFirst,
    loadFirstPage: () => loadFirstPage(),
    loadCart: (signedIn: boolean) => loadCart(signedIn) ?? Promise.resolve(),
    selectChip,
  }
}

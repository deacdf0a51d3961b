import { ref, shallowRef } from 'vue'
import { usePagedList, type AskPage } from '@/composables/usePagedList'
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

/** The overlay stays a moment after the first page arrives, so a quick answer does not flash it. */
const OVERLAY_LINGER_MS = 300

export function useMallHome(
  options: MallHomeOptions = {},
  after: (ms: number, fn: () => void) => void = usePageAlive().after,
) {
  const ask = { ...mallHomeRequests(), ...options }
  const banners = shallowRef<MallBanner[]>([])
  const activities = shallowRef<MallActivity[]>([])
  const chips = shallowRef<MallChip[]>([])
  const num = ref(0)
  const navid = ref('')
  const cart = ref(0)
  const loadActive = ref(false)
  const list = usePagedList(ask.goods, { key: '' })

  async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work()
    } catch {
      return undefined
    }
  }

  /** The first goods page of the chosen chip; resolves when it arrived or failed. */
  async function loadFirstPage(): Promise<void> {
    loadActive.value = true
    const arrived = await list.reload(navid.value)
    if (arrived) after(OVERLAY_LINGER_MS, () => (loadActive.value = false))
    else loadActive.value = false
  }

  async function loadChips(): Promise<void> {
    const next = mallChips(await quietly(ask.chips))
    if (next) chips.value = next
  }

  async function loadBanners(): Promise<void> {
    const data = await quietly(ask.home)
    if (!isRecord(data)) return
    banners.value = mallBanners(data.banners)
    activities.value = mallActivities(data.actList)
  }

  /** Banners, activities and chips; the goods grid too unless `withGoods` is false. */
  function loadHome(withGoods = true): Promise<unknown> {
    return Promise.all([withGoods ? loadFirstPage() : undefined, loadChips(), loadBanners()])
  }

  async function loadCart(signedIn: boolean): Promise<void> {
    if (!signedIn) return
    const n = cartCount(await quietly(ask.cart))
    if (n !== null) cart.value = n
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
    list,
    loadHome,
    loadFirstPage,
    loadCart,
    selectChip,
  }
}

import { computed, ref, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { navigateTo, reLaunch, setTitleButtonText } from '@/platform/nav'
import { hideLoading, showLoading } from '@/platform/ui'
import { pageUrl } from '@/config/routes'
import { setState, useAppState } from '@/state/app'
import { storedUser } from '@/state/user'
import {
  countTicked,
  groupLines,
  setQuantity,
  tickLine,
  tickShop,
  tickedIds,
  tickedLines,
  type CartGroup,
} from './cart'
import { toCartLines } from './cart-line'
import { reportMallFailure } from './failure'
import { handOver, kept, type Kept } from '@/utils/hand-over'

// The cart page: the server cart, loaded at every show, grouped by shop and ticked inside one shop.

export const cartRequests = {
  myCars: (): Promise<unknown> => mallApi.myCars(),
  delCars: (ids: string): Promise<unknown> => mallApi.delCars({ ids }),
}

export type CartAsks = typeof cartRequests

const opened = handOver<Kept<unknown>>()

/**
 * The page's opening: the cart is asked for before the page is drawn, for its first show. Like
 * every opening it is handed the page's query first.
 */
export function openCart(
  _query: Record<string, string> = {},
  asks: Pick<CartAsks, 'myCars'> = cartRequests,
): Promise<unknown> | void {
  if (!useAppState().vuex_hasLogin) return
  // Kept, a failure nobody takes over is not left unhandled.
  return opened.put('', kept(asks.myCars())).promise
}

export function useCart(options: Partial<CartAsks> = {}) {
  const asks = { ...cartRequests, ...options }
  const state = useAppState()
  const groups = shallowRef<CartGroup[]>([])
  const loading = ref(false)
  const editing = ref(false)
  const deleting = ref(false)
  const count = computed(() => countTicked(groups.value))
  let generation = 0

  const write = (data: unknown) => (groups.value = groupLines(toCartLines(data)))

  /**
   * Loads the cart, from the request the page's opening started when there is one; the last answer
   * wins when two loads overlap. An answer already in is written at once: the page is drawn once,
   * with its lines and without the overlay.
   */
  async function loadFrom(started?: Kept<unknown>): Promise<void> {
    const mine = ++generation
    if (started?.answer) {
      write(started.answer.value)
      loading.value = false
      return
    }
    loading.value = true
    groups.value = []
    try {
      const data = await (started?.promise ?? asks.myCars())
      if (mine === generation) write(data)
    } catch (e) {
      if (mine === generation) reportMallFailure(e)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  // The cart of the page's first show is asked for as the page is opened or set up (`early`), so
  // that it is on its way while the page is drawn; that show then asks nothing again.
  let asked = false

  /** Starts the first show's load before the page is mounted. */
  function early(): void {
    if (!state.vuex_hasLogin) return
    asked = true
    void loadFrom(opened.take(''))
  }

  const reload = () => loadFrom()

  function show(): void {
    editing.value = false
    setTitleButtonText(0, '编辑')
    if (state.vuex_hasLogin && !asked) void reload()
    asked = false
    if (!storedUser()) void reLaunch(pageUrl('pages/index/login'))
  }

  function toggleEdit(): void {
    editing.value = !editing.value
    setTitleButtonText(0, editing.value ? '完成' : '编辑')
  }

  const onShop = (gi: number) => (groups.value = tickShop(groups.value, gi))
  const onLine = (gi: number, li: number) => (groups.value = tickLine(groups.value, gi, li))
  const onNum = (gi: number, li: number, n: number) => (groups.value = setQuantity(groups.value, gi, li, n))

  function checkout(): void {
    const lines = tickedLines(groups.value)
    if (!lines.length) return
    setState('vuex_orders', lines)
    void navigateTo(pageUrl('pagesShop/goods/submitOrder/submitOrder'))
  }

  /** "删除": the ticked lines of the active shop, at once; one deletion at a time. */
  async function remove(): Promise<void> {
    const ids = tickedIds(groups.value)
    if (!ids.length || deleting.value) return
    deleting.value = true
    showLoading({ title: '处理中', mask: true })
    try {
      await asks.delCars(ids.join(','))
    } catch (e) {
      hideLoading()
      reportMallFailure(e)
      deleting.value = false
      return
    }
    await reload()
    hideLoading()
    deleting.value = false
  }

  return {
    groups,
    loading,
    editing,
    count,
    early,
    show,
    reload,
    toggleEdit,
    onShop,
    onLine,
    onNum,
    checkout,
    remove,
  }
}

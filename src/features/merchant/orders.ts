import { ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import { reportMallFailure } from '@/features/order/failure'
import { isRecord } from '@/utils/fields'
import { askShopOrders } from './console'
import { toShopOrderDetail, type ShopOrder, type ShopOrderDetail } from './merchant-data'
import { wasShipped } from './shipped'

// Order management (one tab per status) and the order detail.

export const ORDER_TABS = [
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
] as const

export interface ShopOrdersOptions {
  orders?: (fields: MallFields) => Promise<unknown>
}

export function useShopOrders(options: ShopOrdersOptions = {}) {
  const o = { orders: (f: MallFields) => mallApi.orderListByBusinessId<unknown>(f), ...options }
  let shopId = ''
  const tab = ref(0)
  // Keyed by status: a tab change empties the list and drops the answers of the tab left.
  const orders = usePagedList<ShopOrder, number>(
    (page, status) => askShopOrders(o.orders, shopId, status, page),
    { key: ORDER_TABS[0].status },
  )

  function load(query: Record<string, string>): Promise<boolean> {
    shopId = (query.id ?? '').trim()
    return orders.reload(ORDER_TABS[0].status)
  }

  function choose(index: number): void {
    const t = ORDER_TABS[index]
    if (!t) return
    tab.value = index
    if (t.status !== orders.state.key) void orders.reload(t.status)
  }

  return { tab, orders, load, choose }
}

export interface ShopOrderDetailOptions {
  detail?: (fields: { id: string }) => Promise<unknown>
}

export function useShopOrderDetail(options: ShopOrderDetailOptions = {}) {
  const o = { detail: (f: { id: string }) => mallApi.detailOrder<unknown>(f), ...options }
  const order = shallowRef<ShopOrderDetail | null>(null)
  /** The loaded record as the mall sent it, for the logistics trace page above. */
  const dataInfo = shallowRef<Record<string, unknown>>({ recordList: [] })
  const loading = ref(false)
  let id = ''
  let generation = 0

  async function reload(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const raw = await o.detail({ id })
      if (mine !== generation) return
      const d = toShopOrderDetail(raw)
      if (d && isRecord(raw)) {
        order.value = d
        dataInfo.value = raw
      }
    } catch (e) {
      if (mine === generation) reportMallFailure(e)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    id = (query.id ?? '').trim()
    return reload()
  }

  /** Back from a shipment of this order: what is shown is stale, and "去发货" must not stay. */
  function show(): void {
    const d = order.value
    if (d && d.status === 1 && wasShipped(d.id)) void reload()
  }

  return { order, dataInfo, loading, load, show }
}

import { ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import { reportMallFailure } from '@/features/order/failure'
import { startToPayAB, startToPayWx } from '@/features/order/payment'
import { showModal, showToast } from '@/platform/ui'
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

export interface PayChoice {
  platform: number
  /** 1 WeChat Pay, 2 Alipay. */
  paymethod: number
}

export interface ShopOrdersOptions {
  orders?: (fields: MallFields) => Promise<unknown>
  cancel?: (fields: { id: string }) => Promise<unknown>
  repay?: (fields: PayChoice & { id: string }) => Promise<unknown>
  pay?: (payData: unknown, paymethod: number) => Promise<boolean>
  confirm?: (content: string) => Promise<boolean>
}

const payBy = (payData: unknown, paymethod: number) =>
  new Promise<boolean>((resolve) => (paymethod === 2 ? startToPayAB : startToPayWx)(payData, resolve))

export function useShopOrders(options: ShopOrdersOptions = {}) {
  const o = {
    orders: (f: MallFields) => mallApi.orderListByBusinessId<unknown>(f),
    cancel: (f: { id: string }) => mallApi.delOrder<unknown>(f),
    repay: (f: PayChoice & { id: string }) => mallApi.repay<unknown>({ ...f }),
    pay: payBy,
    confirm: (content: string) => showModal({ title: '温馨提示', content }).then((r) => r.confirm),
    ...options,
  }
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

  /** A cancellation or payment under way: the overlay is on and other taps wait. */
  const acting = ref(false)
  /** The unpaid order whose pay-method popup is open. */
  const paying = shallowRef<ShopOrder | null>(null)

  const setStatus = (id: string, status: number) =>
    orders.update((items) => items.map((x) => (x.id === id ? { ...x, status } : x)))

  async function cancel(order: ShopOrder): Promise<void> {
    if (acting.value) return
    if (!(await o.confirm('您将取消该订单，是否继续?'))) return
    acting.value = true
    try {
      await o.cancel({ id: order.id })
      orders.update((items) => items.filter((x) => x.id !== order.id))
      showToast({ title: '取消成功', icon: 'success' })
    } catch (e) {
      reportMallFailure(e)
    } finally {
      acting.value = false
    }
  }

  const openPay = (order: ShopOrder) => (paying.value = order)
  const closePay = () => (paying.value = null)

  async function pay(choice: PayChoice): Promise<void> {
    const order = paying.value
    if (!order || acting.value) return
    acting.value = true
    let payData: unknown
    try {
      payData = await o.repay({ ...choice, id: order.id })
    } catch (e) {
      acting.value = false
      closePay()
      return reportMallFailure(e)
    }
    acting.value = false
    const paid = await o.pay(payData, choice.paymethod)
    closePay()
    if (paid) {
      setStatus(order.id, 1)
      showToast({ title: '支付成功', icon: 'success' })
    } else showToast({ title: '支付失败，请尝试重新支付', icon: 'none' })
  }

  return { tab, orders, load, choose, acting, paying, cancel, openPay, closePay, pay }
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

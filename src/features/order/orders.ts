import { ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { SIGN_IN_PAGE, pageUrl, type PageUrl } from '@/config/routes'
import { navigateBack, navigateTo, prePage, reLaunch } from '@/platform/nav'
import { showModal, showToast } from '@/platform/ui'
import { useAppState } from '@/state/app'
import { isRecord, shownText } from '@/utils/fields'
import { storedUser } from '@/state/user'
import { reportMallFailure } from './failure'
import { mallListPages } from './mall-pages'
import {
  ORDER_TABS,
  plainId,
  tabOfIndex,
  toOrder,
  toTrace,
  type OrderView,
  type TraceEntry,
} from './order-data'
import { startToPayAB, startToPayWx, type PayDone } from './payment'
import type { PayChoice } from './checkout'

// The buyer's orders: the list by status tab, one order's detail with what its status allows, and
// the logistics trace. Each flow takes its requests and prompts as options, the real ones by default.

export interface OrderAsks {
  orderList: (fields: MallFields) => Promise<unknown>
  detailOrder: (id: string) => Promise<unknown>
  delOrder: (id: string) => Promise<unknown>
  qrOrder: (id: string) => Promise<unknown>
  repay: (fields: MallFields) => Promise<unknown>
  getExpress1: (fields: MallFields) => Promise<unknown>
}

export const mallOrderAsks: OrderAsks = {
  orderList: (f) => mallApi.orderList(f),
  detailOrder: (id) => mallApi.detailOrder({ id }),
  delOrder: (id) => mallApi.delOrder({ id }),
  qrOrder: (id) => mallApi.qrOrder({ id }),
  repay: (f) => mallApi.repay(f),
  getExpress1: (f) => mallApi.getExpress1(f),
}

export interface OrderPageOptions {
  asks: OrderAsks
  guard: Guard
  token: () => string
  /** Asks with a "温馨提示" dialog; true when the user goes on. */
  confirm: (content: string) => Promise<boolean>
  toast: (title: string, success?: boolean) => void
  open: (url: PageUrl) => void
}

function defaults(): OrderPageOptions {
  return {
    asks: mallOrderAsks,
    guard: unguarded,
    token: () => {
      const t = useAppState().vuex_token
      return typeof t === 'string' ? t : ''
    },
    confirm: async (content) => (await showModal({ title: '温馨提示', content })).confirm,
    toast: (title, success) => showToast({ title, icon: success ? 'success' : 'none' }),
    open: (url) => void navigateTo(url),
  }
}

export type RemovalWord = '取消' | '删除'

export const removalQuestion = (word: RemovalWord) => `您将${word}该订单，是否继续?`
export const CONFIRM_QUESTION = '您将签收该订单，是否继续?'
export const PAY_FAILED = '支付失败，请尝试重新支付'

/** One action at a time on a page: a second tap while one runs (or its dialog is open) does nothing. */
function oneAction() {
  const once = useOneAtATime()
  /** The request of an action is on its way (the dialog before it is over). */
  const working = ref(false)
  const run = (ask: () => Promise<boolean>, act: () => Promise<void>) =>
    once
      .run(async () => {
        if (!(await ask())) return
        working.value = true
        await act()
      })
      .finally(() => (working.value = false))
  return { working, run }
}

/** The review pages take the first line's order id; an order without lines gives its own id. */
const reviewTarget = (o: OrderView) => o.reviewId || o.id

export function refundUrl(o: OrderView): PageUrl {
  return pageUrl('pagesShop/checktask/checktask', { id: o.id, currentTab: o.status === 2 ? 3 : 2 })
}
export const reviewUrl = (o: OrderView) =>
  pageUrl('pagesShop/addEvaluate/addEvaluate', { id: reviewTarget(o) })
export const historyUrl = (o: OrderView) => pageUrl('pagesShop/order/evaluation', { id: reviewTarget(o) })
export const detailUrl = (o: OrderView) => pageUrl('pagesShop/order/orderDetail', { id: o.id })

// --- the list ---------------------------------------------------------------------------------------

export interface OrderListOptions extends OrderPageOptions {
  signedIn: () => boolean
  toSignIn: () => void
}

export function useOrderList(options: Partial<OrderListOptions> = {}) {
  const o: OrderListOptions = {
    ...defaults(),
    signedIn: () => storedUser() !== null,
    toSignIn: () => void reLaunch(SIGN_IN_PAGE),
    ...options,
  }
  const tab = ref(0)
  const action = oneAction()
  const list = usePagedList<OrderView, string>(
    mallListPages({
      request: (f) => o.guard(o.asks.orderList(f)),
      read: toOrder,
      // The first page names the member by the token; the next pages are asked without it.
      fields: (status, first) => (first ? { status, token: o.token() } : { status }),
    }),
    { key: ORDER_TABS[0].filter },
  )

  /** The first page of the selected tab. */
  function reload(): Promise<boolean> {
    if (!o.signedIn()) {
      o.toSignIn()
      return Promise.resolve(false)
    }
    return list.reload(ORDER_TABS[tab.value].filter)
  }

  function load(query: Record<string, string>): Promise<boolean> {
    tab.value = tabOfIndex(query.index)
    return reload()
  }

  function selectTab(i: number): Promise<boolean> {
    tab.value = tabOfIndex(i)
    return reload()
  }

  function remove(order: OrderView, word: RemovalWord): Promise<void> {
    return action.run(
      () => o.confirm(removalQuestion(word)),
      async () => {
        try {
          await o.guard(o.asks.delOrder(order.id))
        } catch (e) {
          return reportMallFailure(e)
        }
        o.toast(`${word}成功`, true)
        list.update((items) => items.filter((x) => x.id !== order.id))
      },
    )
  }

  function confirmReceipt(order: OrderView): Promise<void> {
    return action.run(
      () => o.confirm(CONFIRM_QUESTION),
      async () => {
        try {
          await o.guard(o.asks.qrOrder(order.id))
        } catch (e) {
          return reportMallFailure(e)
        }
        o.toast('签收成功', true)
        // Stays in the tab it was in until the next load.
        list.update((items) => items.map((x) => (x.id === order.id ? { ...x, status: 3 } : x)))
      },
    )
  }

  return {
    tab,
    list,
    acting: action.working,
    load,
    reload,
    selectTab,
    next: () => list.next(),
    remove,
    confirmReceipt,
    openDetail: (order: OrderView) => o.open(detailUrl(order)),
    refund: (order: OrderView) => o.open(refundUrl(order)),
    review: (order: OrderView) => o.open(reviewUrl(order)),
    history: (order: OrderView) => o.open(historyUrl(order)),
  }
}

// --- the detail -------------------------------------------------------------------------------------

export interface OrderDetailOptions extends OrderPageOptions {
  payWx: (payData: unknown, done: PayDone) => void
  payAli: (payData: unknown, done: PayDone) => void
  /** Reloads the page beneath (the order list), when it can. */
  reloadBelow: () => void
  back: () => void
  after: (ms: number, fn: () => void) => void
  toResult: () => void
}

/** The exposed `reload` of the page beneath, if it has one. */
export function reloadPageBelow(): void {
  const vm = prePage()?.vm as { reload?: unknown } | null | undefined
  if (vm && typeof vm.reload === 'function') void (vm.reload as () => unknown)()
}

export function useOrderDetail(options: Partial<OrderDetailOptions> = {}) {
  const o: OrderDetailOptions = {
    ...defaults(),
    payWx: startToPayWx,
    payAli: startToPayAB,
    reloadBelow: reloadPageBelow,
    back: () => void navigateBack(),
    after: (ms, fn) => void setTimeout(fn, ms),
    toResult: () => void reLaunch(pageUrl('pagesShop/goods/submitOrder/payState')),
    ...options,
  }
  const order = shallowRef<OrderView | null>(null)
  const loading = ref(false)
  const payShown = ref(false)
  const paying = ref(false)
  const action = oneAction()
  let id = ''

  async function reload(): Promise<void> {
    if (!id) return
    loading.value = true
    try {
      const read = toOrder(await o.guard(o.asks.detailOrder(id)))
      if (read) order.value = read
    } catch (e) {
      reportMallFailure(e)
    } finally {
      loading.value = false
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    id = (query.id ?? '').trim()
    return reload()
  }

  function remove(word: RemovalWord): Promise<void> {
    return action.run(
      () => o.confirm(removalQuestion(word)),
      async () => {
        loading.value = true
        try {
          await o.guard(o.asks.delOrder(id))
        } catch (e) {
          return reportMallFailure(e)
        } finally {
          loading.value = false
        }
        o.toast(`${word}成功`, true)
        o.reloadBelow()
        o.after(300, o.back)
      },
    )
  }

  function confirmReceipt(): Promise<void> {
    return action.run(
      () => o.confirm(CONFIRM_QUESTION),
      async () => {
        loading.value = true
        try {
          await o.guard(o.asks.qrOrder(id))
        } catch (e) {
          return reportMallFailure(e)
        } finally {
          loading.value = false
        }
        o.toast('签收成功', true)
        o.reloadBelow()
        await reload()
      },
    )
  }

  /** "重新付款" in the pay popup: asks the mall for pay data once at a time, then starts the payment. */
  async function repay(choice: PayChoice): Promise<void> {
    if (paying.value || !id) return
    paying.value = true
    loading.value = true
    let payData: unknown
    try {
      payData = await o.guard(o.asks.repay({ platform: choice.platform, paymethod: choice.paymethod, id }))
    } catch (e) {
      loading.value = false
      paying.value = false
      payShown.value = false
      return reportMallFailure(e)
    }
    loading.value = false
    const done: PayDone = (ok) => {
      paying.value = false
      if (ok) return o.toResult()
      // The order stays unpaid; the popup stays open for another try.
      o.toast(PAY_FAILED)
    }
    if (choice.platform === 2 && choice.paymethod === 1) o.payWx(payData, done)
    else if (choice.platform === 2 && choice.paymethod === 2) o.payAli(payData, done)
    else paying.value = false
  }

  return {
    order,
    loading,
    payShown,
    paying,
    acting: action.working,
    load,
    reload,
    remove,
    confirmReceipt,
    openPay: () => (payShown.value = true),
    repay,
    history: () => order.value && o.open(historyUrl(order.value)),
    review: () => order.value && o.open(reviewUrl(order.value)),
    openTrace: () => o.open(pageUrl('pagesShop/order/orderRecord', { id })),
  }
}

// --- the trace ----------------------------------------------------------------------------------

/** The id and order number of the order that the page beneath has loaded (its exposed `order`). */
export function orderOfPageBelow(): { id: string; externalOrderNo: string } | null {
  const vm = prePage()?.vm as { order?: unknown } | null | undefined
  const order = vm?.order
  if (!isRecord(order)) return null
  const no = shownText(order.externalOrderNo)
  return no ? { id: plainId(order.id), externalOrderNo: no } : null
}

export interface TraceOptions {
  asks: OrderAsks
  guard: Guard
  token: () => string
  below: () => { id: string; externalOrderNo: string } | null
}

export function useTrace(options: Partial<TraceOptions> = {}) {
  const d = defaults()
  const o: TraceOptions = {
    asks: d.asks,
    guard: d.guard,
    token: d.token,
    below: orderOfPageBelow,
    ...options,
  }
  const orderNo = ref('')
  const entries = shallowRef<TraceEntry[]>([])
  const loading = ref(false)
  const loaded = ref(false)

  async function load(query: Record<string, string>): Promise<void> {
    const id = (query.id ?? '').trim()
    const below = o.below()
    if (below && below.id === id) orderNo.value = below.externalOrderNo
    else if (id) {
      // Opened without an order beneath (a link, a reload): the trace asks for the order itself.
      o.guard(o.asks.detailOrder(id)).then(
        (d) => (orderNo.value = toOrder(d)?.externalOrderNo ?? ''),
        () => undefined,
      )
    }
    if (!id) return
    loading.value = true
    try {
      entries.value = toTrace(await o.guard(o.asks.getExpress1({ id, token: o.token() })))
    } catch (e) {
      reportMallFailure(e)
    } finally {
      loading.value = false
      loaded.value = true
    }
  }

  return { orderNo, entries, loading, loaded, load }
}

import { computed, ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl, type PageUrl } from '@/config/routes'
import { navigateTo, redirectTo } from '@/platform/nav'
import { showModal, showToast } from '@/platform/ui'
import {
  afterSaleUrl,
  canWithdraw,
  progressHeader,
  progressSteps,
  stepCount,
  toAfterSale,
  toAfterSaleDetail,
  type AfterSaleDetail,
  type AfterSaleView,
} from './after-sale-data'
import { reportMallFailure } from './failure'
import { mallListPages } from './mall-pages'

// The after-sale pages: the list with withdrawal, the progress of a return or an exchange with the
// return parcel's form, and the detail of a refund.

export interface AfterSaleAsks {
  afterList: (fields: MallFields) => Promise<unknown>
  escAfter: (afterOrderId: string) => Promise<unknown>
  orderAfterDetail: (afterOrderId: string) => Promise<unknown>
  sendBack: (fields: { afterOrderId: string; expressId: string; deliveryNo: string }) => Promise<unknown>
}

export const mallAfterSaleAsks: AfterSaleAsks = {
  afterList: (f) => mallApi.afterList(f),
  escAfter: (afterOrderId) => mallApi.escAfter({ afterOrderId }),
  orderAfterDetail: (afterOrderId) => mallApi.orderAfterDetail({ afterOrderId }),
  sendBack: (f) => mallApi.OrdersAftertoAfter1(f),
}

export interface AfterSaleOptions {
  asks: AfterSaleAsks
  guard: Guard
  /** Asks with a dialog of this title; true when the user goes on. */
  confirm: (content: string, title?: string) => Promise<boolean>
  toast: (title: string, success?: boolean) => void
  open: (url: PageUrl) => void
  replace: (url: PageUrl) => void
  after: (ms: number, fn: () => void) => void
}

function withDefaults(options: Partial<AfterSaleOptions>): AfterSaleOptions {
  return {
    asks: mallAfterSaleAsks,
    guard: unguarded,
    confirm: async (content, title = '温馨提示') => (await showModal({ title, content })).confirm,
    toast: (title, success) => showToast({ title, icon: success ? 'success' : 'none' }),
    open: (url) => void navigateTo(url),
    replace: (url) => void redirectTo(url),
    after: (ms, fn) => void setTimeout(fn, ms),
    ...options,
  }
}

export const WITHDRAW_QUESTION = '您将取消该售后订单，是否继续?'

export function useAfterSaleList(options: Partial<AfterSaleOptions> = {}) {
  const o = withDefaults(options)
  const list = usePagedList<AfterSaleView, 'all'>(
    mallListPages({ request: (f) => o.guard(o.asks.afterList(f)), read: toAfterSale, fields: () => ({}) }),
    { key: 'all' },
  )
  const working = ref(false)
  let busy = false

  async function withdraw(a: AfterSaleView): Promise<void> {
    if (busy || !canWithdraw(a)) return
    busy = true
    try {
      if (!(await o.confirm(WITHDRAW_QUESTION))) return
      working.value = true
      await o.guard(o.asks.escAfter(a.afterOrderId))
      o.toast('取消成功', true)
      list.update((items) => items.filter((x) => x.afterOrderId !== a.afterOrderId))
    } catch (e) {
      reportMallFailure(e)
    } finally {
      busy = false
      working.value = false
    }
  }

  return {
    list,
    working,
    load: () => list.reload(),
    next: () => list.next(),
    withdraw,
    open: (a: AfterSaleView) => o.open(afterSaleUrl(a)),
  }
}

/** The detail of one request, for the progress and detail pages. */
function useDetail(o: AfterSaleOptions) {
  const detail = shallowRef<AfterSaleDetail | null>(null)
  const loading = ref(false)
  async function load(id: string): Promise<void> {
    if (!id) return
    loading.value = true
    try {
      detail.value = toAfterSaleDetail(await o.guard(o.asks.orderAfterDetail(id)))
    } catch (e) {
      reportMallFailure(e)
    } finally {
      loading.value = false
    }
  }
  return { detail, loading, load }
}

export function useAfterSaleProgress(options: Partial<AfterSaleOptions> = {}) {
  const o = withDefaults(options)
  const d = useDetail(o)
  const query = ref({ id: '', sate: '', noex: '', wl: '' })
  const steps = computed(() => progressSteps(query.value.sate, query.value.noex, query.value.wl))
  const header = computed(() => progressHeader(stepCount(query.value.sate), d.detail.value))

  function load(q: Record<string, string>): Promise<void> {
    query.value = { id: (q.id ?? '').trim(), sate: q.sate ?? '', noex: q.noex ?? '', wl: q.wl ?? '' }
    return d.load(query.value.id)
  }

  return {
    ...d,
    steps,
    header,
    load,
    noex: computed(() => query.value.noex),
    openUpload: () => o.open(pageUrl('pagesShop/order/orderupload', { id: query.value.id })),
  }
}

export function useAfterSaleDetail(options: Partial<AfterSaleOptions> = {}) {
  const d = useDetail(withDefaults(options))
  return { ...d, load: (q: Record<string, string>) => d.load((q.id ?? '').trim()) }
}

export const NO_COMPANY = '请输入物流公司名称'
export const NO_NUMBER = '请输入物流运单号'

/** The return parcel's form; the express picker writes `title` and `titleid` while it is open. */
export function useReturnShipment(options: Partial<AfterSaleOptions> = {}) {
  const o = withDefaults(options)
  const id = ref('')
  const title = ref('')
  const titleid = ref('')
  const deliveryNo = ref('')
  const sending = ref(false)
  let sent = false

  async function submit(): Promise<boolean> {
    if (sending.value || sent) return false
    if (!title.value.trim() || !String(titleid.value).trim()) {
      o.toast(NO_COMPANY)
      return false
    }
    if (!deliveryNo.value.trim()) {
      o.toast(NO_NUMBER)
      return false
    }
    sending.value = true
    try {
      if (!(await o.confirm('是否确认所填信息准确无误?', '提示'))) return false
      await o.guard(
        o.asks.sendBack({
          afterOrderId: id.value,
          expressId: String(titleid.value).trim(),
          deliveryNo: deliveryNo.value.trim(),
        }),
      )
    } catch (e) {
      // The form stays filled in for another try.
      reportMallFailure(e)
      return false
    } finally {
      sending.value = false
    }
    sent = true
    o.toast('提交成功，请耐心等待商家处理', true)
    o.after(500, () => o.replace(pageUrl('pagesShop/order/refundList')))
    return true
  }

  return {
    id,
    title,
    titleid,
    deliveryNo,
    sending,
    load: (q: Record<string, string>) => (id.value = (q.id ?? '').trim()),
    submit,
    pickCompany: () => o.open(pageUrl('pagesShop/shopplatform/screen')),
  }
}

import { computed, reactive, ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import type { PageUrl } from '@/config/routes'
import { navigateBack, prePage, redirectTo } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useAppState } from '@/state/app'
import { reportMallFailure } from '@/features/order/failure'
import { CONSOLE_HOME, toExpressCompanies, type ExpressCompany } from './merchant-data'
import { markShipped } from './shipped'

// The ship page (express, own delivery or pickup) and the express company picker.

export const DELIVERY_METHODS = [
  { label: '快递物流', delivery: 1 },
  { label: '线下配送', delivery: 2 },
  { label: '自提', delivery: 3 },
] as const

export type Delivery = (typeof DELIVERY_METHODS)[number]['delivery']

const toast = (title: string) => showToast({ title, icon: 'none' })

export interface ShippingOptions {
  ship?: (fields: MallFields) => Promise<unknown>
  token?: () => string
  confirm?: (content: string) => Promise<boolean>
  /** Runs `fn` after `ms` while the page lives. */
  after: (ms: number, fn: () => void) => void
  /** Where a shipment ends: the console home in place of the ship page. */
  done?: (url: PageUrl) => unknown
}

export function useShipping(options: ShippingOptions) {
  const o = {
    ship: (f: MallFields) => mallApi.PartnerdoQR1<unknown>(f),
    token: () => useAppState().vuex_token,
    confirm: (content: string) => showModal({ title: '', content }).then((r) => r.confirm),
    done: redirectTo,
    ...options,
  }
  const form = reactive({
    orderId: '',
    delivery: 1 as Delivery,
    /** The express company's name and id, written by the picker. */
    title: '',
    titleid: '',
    odd: '',
    note: '',
  })
  const busy = ref(false)
  const shipped = ref(false)
  const express = computed(() => form.delivery === 1)

  function load(query: Record<string, string>): void {
    form.orderId = (query.id ?? '').trim()
  }

  function choose(delivery: Delivery): void {
    form.delivery = delivery
  }

  function refusal(): string {
    if (form.delivery === 1) {
      if (!form.title) return '请选择物流公司名称'
      if (!form.odd.trim()) return '请输物流运单号'
      return ''
    }
    return form.note.trim() ? '' : '请输入非物流配送说明'
  }

  async function submit(): Promise<void> {
    if (busy.value || shipped.value) return
    const why = refusal()
    if (why) return toast(why)
    busy.value = true
    try {
      if (!(await o.confirm('是否确定发货?'))) return
      await o.ship({
        delivery: form.delivery,
        expressName: form.title,
        expressOdd: form.odd,
        id: form.orderId,
        token: o.token(),
        deliveryCnts: form.note,
        expressId: form.titleid,
      })
      shipped.value = true
      markShipped(form.orderId)
      showToast({ title: '发货成功', icon: 'success' })
      o.after(500, () => void o.done(CONSOLE_HOME))
    } catch (e) {
      reportMallFailure(e)
    } finally {
      busy.value = false
    }
  }

  return { form, busy, shipped, express, load, choose, submit }
}

/** The fields of the page below that receive the choice. */
export interface PickerTarget {
  title: string
  titleid: string
}

export interface ExpressPickerOptions {
  companies?: (fields: { keyword: string }) => Promise<unknown>
  after: (ms: number, fn: () => void) => void
  target?: () => Partial<PickerTarget> | null | undefined
  back?: () => unknown
}

function pageBelow(): Partial<PickerTarget> | null {
  const vm = prePage()?.vm as unknown as Partial<PickerTarget> | null | undefined
  return vm ?? null
}

export function useExpressPicker(options: ExpressPickerOptions) {
  const o = {
    companies: (f: { keyword: string }) => mallApi.OrdersgetExpressCompany<unknown>(f),
    target: pageBelow,
    back: () => navigateBack(),
    ...options,
  }
  const list = shallowRef<ExpressCompany[]>([])
  const keyword = ref('')
  const loaded = ref(false)
  let generation = 0
  let chosen = false

  /** Each text asks anew; only the answer for the latest text is shown. */
  async function search(text: string): Promise<void> {
    keyword.value = text
    const mine = ++generation
    try {
      const raw = await o.companies({ keyword: text })
      if (mine === generation) list.value = toExpressCompanies(raw)
    } catch (e) {
      if (mine === generation) reportMallFailure(e)
    } finally {
      if (mine === generation) loaded.value = true
    }
  }

  async function load(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      await search('')
    } finally {
      hideLoading()
    }
  }

  /** One choice reaches the page below, once, and the picker goes back one page. */
  function pick(c: ExpressCompany): void {
    if (chosen) return
    chosen = true
    o.after(500, () => {
      const target = o.target()
      if (target) {
        target.title = c.expName
        target.titleid = c.id
      }
      void o.back()
    })
  }

  return { list, keyword, loaded, search, load, pick }
}

import { computed, ref } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { pageUrl, type PageUrl } from '@/config/routes'
import { navigateBack, redirectTo } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import type { AfterSaleType } from './after-sale-data'
import { reportMallFailure } from './failure'
import { reloadPageBelow } from './orders'
import { uploadMallPicture, uploadedAddress } from '@/api/uploads'
import { usePictureUploads } from '@/composables/usePictureUploads'

// The service choice, the refund, return and exchange requests, and the review form.

/** The mall's upload for after-sale pictures. */
const clockInUpload = async (file: File) =>
  uploadedAddress(await uploadMallPicture(file, { model: 'clockIn' }))

export const SERVICE_OPTIONS = [
  {
    name: '我要退款(无需退货)',
    remark: '没收到货,或与卖家协商统一不用退货只退款',
    page: 'pagesShop/order/sendOrderAfter',
  },
  { name: '我要退货退款', remark: '已收到货,需要退还收到的货物', page: 'pagesShop/order/sendOrderAfter2' },
] as const

/** A shipped order (`currentTab` 3) is returned; any other is refunded without a return. */
export const markedService = (currentTab: unknown) => (String(currentTab ?? '').trim() === '3' ? 1 : 0)

export const serviceFormUrl = (option: number, orderId: string): PageUrl =>
  pageUrl(SERVICE_OPTIONS[option === 1 ? 1 : 0].page, { id: orderId })

export const MAX_TEXT = 1000
export const RETURN_TYPES = [
  { lb: 2 as AfterSaleType, name: '退货退款', placeholder: '退货退款填写问题' },
  { lb: 3 as AfterSaleType, name: '我要换货', placeholder: '我要退货填写问题' },
]

/** At most `max` characters, counted as the user sees them. */
export const clip = (text: string, max: number) => [...text].slice(0, max).join('')
export const charCount = (text: string) => [...text].length

export interface FormDeps {
  send: (fields: MallFields) => Promise<unknown>
  upload: (file: File) => Promise<string | null>
  guard: Guard
  confirm: (content: string) => Promise<boolean>
  toast: (title: string, success?: boolean) => void
  loading: (on: boolean) => void
  after: (ms: number, fn: () => void) => void
  done: () => void
}

function formDeps(over: Partial<FormDeps>, send: FormDeps['send'], done: FormDeps['done']): FormDeps {
  return {
    send,
    upload: clockInUpload,
    guard: unguarded,
    confirm: async (content) => (await showModal({ title: '温馨提示', content })).confirm,
    toast: (title, success) => showToast({ title, icon: success ? 'success' : 'none' }),
    loading: (on) => (on ? showLoading({ title: '正在提交', mask: true }) : hideLoading()),
    after: (ms, fn) => void setTimeout(fn, ms),
    done,
    ...over,
  }
}

/**
 * One submission at a time, after every running upload; a failure keeps what was typed. Once a
 * submission was taken the form sends nothing more.
 */
function useSubmission(d: FormDeps, pictures: ReturnType<typeof usePictureUploads>) {
  const sending = ref(false)
  let taken = false
  async function submit(ask: string, fields: () => MallFields, success: string): Promise<boolean> {
    if (sending.value || taken) return false
    sending.value = true
    try {
      if (!(await d.confirm(ask))) return false
      d.loading(true)
      await pictures.settled()
      await d.guard(d.send(fields()))
    } catch (e) {
      d.loading(false)
      reportMallFailure(e)
      return false
    } finally {
      sending.value = false
    }
    taken = true
    d.loading(false)
    d.toast(success, true)
    d.after(400, d.done)
    return true
  }
  return { sending, submit }
}

export const REQUEST_TAKEN = '申请成功，请耐心等待商家的审核'

/** The refund-only form (type 1) and the return or exchange form (type 2 or 3). */
export function useAfterSaleForm(kind: 'refund' | 'return', over: Partial<FormDeps> = {}) {
  const d = formDeps(
    over,
    (f) => mallApi.addAfter(f),
    () => void redirectTo(pageUrl('pagesShop/order/myOrder')),
  )
  const orderId = ref('')
  const text = ref('')
  const lb = ref<AfterSaleType>(kind === 'refund' ? 1 : 2)
  const pictures = usePictureUploads({ upload: d.upload, toast: (t) => d.toast(t) })
  const submission = useSubmission(d, pictures)
  const placeholder = computed(() =>
    kind === 'refund' ? '仅退款填写问题' : (RETURN_TYPES.find((t) => t.lb === lb.value)?.placeholder ?? ''),
  )

  function setText(value: string) {
    text.value = clip(value, MAX_TEXT)
  }

  function chooseType(value: AfterSaleType) {
    if (kind === 'return' && (value === 2 || value === 3)) lb.value = value
  }

  function submit(): Promise<boolean> {
    if (!text.value.trim()) {
      d.toast('请输入内容')
      return Promise.resolve(false)
    }
    return submission.submit(
      '是否确认提交?',
      () => ({ id: orderId.value, lb: lb.value, sub: text.value, pictures: pictures.addresses().join(',') }),
      REQUEST_TAKEN,
    )
  }

  return {
    orderId,
    text,
    lb,
    placeholder,
    pictures,
    sending: submission.sending,
    count: computed(() => charCount(text.value)),
    load: (q: Record<string, string>) => (orderId.value = (q.id ?? '').trim()),
    setText,
    chooseType,
    submit,
  }
}

export const REVIEW_MAX = 200

/** The review form: stars, a text, pictures and whether the name is shown. */
export function useReviewForm(over: Partial<FormDeps> = {}) {
  const d = formDeps(
    over,
    (f) => mallApi.doCommentOrder(f),
    () => {
      // The list beneath shows the order as reviewed.
      reloadPageBelow()
      void navigateBack()
    },
  )
  const orderId = ref('')
  const start = ref(5)
  const text = ref('')
  const anonymous = ref(false)
  const pictures = usePictureUploads({ upload: d.upload, toast: (t) => d.toast(t) })
  const submission = useSubmission(d, pictures)

  function submit(): Promise<boolean> {
    if (!text.value.trim()) {
      d.toast('请输入评价内容')
      return Promise.resolve(false)
    }
    return submission.submit(
      '是否确认提交评价?',
      () => ({
        id: orderId.value,
        start: Math.min(5, Math.max(1, Math.round(start.value))),
        cnts: text.value,
        pictures: pictures.addresses().join(','),
        isAnonymous: anonymous.value ? 1 : 0,
      }),
      '评价成功',
    )
  }

  return {
    orderId,
    start,
    text,
    anonymous,
    pictures,
    sending: submission.sending,
    count: computed(() => charCount(text.value)),
    load: (q: Record<string, string>) => (orderId.value = (q.id ?? '').trim()),
    setText: (v: string) => (text.value = clip(v, REVIEW_MAX)),
    submit,
  }
}

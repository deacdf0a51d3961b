import { pageUrl, type PageUrl } from '@/config/routes'
import { isRecord, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'
import { plainId, toOrderLines, type OrderLine } from './order-data'
import { splitPictures } from './pictures'

// After-sale requests as the list, progress and detail pages draw them.

/** 1 refund only, 2 return and refund, 3 exchange. */
export type AfterSaleType = 1 | 2 | 3

export interface AfterSaleView {
  afterOrderId: string
  afterLb: AfterSaleType | null
  /** 0 under review, 1 approved, 2 rejected. */
  afterState: number
  deliverySate: number
  deliveryNameEx: string
  deliveryNoEx: string
  businessName: string
  lines: OrderLine[]
  sumCount: string
  totalPrice: string
}

const typeOf = (v: unknown): AfterSaleType | null => {
  const n = toNumber(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

export function toAfterSale(raw: unknown): AfterSaleView | null {
  if (!isRecord(raw)) return null
  const afterOrderId = plainId(raw.afterOrderId)
  if (!afterOrderId) return null
  return {
    afterOrderId,
    afterLb: typeOf(raw.afterLb),
    afterState: toNumber(raw.afterState),
    deliverySate: toNumber(raw.deliverySate),
    deliveryNameEx: shownText(raw.deliveryNameEx),
    deliveryNoEx: shownText(raw.deliveryNoEx),
    businessName: shownText(raw.businessName),
    lines: toOrderLines(raw.goodsList),
    sumCount: shownText(raw.sumCount),
    totalPrice: shownText(raw.totalPrice),
  }
}

/** The state text of a card: a refund by its review, a return or an exchange by its progress. */
export function afterSaleState(a: AfterSaleView): string {
  if (a.afterLb === 1) return ['商家审核中', '已通过', '未通过'][a.afterState] ?? ''
  return a.deliverySate === 3 ? '已通过' : '商家审核中'
}

export const canWithdraw = (a: AfterSaleView) => a.afterState === 0

/** "查看详情": a refund opens its detail, a return or an exchange its progress. */
export function afterSaleUrl(a: AfterSaleView): PageUrl {
  if (a.afterLb === 1) return pageUrl('pagesShop/order/refundDetail', { id: a.afterOrderId })
  return pageUrl('pagesShop/order/orderplan', {
    id: a.afterOrderId,
    sate: a.deliverySate,
    noex: a.deliveryNoEx,
    wl: a.deliveryNameEx,
  })
}

// --- progress ---------------------------------------------------------------------------------

export interface ProgressStep {
  updateTime: string
  progressStatus: number
  title: string
  content: string
  /** The step's tag: the return parcel's form, or copying the merchant's tracking number. */
  tag: 'upload' | 'copy' | null
}

const TITLES = ['已提交申请', '商家审核通过', '快递已发出']
const CONTENTS = ['等待申请通过', '请上传物流单号', '等待商家确认收货审核']

/** The step count of the query's `sate` (steps reached, from 0): at least one step, at most four. */
export function stepCount(sate: unknown): number {
  const n = Math.floor(toNumber(sate))
  return Math.min(4, Math.max(0, n) + 1)
}

/** The steps shown for a request at `sate`; `noex` is the merchant's tracking number, `wl` its company. */
export function progressSteps(sate: unknown, noex: string, wl: string): ProgressStep[] {
  const count = stepCount(sate)
  const shipped = noex.trim() !== ''
  const steps: ProgressStep[] = [0, 1, 2, 3].map((n) => ({
    updateTime: '',
    progressStatus: n,
    title: n < 3 ? TITLES[n] : shipped ? '商家快递已寄出' : '商家确认收货审核通过',
    content: n < 3 ? CONTENTS[n] : shipped ? `${wl}:    ${noex}` : '已退款，请查收退款余额',
    tag: null,
  }))
  if (!shipped && count === 2) steps[1].tag = 'upload'
  if (shipped) steps[3].tag = 'copy'
  return steps.filter((s) => s.progressStatus < count)
}

// --- detail -----------------------------------------------------------------------------------

export interface AfterSaleDetail {
  businessName: string
  lines: OrderLine[]
  externalOrderNo: string
  phone: string
  number: string
  /** 0 under review, 1 settled, 3 rejected. */
  state: number | null
  amount: string
  remk: string
  sub: string
  pictures: string[]
  createTime: string
  endTime: string
}

export function toAfterSaleDetail(data: unknown): AfterSaleDetail | null {
  if (!isRecord(data)) return null
  const a = isRecord(data.ordersAfter) ? data.ordersAfter : {}
  const state = shownText(a.state).trim() === '' ? null : toNumber(a.state)
  return {
    businessName: shownText(data.businessName),
    lines: toOrderLines(data.goodsList),
    externalOrderNo: shownText(data.externalOrderNo),
    phone: shownText(data.phone),
    number: shownText(a.id),
    state,
    amount: shownText(a.amount),
    remk: shownText(a.remk),
    sub: shownText(a.sub),
    pictures: splitPictures(a.pictures),
    createTime: shownText(a.createTime),
    endTime: shownText(a.endTime),
  }
}

/** The detail's header by the request's state, with the time below it; null for another state. */
export function detailHeader(d: AfterSaleDetail): { text: string; time: string } | null {
  if (d.state === 0) return { text: '商家审核中', time: d.createTime }
  if (d.state === 1) return { text: '已处理完成', time: d.endTime }
  if (d.state === 3) return { text: '审核失败', time: d.endTime }
  return null
}

/** The progress header: settled once all four steps are reached. */
export function progressHeader(count: number, d: AfterSaleDetail | null): { text: string; time: string } {
  return count === 4
    ? { text: '商家已处理完成', time: d?.endTime ?? '' }
    : { text: '等待商家处理中', time: d?.createTime ?? '' }
}

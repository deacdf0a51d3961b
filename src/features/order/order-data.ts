import { isRecord, pictureAddress, recordsOf, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'
import { orderStatus } from './order-status'
import type { MallOrderStatus } from '@/api/mall-types'

// Mall orders, their lines and logistics events as the buyer's pages draw them: every field read
// once here, so a card never meets a missing list or a field of another type.

export interface OrderLine {
  goodImage: string
  goodName: string
  goodSkuName: string
  goodSkuPrice: string
  goodCount: string
  ordersId: string
  goodId: string
}

export interface OrderProgress {
  remk: string
  createTime: string
}

export interface OrderView {
  id: string
  /** null for a code outside the status table. */
  status: MallOrderStatus | null
  businessName: string
  lines: OrderLine[]
  sumCount: string
  totalPrice: string
  /** The buyer has written the review. */
  reviewed: boolean
  /** The first line's `ordersId`, which the review pages take; "" without lines. */
  reviewId: string
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  unitPrice: string
  useCouponDeduction: string
  externalOrderNo: string
  expressName: string
  expressOdd: string
  createTime: string
  payTime: string
  sendTime: string
  remk: string
  /** The shop's contact phone. */
  phone: string
  /** Newest first. */
  records: OrderProgress[]
}

export interface TraceEntry {
  context: string
  time: string
}

/** More lines than this in one order are not drawn. */
const MAX_LINES = 50

/** An id as the mall sends it: a number or plain text; anything else is no id. */
export function plainId(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

export function toOrderLine(r: Record<string, unknown>): OrderLine {
  return {
    goodImage: pictureAddress(r.goodImage),
    goodName: shownText(r.goodName),
    goodSkuName: shownText(r.goodSkuName),
    goodSkuPrice: shownText(r.goodSkuPrice),
    goodCount: shownText(r.goodCount),
    ordersId: plainId(r.ordersId),
    goodId: plainId(r.goodId),
  }
}

export const toOrderLines = (v: unknown): OrderLine[] => recordsOf(v, MAX_LINES).map(toOrderLine)

/** An order record, or null when it has no id to act on. */
export function toOrder(raw: unknown): OrderView | null {
  if (!isRecord(raw)) return null
  const id = plainId(raw.id)
  if (!id) return null
  const lines = toOrderLines(raw.goodsList)
  const t = (k: string) => shownText(raw[k])
  return {
    id,
    status: orderStatus(raw.status),
    businessName: t('businessName'),
    lines,
    sumCount: t('sumCount'),
    totalPrice: t('totalPrice'),
    reviewed: toNumber(raw.iscommit) === 1,
    reviewId: lines[0]?.ordersId ?? '',
    name: t('name'),
    mobile: t('mobile'),
    province: t('province'),
    city: t('city'),
    county: t('county'),
    addr: t('addr'),
    unitPrice: t('unitPrice'),
    useCouponDeduction: t('useCouponDeduction'),
    externalOrderNo: t('externalOrderNo'),
    expressName: t('expressName'),
    expressOdd: t('expressOdd'),
    createTime: t('createTime'),
    payTime: t('payTime'),
    sendTime: t('sendTime'),
    remk: t('remk'),
    phone: t('phone'),
    records: recordsOf(raw.recordList, MAX_LINES).map((r) => ({
      remk: shownText(r.remk),
      createTime: shownText(r.createTime),
    })),
  }
}

/** The records and page count of a `PagedList` answer; null when the answer is not one. */
export function readPage<T>(data: unknown, read: (r: unknown) => T | null, max = 50) {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const items = data.records
    .slice(0, max)
    .map(read)
    .filter((x): x is T => x !== null)
  return { items, pages: Math.max(0, Math.floor(toNumber(data.pages))) }
}

export const toTrace = (data: unknown): TraceEntry[] =>
  recordsOf(data).map((r) => ({ context: shownText(r.context), time: shownText(r.time) }))

/** The receiver's name, phone and address as one run of text, as "复制" puts it on the clipboard. */
export const receiverText = (o: OrderView) => `${o.name}${o.mobile}${o.province}${o.city}${o.county}${o.addr}`

export const addressLine = (o: OrderView) => `${o.province}${o.city}${o.county}${o.addr}`

/** A detail field that shows "-" when empty. */
export const orDash = (v: string) => (v.trim() ? v : '-')

// --- actions --------------------------------------------------------------------------------------

export type OrderAction = 'cancel' | 'delete' | 'refund' | 'confirm' | 'review' | 'history' | 'repay'

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  delete: '删除订单',
  refund: '申请退款',
  confirm: '确认完成',
  review: '评价晒单',
  history: '历史评价',
  repay: '重新付款',
}

/** The buttons of a list card, in order. */
export function listActions(o: Pick<OrderView, 'status' | 'reviewed'>): OrderAction[] {
  switch (o.status) {
    case 0:
      return ['cancel']
    case 1:
      return ['refund']
    case 2:
      return ['refund', 'confirm']
    case 3:
      return ['delete', o.reviewed ? 'history' : 'review']
    default:
      return []
  }
}

/** The buttons of the detail's bottom bar, in order. */
export function detailActions(o: Pick<OrderView, 'status' | 'reviewed'>): OrderAction[] {
  switch (o.status) {
    case 0:
      return ['cancel', 'repay']
    case 2:
      return ['confirm']
    case 3:
      return o.reviewed ? ['delete', 'history'] : ['delete', 'history', 'review']
    default:
      return []
  }
}

/** The list's tabs and the filter each sends; "100" selects completed orders awaiting a review. */
export const ORDER_TABS = [
  { name: '全部', filter: '' },
  { name: '待付款', filter: '0' },
  { name: '待发货', filter: '1' },
  { name: '待收货', filter: '2' },
  { name: '待评价', filter: '100' },
] as const

/** The tab of a query's `index`; 0 ("全部") for anything that is not 0 to 4. */
export function tabOfIndex(index: unknown): number {
  const text = shownText(index).trim()
  return /^[0-4]$/.test(text) ? Number(text) : 0
}

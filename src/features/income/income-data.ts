import { formatCents, toCents } from '@/utils/money'
import { isRecord, recordsOf, shownText } from '@/utils/fields'

// The income area's server answers as view records: the income figures, affiliate orders of the user
// and of the team, withdrawal figures and withdrawal records.

const text = (v: unknown) => shownText(v).trim()
/** Every entry of a list the screen shows whole: the user's own records are never cut. */
const allRecords = (v: unknown) => recordsOf(v, Number.POSITIVE_INFINITY)

// --- income figures ------------------------------------------------------------------------------

export const INCOME_FIELDS = [
  'commissionSurplusA',
  'monthCommissionTeam',
  'todayCount',
  'todayCommission',
  'agodayCount',
  'agodayCommission',
  'monthCommissionEstimate',
  'monthCommissionSettlement',
  'agoMonthCommissionEstimate',
  'agoMonthCommissionSettlement',
] as const

/** The income figures, each as text exactly as it came ("" when missing). */
export type IncomeSummary = Record<(typeof INCOME_FIELDS)[number], string>

export const NO_INCOME: IncomeSummary = Object.freeze(
  Object.fromEntries(INCOME_FIELDS.map((f) => [f, ''])) as IncomeSummary,
)

export interface IncomeFigure {
  label: string
  field: keyof IncomeSummary
  /** Shown after "￥". */
  yuan: boolean
}

/** The two blocks of the income page, each two columns of two figures. */
export const INCOME_BLOCKS: readonly { title: string; testid: string; figures: readonly IncomeFigure[] }[] = [
  {
    title: '日预估收入',
    testid: 'income-day',
    figures: [
      { label: '今日付款笔数', field: 'todayCount', yuan: false },
      { label: '今日订单预估收入', field: 'todayCommission', yuan: true },
      { label: '昨日付款笔数', field: 'agodayCount', yuan: false },
      { label: '昨日订单预估收入', field: 'agodayCommission', yuan: true },
    ],
  },
  {
    title: '月预估收入',
    testid: 'income-month',
    figures: [
      { label: '本月预估收入', field: 'monthCommissionEstimate', yuan: false },
      { label: '订单预估收入', field: 'monthCommissionSettlement', yuan: false },
      { label: '上月预估收入', field: 'agoMonthCommissionEstimate', yuan: false },
      { label: '上月结算预估收入', field: 'agoMonthCommissionSettlement', yuan: false },
    ],
  },
]

/** The first entry of the `GET_myIncome` list, or null when the answer holds none. */
export function toIncomeSummary(data: unknown): IncomeSummary | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return null
  return Object.fromEntries(INCOME_FIELDS.map((f) => [f, shownText(first[f])])) as IncomeSummary
}

// --- affiliate orders ----------------------------------------------------------------------------

export type OrderForm = 'single' | 'team'

interface OrderBase {
  /** Unique within one list, for drawing. */
  key: string
  orderType: string
  tkPaidTime: string
  tradeId: string
  tk_status: string
}

export interface OwnOrder extends OrderBase {
  form: 'single'
  item_id: string
  itemImg: string
  itemTitle: string
  alipayTotalPrice: string
  totalCommissionFee: string
}

export interface TeamOrder extends OrderBase {
  form: 'team'
  member_name: string
  tk_create_time: string
  subsidy_fee: string
  alipay_total_price: string
  /** "" when the member has no picture. */
  avatar: string
}

export type AffiliateOrder = OwnOrder | TeamOrder

/**
 * A picture address with "https://" put in front only when it carries no scheme: the order lists
 * send item pictures without one, but an address that has one keeps it.
 */
export function orderPicture(v: unknown): string {
  const t = text(v)
  if (!t) return ''
  if (/^[a-z][a-z\d+.-]*:/i.test(t)) return t
  return t.startsWith('//') ? `https:${t}` : `https://${t}`
}

/** The orders of one list in the form of its owner tab; null when `data` is no list. */
export function toAffiliateOrders(data: unknown, form: OrderForm): AffiliateOrder[] | null {
  if (!Array.isArray(data)) return null
  return allRecords(data).map((r, i): AffiliateOrder => {
    const base: OrderBase = {
      key: `${text(r.tradeId)}#${i}`,
      orderType: shownText(r.orderType),
      tkPaidTime: shownText(r.tkPaidTime),
      tradeId: text(r.tradeId),
      tk_status: text(r.tk_status),
    }
    if (form === 'single') {
      return {
        ...base,
        form,
        item_id: text(r.item_id),
        itemImg: orderPicture(r.itemImg),
        itemTitle: shownText(r.itemTitle),
        alipayTotalPrice: shownText(r.alipayTotalPrice),
        totalCommissionFee: shownText(r.totalCommissionFee),
      }
    }
    return {
      ...base,
      form,
      member_name: shownText(r.member_name),
      tk_create_time: shownText(r.tk_create_time),
      subsidy_fee: shownText(r.subsidy_fee),
      alipay_total_price: shownText(r.alipay_total_price),
      avatar: orderPicture(r.avatar),
    }
  })
}

export interface StatusLook {
  text: string
  colour: string
}

/** The card's status text and colour by `tk_status`, compared as text. */
export const ORDER_STATUS: Readonly<Record<string, StatusLook>> = {
  '3': { text: '订单结算', colour: 'var(--q-order-status-settled)' },
  '12': { text: '订单付款', colour: 'var(--q-order-status-paid)' },
  '13': { text: '订单失效', colour: 'var(--q-order-status-invalid)' },
  '14': { text: '订单成功', colour: 'var(--q-order-status-success)' },
}

export function orderStatus(tkStatus: unknown): StatusLook | null {
  return ORDER_STATUS[text(tkStatus)] ?? null
}

// --- withdrawals ---------------------------------------------------------------------------------

/** 0: a user's commission; 1: a merchant's shop wallet. */
export type AccountType = 0 | 1

export interface WithdrawalTotals {
  /** As shown: "0" when missing, 0 or empty. */
  priceAble: string
  price: string
  ableCents: number
  /** The smallest amount of one request, as the server wrote it; null when it sent none. */
  minPrice: string | null
  minCents: number | null
}

const shownFigure = (v: unknown) => (toCents(v) === 0 ? '0' : text(v))

export function toWithdrawalTotals(data: unknown): WithdrawalTotals | null {
  if (!isRecord(data)) return null
  const min = text(data.minPrice)
  const minValid = /^\d+(\.\d+)?$/.test(min)
  return {
    priceAble: shownFigure(data.priceAble),
    price: shownFigure(data.price),
    ableCents: toCents(data.priceAble),
    minPrice: minValid ? min : null,
    minCents: minValid ? toCents(min) : null,
  }
}

export type ApplyStatus = 0 | 1 | 2

export const APPLY_STATUS: Readonly<Record<ApplyStatus, StatusLook>> = {
  0: { text: '待审核', colour: 'var(--q-withdraw-pending)' },
  1: { text: '提现成功', colour: 'var(--q-withdraw-done)' },
  2: { text: '提现失败', colour: 'var(--q-withdraw-failed)' },
}

export interface WithdrawalLine {
  itemTitle: string
  tradeId: string
  applyTime: string
  commission: string
}

export interface WithdrawalRecord {
  key: string
  applyPrice: string
  applyTime: string
  /** null for a state the app does not know: it shows no state text. */
  applyStatus: ApplyStatus | null
  orders: WithdrawalLine[]
}

function applyStatusOf(v: unknown): ApplyStatus | null {
  const n = text(v)
  return n === '0' || n === '1' || n === '2' ? (Number(n) as ApplyStatus) : null
}

/** `data.records` of the records answer; null when the answer carries no list there. */
export function toWithdrawalRecords(data: unknown): WithdrawalRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  return allRecords(data.records).map((r, i) => ({
    key: `${text(r.id) || i}#${i}`,
    applyPrice: shownText(r.applyPrice),
    applyTime: shownText(r.applyTime),
    applyStatus: applyStatusOf(r.applyStatus),
    orders: allRecords(r.orders).map((o) => ({
      itemTitle: shownText(o.itemTitle),
      tradeId: shownText(o.tradeId),
      applyTime: shownText(o.applyTime),
      commission: shownText(o.commission),
    })),
  }))
}

/** What has been paid out: the sum, in cents, of the records in state 1. */
export function withdrawnCents(records: readonly WithdrawalRecord[]): number {
  return records.reduce((sum, r) => (r.applyStatus === 1 ? sum + toCents(r.applyPrice) : sum), 0)
}

export const withdrawnText = (records: readonly WithdrawalRecord[]) => formatCents(withdrawnCents(records))

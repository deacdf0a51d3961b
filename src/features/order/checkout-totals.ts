import { formatCents, lineCents, toCents } from '@/utils/money'

// Checkout's sums, all in cents. A coupon and the coins both come off; neither takes the amount to
// pay below zero, and no more coins are used than the amount still due. The mall takes the coins as
// it gave them: the figure itself when it fits the amount due, else whole coins (one coin is one yuan).

export interface TotalsInput {
  /** Prices may come as text from storage; they are read into cents here. */
  lines: readonly { goodSkuPrice: unknown; num: unknown }[]
  /** The chosen coupon's `deductPrice`, or null without a coupon. */
  couponDeduct: unknown
  /** The user's coins (one coin is one yuan), or null while the coin answer has not come. */
  coins: number | null
  coinsOn: boolean
}

export interface Totals {
  subtotalCents: number
  beforeCoinsCents: number
  coinsUsedCents: number
  /** `useIntegral`: the coins used, in the figure's own form, "0" without the deduction. */
  coinsField: string
  /** What the coins take off with the switch on, shown in the coin row. */
  coinsDeductCents: number
  payCents: number
}

export function subtotalCents(lines: TotalsInput['lines']): number {
  return lines.reduce((sum, l) => sum + lineCents(l.goodSkuPrice, l.num), 0)
}

export function computeTotals({ lines, couponDeduct, coins, coinsOn }: TotalsInput): Totals {
  const subtotal = subtotalCents(lines)
  const coupon = couponDeduct === null || couponDeduct === undefined ? 0 : Math.max(0, toCents(couponDeduct))
  const beforeCoins = Math.max(0, subtotal - coupon)
  const coinCents = coins === null ? 0 : Math.max(0, toCents(coins))
  const fits = coinCents <= beforeCoins
  const deduct = fits ? coinCents : Math.floor(beforeCoins / 100) * 100
  const used = coinsOn ? deduct : 0
  const field = used === 0 ? '0' : fits ? String(coins) : String(deduct / 100)
  return {
    subtotalCents: subtotal,
    beforeCoinsCents: beforeCoins,
    coinsUsedCents: used,
    coinsField: field,
    coinsDeductCents: deduct,
    payCents: beforeCoins - used,
  }
}

/** Money as the mall takes it in a field: "27" for whole yuan, "27.50" otherwise. */
export function yuanField(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : formatCents(cents)
}

/** The coin figure of a `GET_gold` answer: a number of coins, or null when it is none. */
export function coinFigure(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() ? Number(data) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

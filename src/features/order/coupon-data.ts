import { recordsOf, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// Mall coupons with the texts their cards show.

export type MallCoupon = {
  id: string | number
  name: string
  /** As delivered, in yuan. */
  deductPrice: string
  threshold: string
  label: string
  scope: string
  validity: string
  /** Ended and not received: the amount shows in grey. */
  greyed: boolean
  /** `isLq`: the member has received it. */
  received: boolean
  /** `isEnd`: it can no longer be received. */
  ended: boolean
}

const MAX_COUPONS = 50

const flag = (v: unknown) => v === true || toNumber(v) === 1

function scopeText(toUse: unknown, categoriesName: unknown): string {
  switch (toNumber(toUse)) {
    case 0:
      return shownText(toUse) === '' ? '' : '全场商品可使用'
    case 1:
      return '指定商品'
    case 3:
      return `指定分类[${shownText(categoriesName)}]`
    default:
      return ''
  }
}

export function toCoupon(r: Record<string, unknown>): MallCoupon | null {
  const id = typeof r.id === 'number' ? r.id : shownText(r.id).trim()
  if (id === '') return null
  const usePrice = toNumber(r.usePrice)
  return {
    id,
    name: shownText(r.name),
    deductPrice: shownText(r.deductPrice),
    threshold: usePrice > 0 ? `满${shownText(r.usePrice)}元可用` : '无门槛',
    label: usePrice > 0 ? '满减券' : '立减',
    scope: scopeText(r.toUse, r.categoriesName),
    validity: `自领取之日起${shownText(r.validity)}天有效`,
    greyed: flag(r.isEnd) && !flag(r.isLq),
    received: flag(r.isLq),
    ended: flag(r.isEnd),
  }
}

export function toCoupons(data: unknown): MallCoupon[] {
  return recordsOf(data, MAX_COUPONS)
    .map(toCoupon)
    .filter((c): c is MallCoupon => c !== null)
}

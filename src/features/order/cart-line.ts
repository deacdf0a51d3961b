import { isRecord, pictureAddress, shownText } from '@/utils/fields'
import { toCents, toNumber } from '@/utils/money'

// One line of the server cart or of an order being placed. It is built by the goods detail, comes
// back from the cart, travels to checkout in `vuex_orders` and to the mall as JSON in `orderJosn`.

export type CartLine = {
  /** The cart line's own id; only lines that came back from the cart have one. */
  id?: string | number
  selected: boolean
  num: number
  inviteId: string
  businessId: string
  businessName: string
  goodId: string | number
  goodName: string
  goodAvatarUrl: string
  goodSkuId: string | number
  goodSkuPrice: number
  goodSkuName: string
  /** The line names no goods or SKU, has no usable price or a quantity below 1: shown, never ordered. */
  unusable?: true
}

const PLATFORM_SHOP = { businessId: 'ALL', businessName: '平台自营' }

function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim()) return v.trim()
  return undefined
}

/** A price the client can charge: a number or plain text of at least zero and not beyond any real one. */
function usablePrice(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  const text = String(v).trim()
  if (!/^\+?\d*(\.\d*)?$/.test(text) || !/\d/.test(text)) return false
  return toCents(v) > 0 || /^\+?0*(\.0*)?$/.test(text)
}

/** A line as it came from the cart or from storage; null only when it is no record at all. */
export function toCartLine(raw: unknown): CartLine | null {
  if (!isRecord(raw)) return null
  const goodId = idOf(raw.goodId)
  const goodSkuId = idOf(raw.goodSkuId)
  const n = Math.floor(toNumber(raw.num))
  const num = Number.isFinite(n) ? n : 0
  const id = idOf(raw.id)
  const usable = goodId !== undefined && goodSkuId !== undefined && num >= 1 && usablePrice(raw.goodSkuPrice)
  return {
    ...(id === undefined ? {} : { id }),
    selected: raw.selected === true,
    num,
    inviteId: shownText(raw.inviteId),
    businessId: shownText(raw.businessId) || PLATFORM_SHOP.businessId,
    businessName: shownText(raw.businessName) || PLATFORM_SHOP.businessName,
    goodId: goodId ?? '',
    goodName: shownText(raw.goodName),
    goodAvatarUrl: pictureAddress(raw.goodAvatarUrl),
    goodSkuId: goodSkuId ?? '',
    goodSkuPrice: usable ? toNumber(raw.goodSkuPrice) : 0,
    goodSkuName: shownText(raw.goodSkuName),
    ...(usable ? {} : { unusable: true as const }),
  }
}

/** Every line of a list, the unusable ones marked; anything but a list gives none. */
export function toCartLines(raw: unknown): CartLine[] {
  if (!Array.isArray(raw)) return []
  const lines: CartLine[] = []
  for (const r of raw) {
    const line = toCartLine(r)
    if (line) lines.push(line)
  }
  return lines
}

/** The lines that can be ordered. */
export const orderableLines = (lines: readonly CartLine[]): CartLine[] => lines.filter((l) => !l.unusable)

/** The shop fields of a line: platform goods have neither id nor name. */
export function shopOf(businessId: unknown, businessName: unknown) {
  return {
    businessId: shownText(businessId) || PLATFORM_SHOP.businessId,
    businessName: shownText(businessName) || PLATFORM_SHOP.businessName,
  }
}

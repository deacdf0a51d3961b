import { LIST_CAP, isRecord, pictureAddress, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'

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
}

const PLATFORM_SHOP = { businessId: 'ALL', businessName: '平台自营' }

function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim()) return v.trim()
  return undefined
}

/** A line as it came from the cart or from storage; null when it names no goods or SKU. */
export function toCartLine(raw: unknown): CartLine | null {
  if (!isRecord(raw)) return null
  const goodId = idOf(raw.goodId)
  const goodSkuId = idOf(raw.goodSkuId)
  if (goodId === undefined || goodSkuId === undefined) return null
  const num = Math.floor(toNumber(raw.num))
  const id = idOf(raw.id)
  return {
    ...(id === undefined ? {} : { id }),
    selected: raw.selected === true,
    num: num > 0 ? num : 1,
    inviteId: shownText(raw.inviteId),
    businessId: shownText(raw.businessId) || PLATFORM_SHOP.businessId,
    businessName: shownText(raw.businessName) || PLATFORM_SHOP.businessName,
    goodId,
    goodName: shownText(raw.goodName),
    goodAvatarUrl: pictureAddress(raw.goodAvatarUrl),
    goodSkuId,
    goodSkuPrice: toNumber(raw.goodSkuPrice),
    goodSkuName: shownText(raw.goodSkuName),
  }
}

/** The usable lines of a list, at most `LIST_CAP`; anything but a list gives none. */
export function toCartLines(raw: unknown): CartLine[] {
  if (!Array.isArray(raw)) return []
  const lines: CartLine[] = []
  for (const r of raw) {
    if (lines.length >= LIST_CAP) break
    const line = toCartLine(r)
    if (line) lines.push(line)
  }
  return lines
}

/** The shop fields of a line: platform goods have neither id nor name. */
export function shopOf(businessId: unknown, businessName: unknown) {
  return {
    businessId: shownText(businessId) || PLATFORM_SHOP.businessId,
    businessName: shownText(businessName) || PLATFORM_SHOP.businessName,
  }
}

import { isRecord, pictureAddress, recordsOf, shownText, LIST_CAP } from '@/utils/fields'
import { toNumber } from '@/utils/money'
import { sanitizeHtml } from '@/utils/sanitize'

// The mall goods detail as the page reads it: the `detail` answer turned into typed fields once.

type Rec = Record<string, unknown>

export interface MallSku {
  id: string | number
  /** The chosen name's position in every step, joined by ",": "0,2". */
  skuItemIndex: string
  salePrice: number
  /** The price as the mall delivered it, for display. */
  salePriceText: string
  inventory: number
  /** The SKU's picture, or the goods' own when the SKU has none. */
  avatarUrl: string
  skuItemNames: string
}

export interface SkuStep {
  skuType: string
  names: string[]
}

export interface GoodsService {
  id: string
  name: string
  remk: string
}

export interface MallGoodsDetail {
  id: string | number
  name: string
  avatarUrl: string
  salePrice: number
  salePriceText: string
  orgPriceText: string
  tags: string[]
  businessId: string
  businessName: string
  images: string[]
  videoUrl: string
  remk: string
  lookNum: string
  /**
   * Sanitised, the only HTML the app shows. Sanitising takes long, and the description lies below
   * the first screen: it is done when first read, once.
   */
  readonly descriptionHtml: string
  services: GoodsService[]
  skuStep: SkuStep[]
  skus: MallSku[]
  /** Sum of the SKUs' stock. */
  inventory: number
  /** On the shelf and not deleted. */
  onSale: boolean
  /** What sharing shows; empty when the goods name none. */
  shareTitle: string
  sharePic: string
}

function idOf(v: unknown): string | number | '' {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' ? v.trim() : ''
}

/** "a,b" into ["a", "b"]; blanks and empty pieces dropped. */
export function splitTags(v: unknown): string[] {
  return shownText(v)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

function toSku(r: Rec, goodsPicture: string): MallSku {
  return {
    id: idOf(r.id),
    skuItemIndex: shownText(r.skuItemIndex),
    salePrice: toNumber(r.salePrice),
    salePriceText: shownText(r.salePrice),
    inventory: toNumber(r.inventory),
    avatarUrl: pictureAddress(r.avatarUrl) || goodsPicture,
    skuItemNames: shownText(r.skuItemNames),
  }
}

function toStep(r: Rec): SkuStep {
  return {
    skuType: shownText(r.skuType),
    names: recordsOf(r.skuNames).map((n) => shownText(n.name)),
  }
}

/** The goods of a `detail` answer; null when it is not a goods record. */
export function toGoodsDetail(data: unknown): MallGoodsDetail | null {
  if (!isRecord(data)) return null
  const id = idOf(data.id)
  if (id === '') return null
  const avatarUrl = pictureAddress(data.avatarUrl)
  const skus = recordsOf(data.skus, 10 * LIST_CAP).map((s) => toSku(s, avatarUrl))
  const description = data.description
  let descriptionHtml: string | undefined
  return {
    id,
    name: shownText(data.name),
    avatarUrl,
    salePrice: toNumber(data.salePrice),
    salePriceText: shownText(data.salePrice),
    orgPriceText: shownText(data.orgPrice),
    tags: splitTags(data.tags),
    businessId: shownText(data.businessId),
    businessName: shownText(data.businessName),
    images: recordsOf(data.images, 20)
      .map((i) => pictureAddress(i.url))
      .filter(Boolean),
    videoUrl: shownText(data.videoUrl),
    remk: shownText(data.remk),
    lookNum: shownText(data.lookNum),
    get descriptionHtml() {
      return (descriptionHtml ??= sanitizeHtml(description))
    },
    services: recordsOf(data.services, 20).map((s) => ({
      id: shownText(s.id),
      name: shownText(s.name),
      remk: shownText(s.remk),
    })),
    skuStep: recordsOf(data.skuStep).map(toStep),
    skus,
    inventory: skus.reduce((sum, s) => sum + Math.max(0, s.inventory), 0),
    onSale: toNumber(data.isdel) === 0 && toNumber(data.enabled) === 1,
    shareTitle: shownText(data.shareTitle),
    sharePic: pictureAddress(data.sharePic),
  }
}

export interface MallCouponTag {
  id: string
  name: string
}

/** The goods' coupons as the "领券" row names them. */
export function couponNames(data: unknown): MallCouponTag[] {
  return recordsOf(data, 50).map((c) => ({ id: shownText(c.id), name: shownText(c.name) }))
}

import type { BackendAnswer } from '@/api/request'
import { formatCents, rateHundredths, subMoney, toCents, toNumber } from '@/utils/money'
import { isRecord, pictureAddress, shownText as text, LIST_CAP } from '@/utils/fields'

// Server answers of the search and list pages become the view records their cards show, once,
// here: every field may be missing or of another type.

export type Rec = Record<string, unknown>

/** At most this many records are read from one page of any list answer. */
export const PAGE_READ_CAP = LIST_CAP

/** The records of a list, capped; a missing list or a non-record entry gives nothing. */
export function records(v: unknown, cap = PAGE_READ_CAP): Rec[] {
  return Array.isArray(v) ? v.slice(0, cap).filter(isRecord) : []
}

const picture = (v: unknown) => pictureAddress(text(v).trim())

/** What the one-row goods card shows, each field as display text. */
export interface ResultCard {
  /** The rebate goods id (`goodsId`), or the marketplace id of a feed record. */
  goodsId: string
  /** The marketplace id (`item_id` / `num_iid`), "" when the record has none. */
  itemId: string
  mainPic: string
  title: string
  shopName: string
  couponPrice: string
  actualPrice: string
  originalPrice: string
  commissionRate: string
  monthSales: string
}

/** A `RebateItem` as the card shows it: the server's values unchanged. */
export function rebateCard(r: Rec): ResultCard {
  return {
    goodsId: text(r.goodsId),
    itemId: text(r.item_id) || text(r.num_iid),
    mainPic: picture(r.mainPic),
    title: text(r.title),
    shopName: text(r.shopName),
    couponPrice: text(r.couponPrice),
    actualPrice: text(r.actualPrice),
    originalPrice: text(r.originalPrice),
    commissionRate: text(r.commissionRate),
    monthSales: text(r.monthSales),
  }
}

/**
 * A raw affiliate-feed record (`FeedItem`) mapped onto the card: the after-coupon price is the final
 * price less the coupon, the rate (hundredths of a percent) becomes a percent, sales are `volume`.
 */
export function feedCard(r: Rec): ResultCard {
  const id = text(r.item_id) || text(r.num_iid)
  const coupon = r.youhuiquan ?? r.coupon_amount
  const price = r.zk_final_price
  const hasPrice = text(price).trim() !== ''
  return {
    goodsId: id,
    itemId: id,
    mainPic: picture(r.pict_url),
    title: text(r.title),
    shopName:
      r.user_type === undefined || r.user_type === null ? '' : toNumber(r.user_type) ? '天猫' : '淘宝',
    couponPrice: toCents(coupon) > 0 ? text(coupon).trim() : '',
    actualPrice: hasPrice ? formatCents(Math.max(0, subMoney(price, coupon))) : '',
    originalPrice: hasPrice ? formatCents(toCents(price)) : '',
    commissionRate: text(r.commission_rate).trim()
      ? formatCents(Math.round(toNumber(r.commission_rate)))
      : '',
    monthSales: text(r.volume),
  }
}

/** Records of the older goods lists come in either shape; the feed's own fields tell them apart. */
export function anyCard(r: Rec): ResultCard {
  return 'pict_url' in r || 'zk_final_price' in r ? feedCard(r) : rebateCard(r)
}

export const rebateCards = (v: unknown): ResultCard[] => records(v).map(rebateCard)
export const feedCards = (v: unknown): ResultCard[] => records(v).map(feedCard)
export const anyCards = (v: unknown): ResultCard[] => records(v).map(anyCard)

/** The single record of a `LegacyGoodsDetail`: its item fields with the id, coupon and rate added. */
export function legacyDetailCard(detail: unknown): ResultCard | null {
  if (!isRecord(detail) || !isRecord(detail.item_info)) return null
  const rate = detail.max_commission_rate
  return feedCard({
    ...detail.item_info,
    item_id: detail.item_id,
    youhuiquan: detail.youhuiquan,
    commission_rate: text(rate).trim() ? rateHundredths(rate) : undefined,
  })
}

/**
 * A marketplace id as the number the detail service takes; null for anything but plain digits that
 * a number holds exactly.
 */
export function numericId(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d{1,16}$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/** One cell of the drill-down lists' two columns. */
export interface DrillGoods {
  goodsId: string
  mainPic: string
  title: string
  /** The price before the coupon, "" when the record carries none. */
  price: string
  actualPrice: string
  monthSales: string
  couponPrice: string
  commission: string
}

export function drillGoods(r: Rec): DrillGoods {
  return {
    goodsId: text(r.goodsId),
    mainPic: picture(r.mainPic),
    title: text(r.title) || text(r.name),
    price: text(r.price) || text(r.salePrice),
    actualPrice: text(r.actualPrice),
    monthSales: text(r.monthSales),
    couponPrice: text(r.couponPrice),
    commission: text(r.commission),
  }
}

/** The list an answer holds at `path` ("data" or "data.goodsList"); null when it holds no list. */
export function listAt(answer: BackendAnswer, path: 'data' | 'data.goodsList'): unknown[] | null {
  const v = path === 'data' ? answer.data : isRecord(answer.data) ? answer.data.goodsList : undefined
  return Array.isArray(v) ? v : null
}

/** The words of a list answer (hot keys, suggestions): texts, trimmed of nothing, blanks left out. */
export function words(v: unknown, cap = PAGE_READ_CAP): string[] {
  if (!Array.isArray(v)) return []
  return v
    .slice(0, cap)
    .map((w) => text(w))
    .filter((w) => w.trim() !== '')
}

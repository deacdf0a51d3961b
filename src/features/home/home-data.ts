import { toNumber } from '@/utils/money'
import { isRecord, pictureAddress, recordsOf, shownText as text } from '@/utils/fields'

// Server answers feed the home tab as they come: every field may be missing or of another type, so
// each one is read through these before it is shown.

export type Rec = Record<string, unknown>

/** The records of a list, at most `max`; a missing list or a non-record entry gives nothing. */
export const records = recordsOf

/** What each block reads of its list at most: what it can show, with room to scroll. */
export const HOME_CAPS = {
  tabs: 30,
  gridCells: 40,
  slides: 10,
  notices: 20,
  board: 20,
  promotions: 10,
  /** One page of a feed. */
  page: 100,
} as const

/** A picture address with its spaces trimmed, protocol-relative ones made https. */
export function picture(v: unknown): string {
  return pictureAddress(text(v).trim())
}

/** Monthly sales in units of ten thousand, one decimal: 12000 → "1.2", 800 → "0.1", missing → "0.0". */
export function salesInWan(v: unknown): string {
  const tenths = Math.round(Math.max(0, toNumber(v)) / 1000)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** The category id that tab k asks for: the server has no category 8, so tabs from 8 on skip it. */
export function categoryId(k: number): number {
  return k >= 8 ? k + 1 : k
}

/** One entry of a goods list as the cards read it. */
export interface HomeGoods {
  goodsId: string
  mainPic: string
  title: string
  actualPrice: string
  monthSales: string
  couponPrice: string
  commission: string
  /** 0 goods, 1 advertising entry; anything else is not drawn. */
  type: number
  itemLink: string
  dtitle: string
}

/** A missing type is a goods entry; a type that is no number is none of the drawn kinds. */
function entryType(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : Number.NaN
  return Number.isFinite(n) ? n : -1
}

export function toGoods(r: Rec): HomeGoods {
  return {
    goodsId: text(r.goodsId),
    mainPic: picture(r.mainPic),
    title: text(r.title) || text(r.name),
    actualPrice: text(r.actualPrice),
    monthSales: salesInWan(r.monthSales),
    couponPrice: text(r.couponPrice),
    commission: text(r.commission),
    type: entryType(r.type),
    itemLink: text(r.itemLink),
    dtitle: text(r.dtitle) || text(r.title),
  }
}

/** The goods of an answer's `data`; a missing or malformed list gives none. */
export function goodsList(data: unknown, max: number = HOME_CAPS.page): HomeGoods[] {
  return records(data, max).map(toGoods)
}

export interface SubCategory {
  subcid: string
  subcname: string
  scpic: string
}

export interface SuperCategory {
  name: string
  subcategories: SubCategory[]
}

export function superCategories(data: unknown): SuperCategory[] {
  return records(data, HOME_CAPS.tabs).map((c) => ({
    name: text(c.name),
    subcategories: records(c.subcategories, HOME_CAPS.gridCells).map((s) => ({
      subcid: text(s.subcid),
      subcname: text(s.subcname),
      scpic: picture(s.scpic),
    })),
  }))
}

export interface BannerSlide {
  pic: string
  background: string
}

/** Slides without a picture show nothing, so a list of them leaves the banner as it was. */
export function bannerSlides(data: unknown): BannerSlide[] {
  return records(data)
    .map((b) => ({ pic: picture(b.pic), background: text(b.background).trim() }))
    .filter((b) => b.pic)
    .slice(0, HOME_CAPS.slides)
}

export interface SpreadNotice {
  titile: string
  goodsId: string
}

export function spreadNotices(data: unknown): SpreadNotice[] {
  return records(data, HOME_CAPS.notices).map((n) => ({ titile: text(n.titile), goodsId: text(n.goodsId) }))
}

export interface MallPromotion {
  goodsId: string
  avatarUrl: string
}

/** The goods of the second activity of `homeList`; fewer than two activities give none. */
export function mallPromotions(home: unknown): MallPromotion[] {
  const acts = isRecord(home) ? records(home.actList) : []
  return records(acts[1]?.goods, HOME_CAPS.promotions).map((g) => ({
    goodsId: text(g.goodsId),
    avatarUrl: picture(g.avatarUrl),
  }))
}

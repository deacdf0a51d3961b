import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { isRecord, LIST_CAP, pictureAddress, shownText as text } from '@/utils/fields'
import { addMoney, formatCents, money } from '@/utils/money'
import { webViewAddress } from '@/utils/safe-url'

// The rebate goods detail, its conversion, the share templates, posters and rules: every answer is
// read here once into the records the pages draw, whatever type a field arrives with.

type Rec = Record<string, unknown>

/** Blocks that show a fixed number of entries read that many. */
export const SIMILAR_CAP = 20
export const FAVOURITES_CAP = 20
/** The pictures are all drawn (lazily); this only guards against a malformed answer. */
const PICTURES_CAP = LIST_CAP
const RULES_CAP = 50

export interface RebateDetail {
  /** The record's own id, asked with the similar goods. */
  id: string
  goodsId: string
  title: string
  dtitle: string
  shopName: string
  desc: string
  mainPic: string
  itemLink: string
  images: string[]
  detailImgs: string[]
  /** Prices as the server gives them. */
  originalPrice: string
  actualPrice: string
  couponPrice: string
  commission: string
  monthSales: string
  /** The coupon's first and last day: the first 10 characters of the server's date-times. */
  couponStart: string
  couponEnd: string
}

export interface SimilarGoods {
  goodsId: string
  mainPic: string
  title: string
  actualPrice: string
  originalPrice: string
}

export interface FavouriteSlide {
  goodsId: string
  mainPic: string
  title: string
  actualPrice: string
}

/** An item converted for one user's relation id. */
export interface ConvertedLink {
  tpwd: string
  shortUrl: string
}

export interface ShareTemplate {
  id: string
  tid: string
  content: string
}

export interface RebateRules {
  bigTitle: string
  rules: { title: string; content: string }[]
}

const trimmed = (v: unknown) => text(v).trim()
/** A picture address; only text can be one. */
const picture = (v: unknown) => (typeof v === 'string' ? pictureAddress(v.trim()) : '')

function pictures(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.map(picture).filter(Boolean).slice(0, PICTURES_CAP)
}

function records(v: unknown, cap: number): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord).slice(0, cap) : []
}

/** The detail record, or null when the data is no record or names no goods. */
export function toRebateDetail(data: unknown): RebateDetail | null {
  if (!isRecord(data)) return null
  const goodsId = trimmed(data.goodsId)
  if (!goodsId) return null
  const title = text(data.title)
  return {
    id: text(data.id),
    goodsId,
    title,
    dtitle: text(data.dtitle) || title,
    shopName: text(data.shopName),
    desc: text(data.desc),
    mainPic: picture(data.mainPic),
    itemLink: text(data.itemLink),
    images: pictures(data.images),
    detailImgs: pictures(data.detailImgs),
    originalPrice: text(data.originalPrice),
    actualPrice: text(data.actualPrice),
    couponPrice: text(data.couponPrice),
    commission: text(data.commission),
    monthSales: text(data.monthSales),
    couponStart: text(data.couponStartTime).slice(0, 10),
    couponEnd: text(data.couponEndTime).slice(0, 10),
  }
}

export function toSimilarGoods(data: unknown): SimilarGoods[] {
  return records(data, SIMILAR_CAP)
    .map((r) => ({
      goodsId: trimmed(r.goodsId),
      mainPic: picture(r.mainPic),
      title: text(r.title) || text(r.name),
      actualPrice: text(r.actualPrice),
      originalPrice: text(r.originalPrice),
    }))
    .filter((g) => g.goodsId)
}

export function toFavouriteSlides(data: unknown): FavouriteSlide[] {
  return records(data, FAVOURITES_CAP)
    .map((r) => ({
      goodsId: trimmed(r.goodsId),
      mainPic: picture(r.mainPic),
      title: text(r.title),
      actualPrice: text(r.actualPrice),
    }))
    .filter((f) => f.goodsId)
}

/** The conversion's result, or null when the data holds neither a token nor a link. */
export function toConvertedLink(data: unknown): ConvertedLink | null {
  if (!isRecord(data)) return null
  const link = { tpwd: trimmed(data.tpwd), shortUrl: trimmed(data.shortUrl) }
  return link.tpwd || link.shortUrl ? link : null
}

export function toShareTemplate(data: unknown): ShareTemplate | null {
  if (!isRecord(data) || typeof data.content !== 'string') return null
  return { id: text(data.id), tid: text(data.tid), content: data.content }
}

/**
 * The five templates by their place in the server's list (a button loads the entry at its place);
 * an entry without text is null there, so the later ones do not move up.
 */
export function toShareTemplates(data: unknown): (ShareTemplate | null)[] {
  return Array.isArray(data) ? data.slice(0, 5).map(toShareTemplate) : []
}

export function toRebateRules(data: unknown): RebateRules | null {
  if (!isRecord(data)) return null
  return {
    bigTitle: text(data.bigTitle),
    rules: records(data.rules, RULES_CAP).map((r) => ({ title: text(r.title), content: text(r.content) })),
  }
}

/** The poster's address from the generator's answer (no envelope); "" when it names no web address. */
export function posterAddress(answer: unknown): string {
  return (isRecord(answer) && webViewAddress(trimmed(answer.imgUrl))) || ''
}

// --- amounts ------------------------------------------------------------------------------------

/** What buying saves: the earning plus the coupon, two decimals ("购买省￥6.20"). */
export function buySaving(commission: unknown, couponPrice: unknown): string {
  return formatCents(addMoney(commission, couponPrice))
}

/** An earning shown with two decimals. */
export function earning(commission: unknown): string {
  return money(commission)
}

// --- requests -----------------------------------------------------------------------------------

export interface PosterFields {
  url: string
  codeContent: string
  titleContent: string
  nowPrice: string
  oldPrice: string
  redecePrice: string
  invitationCode: string
}

/** The generator's fields for one picture; values not yet arrived are empty. */
export function posterFields(
  url: string,
  item: RebateDetail | null,
  link: ConvertedLink | null,
  invitecode: string,
): PosterFields {
  return {
    url,
    codeContent: `${invitecode}${link?.tpwd ?? ''}${link?.shortUrl ?? ''}`,
    titleContent: item?.title ?? '',
    nowPrice: item?.actualPrice ?? '',
    oldPrice: item?.originalPrice ?? '',
    redecePrice: item?.couponPrice ?? '',
    invitationCode: invitecode,
  }
}

export type ConvertFields = { userId?: string; channelId?: string }

/** The requests of the rebate pages; each resolves with what it read, or null/false on any failure. */
export function createRebateApi(ask: Ask = askPost) {
  const ok = async (url: string | undefined, data: Rec) => {
    const answer = await ask(url, data)
    return answer?.code === 200 ? answer : null
  }
  return {
    async detail(goodsId: string) {
      return toRebateDetail((await ok(endpoints.GET_goodsDetail, { goodsId }))?.data)
    },
    async similar(id: string) {
      const answer = await ok(endpoints.GET_likeGoodse, { id })
      return answer ? toSimilarGoods(answer.data) : null
    },
    async favourites(userId: string) {
      const answer = await ok(endpoints.GET_collecterall, { id: userId })
      return answer ? toFavouriteSlides(answer.data) : null
    },
    /** true/false as the server says; null when it did not answer 1 or 0. */
    async isFavourite(goodsId: string, userId: string): Promise<boolean | null> {
      const flag = text((await ok(endpoints.GET_isCollect, { goodsId, userId }))?.data)
      return flag === '1' ? true : flag === '0' ? false : null
    },
    async addFavourite(item: RebateDetail, userId: string) {
      const { goodsId, title, shopName, actualPrice, monthSales, commission, couponPrice, mainPic } = item
      const fields = { goodsId, title, shopName, actualPrice, monthSales, commission, couponPrice, mainPic }
      return (await ok(endpoints.GET_collecteradd, { ...fields, userId })) !== null
    },
    async removeFavourite(goodsId: string, userId: string) {
      return (await ok(endpoints.GET_collecterdelete, { goodsId, userId })) !== null
    },
    async convert(goodsId: string, fields: ConvertFields = {}) {
      return toConvertedLink((await ok(endpoints.GET_linkToTwd, { goodsId, ...fields }))?.data)
    },
    /** The user's current template text. */
    async template(userId: string) {
      return toShareTemplate((await ok(endpoints.GET_templateall, { userId }))?.data)?.content ?? null
    },
    async templates(userId: string) {
      const answer = await ok(endpoints.GET_templatuserall, { userId })
      return answer ? toShareTemplates(answer.data) : null
    },
    async saveTemplate(tid: string, content: string, userId: string) {
      return (await ok(endpoints.GET_templateupdate, { tid, content, userId })) !== null
    },
    /** The poster's address ("" when the answer names none), or null when no answer came. */
    async poster(fields: PosterFields) {
      const answer = await ask(endpoints.GET_generateImages, { ...fields })
      return answer ? posterAddress(answer) : null
    },
    async rules() {
      return toRebateRules((await ok(endpoints.GET_ruleall, {}))?.data)
    },
  }
}

export type RebateApi = ReturnType<typeof createRebateApi>

export const rebateApi = createRebateApi()

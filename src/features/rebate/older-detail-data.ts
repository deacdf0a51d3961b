import { appConfig } from '@/config/routes'
import { settings } from '@/config/settings'
import { toCents } from '@/utils/money'
import { isRecord, LIST_CAP, pictureAddress, shownText } from '@/utils/fields'
import { webViewAddress } from '@/utils/safe-url'

// The older goods module's item record, read once: amounts in cents, pictures absolute, links checked.

export interface OlderDetail {
  itemId: string
  title: string
  pictUrl: string
  /** The carousel's pictures. */
  pictures: string[]
  finalCents: number
  /** The list price as delivered. */
  reservePrice: string
  volume: string
  nick: string
  catName: string
  catLeafName: string
  tpwd: string
  shortUrl: string
  itemUrl: string
  /** 0 when the record has no coupon. */
  couponCents: number
  couponStart: string
  couponEnd: string
  /** The commission rate in hundredths of a percent ("20.00" → 2000). */
  rateHundredths: number
  /** The record's own estimated earnings, passed on as delivered. */
  yj: string
  /** The price after the coupon. */
  afterCouponCents: number
  /** The estimated commission: the after-coupon price × rate × 0.4. */
  commissionCents: number
}

// Guards against a malformed answer only: every picture, description picture, recommended and viewed
// goods of a real one is shown, the pictures drawn lazily.
export const PICTURE_CAP = LIST_CAP
export const RECOMMEND_CAP = LIST_CAP
export const VIEWED_CAP = LIST_CAP
export const DESCRIPTION_CAP = LIST_CAP

const text = (v: unknown) => shownText(v).trim()

/** The after-coupon price: the final price less the coupon, or the final price when that is not above 0. */
export function afterCoupon(finalCents: number, couponCents: number): number {
  const rest = finalCents - couponCents
  return rest > 0 ? rest : finalCents
}

/** price × (rate / 100) × 0.4, to the cent, in integers: rate is in hundredths of a percent. */
export function estimatedCommission(priceCents: number, rateHundredths: number): number {
  return Math.round((priceCents * rateHundredths * 4) / 100000)
}

const isWeb = (a: string) => /^https?:\/\//i.test(a)

export function toOlderDetail(raw: unknown): OlderDetail | null {
  if (!isRecord(raw) || !isRecord(raw.item_info)) return null
  const info = raw.item_info
  const itemId = text(info.num_iid) || text(raw.item_id)
  if (!itemId) return null
  const small = isRecord(info.small_images) ? info.small_images.string : undefined
  const pictUrl = pictureAddress(info.pict_url)
  let pictures = (Array.isArray(small) ? small : []).map(pictureAddress).filter(isWeb)
  if (!pictures.length && isWeb(pictUrl)) pictures = [pictUrl]
  const finalCents = toCents(info.zk_final_price)
  const couponCents = Math.max(0, toCents(raw.youhuiquan))
  const rateHundredths = Math.max(0, toCents(raw.max_commission_rate))
  const afterCouponCents = afterCoupon(finalCents, couponCents)
  return {
    itemId,
    title: shownText(info.title),
    pictUrl,
    pictures: pictures.slice(0, PICTURE_CAP),
    finalCents,
    reservePrice: shownText(info.reserve_price),
    volume: shownText(info.volume),
    nick: shownText(info.nick),
    catName: shownText(info.cat_name),
    catLeafName: shownText(info.cat_leaf_name),
    tpwd: text(raw.tpwd),
    shortUrl: text(raw.short_url),
    itemUrl: text(raw.item_url),
    couponCents,
    couponStart: text(raw.coupon_start_time) || '0',
    couponEnd: text(raw.coupon_end_time) || '0',
    rateHundredths,
    yj: shownText(raw.yj),
    afterCouponCents,
    commissionCents: estimatedCommission(afterCouponCents, rateHundredths),
  }
}

export type DetailAnswer = { ok: true; detail: OlderDetail } | { ok: false; message: string }

/** `getGoodDetail`'s result {code, msg, data}; null when it is no answer at all. */
export function detailAnswer(result: unknown): DetailAnswer | null {
  if (!isRecord(result)) return null
  if (Number(result.code) !== 200) return { ok: false, message: shownText(result.msg) }
  const detail = toOlderDetail(result.data)
  return detail ? { ok: true, detail } : null
}

// --- description pictures ------------------------------------------------------------------------

const PICTURE_TAG = /<img[\s\S]*?\/?>/gi
const SOURCE = /src=["']?([^"'\s>]*)/i

/**
 * The picture addresses of the description markup, in order. The first tag is the service's own
 * header and is skipped; only http and https addresses are taken ("//…" is https). The markup
 * itself is never drawn.
 */
export function descriptionPictures(markup: unknown): string[] {
  if (typeof markup !== 'string' || !markup) return []
  const tags = markup.slice(0, 500_000).match(PICTURE_TAG) ?? []
  const out: string[] = []
  for (const tag of tags.slice(1)) {
    const m = SOURCE.exec(tag)
    const address = m?.[1]?.trim()
    if (!address) continue
    const absolute = webViewAddress(address.startsWith('//') ? `https:${address}` : address)
    if (absolute) out.push(absolute)
    if (out.length >= DESCRIPTION_CAP) break
  }
  return out
}

/** The description service's answer: `data.pcDescContent` of a 200 answer. */
export function descriptionMarkup(status: number, body: unknown): string {
  if (status !== 200 || !isRecord(body) || !isRecord(body.data)) return ''
  const m = body.data.pcDescContent
  return typeof m === 'string' ? m : ''
}

// --- links ---------------------------------------------------------------------------------------

/** "taobao://" and the short link without its scheme, whatever the scheme; null without a link. */
export function buyAddress(shortUrl: string): string | null {
  const rest = shortUrl.trim().replace(/^(?:[a-z][a-z0-9+.-]*:)?\/\//i, '')
  if (!rest || /[\s\u0000-\u001f]/.test(rest)) return null
  return `taobao://${rest}`
}

const APP_SCHEMES = new Set<string>(appConfig.appSchemes)

/** A shop address the system may open: http(s), or one of the marketplace apps' schemes. */
export function shopAddress(raw: unknown): string | null {
  const address = pictureAddress(raw).trim()
  if (!address) return null
  const web = webViewAddress(address)
  if (web) return web
  const m = /^([a-z][a-z0-9+.-]*):\/\/[^\s\u0000-\u001f]+$/i.exec(address)
  return m && APP_SCHEMES.has(m[1]!.toLowerCase()) ? address : null
}

/** The invitation landing page that a poster's code opens; every value is encoded. */
export function landingAddress(invitecode: string, tkl: string, shortUrl: string): string {
  const query = new URLSearchParams({ invitecode, tkl, short_url: shortUrl })
  return `${settings.appPagesUrl}/html/openInstall/?${query}`
}

/** The copy text of the share page: 11 characters of the token after its first. */
export const copyKey = (tpwd: string) => `復制这段描述₳${tpwd.slice(1, 12)}₳,\n进入【Tao宝】即可抢购`

// --- viewed goods and guesses --------------------------------------------------------------------

export interface ViewedGoods {
  itemId: string
  pictUrl: string
  title: string
  price: string
}

export function viewedGoodsOf(list: unknown): ViewedGoods[] {
  if (!Array.isArray(list)) return []
  const out: ViewedGoods[] = []
  for (const raw of list.slice(0, VIEWED_CAP)) {
    if (!isRecord(raw)) continue
    const itemId = text(raw.item_id)
    if (!itemId) continue
    out.push({
      itemId,
      pictUrl: pictureAddress(raw.pict_url),
      title: shownText(raw.title),
      price: shownText(raw.price),
    })
  }
  return out
}

/**
 * The guess-you-like goods for the shared goods grid: marketplace records named as the grid reads
 * them (picture absolute, coupon and sales under the grid's names when the record has its own).
 */
export function guessesOf(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  return list
    .slice(0, RECOMMEND_CAP)
    .filter(isRecord)
    .map((g) => ({
      ...g,
      mainPic: pictureAddress(g.mainPic ?? g.pict_url),
      coupon_amount: g.coupon_amount ?? g.youhuiquan,
      couponPrice: g.couponPrice ?? g.coupon_amount ?? g.youhuiquan ?? 0,
      monthSales: g.monthSales ?? g.volume,
    }))
}

const two = (n: number) => String(n).padStart(2, '0')

/** The date the viewed-goods list is sent: two days before `now`, "yyyy-MM-dd HH:mm:ss" local. */
export function viewedDate(now: Date): string {
  const d = new Date(now)
  d.setDate(d.getDate() - 2)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

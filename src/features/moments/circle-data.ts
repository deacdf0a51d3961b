import type { PageAnswer } from '@/composables/usePagedList'
import { isRecord, pictureAddress, shownText, LIST_CAP } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// The older share circle's posts as the page draws them.

export interface CirclePost {
  /** Unique within the page: the same item may be posted more than once. */
  key: string
  goodsId: string
  title: string
  pictUrl: string
  reservePrice: string
  finalPrice: string
  coupon: string
  pictures: string[]
  shareCount: number
  tpwd: string
  shortUrl: string
  description: string
  yj: string
  createDate: string
  createUser: string
  sex: 'man' | 'woman' | ''
}

/** Guards against a malformed answer: no real page or post comes near them. */
export const CIRCLE_PAGE_CAP = LIST_CAP
export const CIRCLE_PICTURE_CAP = LIST_CAP
/** The first page comes at its own size; the next ones five at a time. */
export const NEXT_PAGE_SIZE = 5

let serial = 0

export function toCirclePost(raw: unknown): CirclePost | null {
  if (!isRecord(raw)) return null
  const goodsId = shownText(raw.goodsId).trim()
  if (!goodsId) return null
  const sex = shownText(raw.create_user_sex).trim()
  const pictures = shownText(raw.imgSrcs)
    .split(',')
    .map((a) => pictureAddress(a.trim()))
    .filter((a) => /^https?:\/\//i.test(a))
    .slice(0, CIRCLE_PICTURE_CAP)
  return {
    key: `${goodsId}#${++serial}`,
    goodsId,
    title: shownText(raw.title),
    pictUrl: pictureAddress(raw.pict_url),
    reservePrice: shownText(raw.reserve_price),
    finalPrice: shownText(raw.zk_final_price),
    coupon: shownText(raw.youhuiquan),
    pictures,
    shareCount: Math.max(0, Math.floor(toNumber(raw.shareCount))),
    tpwd: shownText(raw.tpwd).trim(),
    shortUrl: shownText(raw.short_url).trim(),
    description: shownText(raw.description),
    yj: shownText(raw.yj),
    createDate: shownText(raw.create_date),
    createUser: shownText(raw.create_user),
    sex: sex === '男' ? 'man' : sex ? 'woman' : '',
  }
}

/** `getSendCircleData`'s body: `code` 100 ends the circle; any other code with a list is a page. */
export function circlePage(body: unknown): PageAnswer<CirclePost> {
  if (!isRecord(body)) return null
  if (Number(body.code) === 100) return { items: [], done: true }
  if (!Array.isArray(body.data)) return { failed: true }
  const posts = body.data.slice(0, CIRCLE_PAGE_CAP).map(toCirclePost)
  return { items: posts.filter((p): p is CirclePost => p !== null), done: body.data.length === 0 }
}

/** What "朋友圈" puts on the clipboard. */
export const momentsText = (p: CirclePost) =>
  `${p.title}\n[原价]${p.reservePrice}\n[限时抢购]${p.finalPrice}\n${p.description}`

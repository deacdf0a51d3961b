import { mallApi } from '@/api/mall'
import { pageUrl, type PageUrl } from '@/config/routes'
import { ShareSheet } from '@/platform/plugins/share-sheet'
import { createLogger } from '@/utils/logger'
import { toNumber } from '@/utils/money'
import type { MallGoodsDetail } from './goods-detail-data'
import { isRecord, pictureAddress, plainInviteId, recordsOf, shownText } from '@/utils/fields'
import { splitPictures } from '@/features/order/pictures'

const log = createLogger('features/mall/goods-extras')

// What the goods detail shows of buyers' reviews and hands on when the goods are shared.

export interface GoodsReview {
  avatar: string
  nickname: string
  /** Stars out of 5. */
  start: number
  cnts: string
  /** The review's pictures, from `pictures` split at ",". */
  imgdata: string[]
  skuName: string
}

export interface GoodsReviews {
  list: GoodsReview[]
  /** The share of good reviews in percent, as delivered. */
  rate: string
}

export const NO_REVIEWS: GoodsReviews = { list: [], rate: '0' }

/** The `getEvaluate` answer; the empty state when it is not one. */
export function toReviews(data: unknown): GoodsReviews {
  if (!isRecord(data)) return NO_REVIEWS
  return {
    list: recordsOf(data.list, 50).map((r) => ({
      avatar: pictureAddress(r.avatar),
      nickname: shownText(r.nickname),
      start: Math.min(5, Math.max(0, toNumber(r.start))),
      cnts: shownText(r.cnts),
      imgdata: splitPictures(r.pictures),
      skuName: shownText(r.skuName),
    })),
    rate: shownText(data.rate) || '0',
  }
}

/** The buyers' reviews of one goods; the mall client has said why when it throws. */
export async function askReviews(
  goodId: string,
  ask: (fields: { goodId: string }) => Promise<unknown> = (fields) => mallApi.getEvaluate(fields),
): Promise<GoodsReviews> {
  return toReviews(await ask({ goodId }))
}

/** The full review page takes the goods id as a JSON string. */
export const reviewsPageUrl = (goodsId: string | number): PageUrl =>
  pageUrl('pagesShop/goods/goodsInfo/evaluate', { index: JSON.stringify(String(goodsId)) })

/** The goods id of the review page's `index`; "" when it is not a JSON string or number. */
export function goodsIdOfIndex(index: unknown): string {
  if (typeof index !== 'string') return ''
  try {
    const v: unknown = JSON.parse(index)
    return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  } catch {
    return index.trim()
  }
}

/** The quick menu's four ways on. */
export type QuickItem = 'home' | 'mine' | 'cart' | 'share'

export interface ShareContent {
  title: string
  path: string
  image: string
}

/**
 * What sharing the page hands on. The sharer's mall member id goes into the path as `inviteId`, so
 * the buyer's orders name the sharer; without a plain member id the path carries none.
 */
export function shareContent(goods: MallGoodsDetail, memberId: unknown): ShareContent {
  const inviteId = plainInviteId(memberId) ?? undefined
  return {
    title: goods.shareTitle || goods.name,
    path: `/${pageUrl('pagesShop/goods/goodsInfo/goodsInfo', { id: goods.id, inviteId })}`,
    image: goods.sharePic || goods.avatarUrl,
  }
}

/** "推荐好友": the system share sheet with the page's share content. */
export function shareGoods(content: ShareContent): Promise<void> {
  return ShareSheet.share({
    title: content.title,
    url: content.path,
    pictures: content.image ? [content.image] : [],
  }).catch((e) => log.info('share ended without sharing', e))
}

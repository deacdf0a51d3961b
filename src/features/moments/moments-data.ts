import type { BackendAnswer } from '@/api/request'
import type { PageAnswer } from '@/composables/usePagedList'
import { isRecord, pictureAddress, shownText, LIST_CAP } from '@/utils/fields'

// The moments feed's posts as the tab draws them.

export interface MomentsPost {
  /** The item's id: the key of the post, the detail page and the conversion. */
  goodsId: string
  userImg: string
  username: string
  textCircle: string
  originalPrice: string
  actualPrice: string
  description: string
  imgs: string[]
  commission: string
  sharecount: string
}

/** Guards against a malformed answer: no real page or post comes near them. */
export const PAGE_CAP = LIST_CAP
export const PICTURE_CAP = LIST_CAP

const isPicture = (a: string) => /^https?:\/\//i.test(a)

export function toMomentsPost(raw: unknown): MomentsPost | null {
  if (!isRecord(raw)) return null
  const goodsId = shownText(raw.goodsId).trim()
  if (!goodsId) return null
  const imgs = (Array.isArray(raw.imgs) ? raw.imgs : [])
    .map(pictureAddress)
    .filter(isPicture)
    .slice(0, PICTURE_CAP)
  return {
    goodsId,
    userImg: pictureAddress(raw.userImg),
    username: shownText(raw.username),
    textCircle: shownText(raw.textCircle),
    originalPrice: shownText(raw.originalPrice),
    actualPrice: shownText(raw.actualPrice),
    description: shownText(raw.description),
    imgs,
    commission: shownText(raw.commission),
    sharecount: shownText(raw.sharecount),
  }
}

/**
 * One page of the feed: a refused page or one whose `data` is no list is a failure (asked again);
 * no answer changes nothing; an empty list ends the feed.
 */
export function momentsPage(answer: BackendAnswer | null): PageAnswer<MomentsPost> {
  if (!answer) return null
  if (answer.code !== 200 || !Array.isArray(answer.data)) return { failed: true }
  const posts = answer.data.slice(0, PAGE_CAP).map(toMomentsPost)
  return { items: posts.filter((p): p is MomentsPost => p !== null), done: answer.data.length === 0 }
}

/** The text "复制评论" puts on the clipboard. */
export const commentText = (tpwd: string) => `长按復至${tpwd}进入【Tao宝】即可抢购`

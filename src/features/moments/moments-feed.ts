import { endpoints } from '@/config/endpoints'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { askGet, askPost, type Ask } from '@/api/ask'
import { handOver, kept, type Kept } from '@/utils/hand-over'
import { convertItem } from './convert-link'
import { commentText, momentsPage, type MomentsPost } from './moments-data'

export const PAGE_SIZE = 10

/** The feed: page 1 by POST (load and pull-down), later pages by GET. */
const feedRequests = { post: askPost, get: askGet }

async function feedPage(ask: Ask, page: number): Promise<PageAnswer<MomentsPost>> {
  return momentsPage(await ask(endpoints.GET_friends, { pageId: page, pageSize: PAGE_SIZE }))
}

const opened = handOver<Kept<PageAnswer<MomentsPost>>>()

/** The page's opening: the first page is asked for before the page is drawn. */
export function openMoments(
  _query: Record<string, string> = {},
  post: Ask = feedRequests.post,
): Promise<unknown> {
  return opened.put('', kept(feedPage(post, 1).catch(() => null))).promise
}

export function useMomentsFeed(options: Partial<typeof feedRequests> = {}) {
  const { post, get } = { ...feedRequests, ...options }
  const early = opened.take('')
  let started = early?.promise
  const list = usePagedList<MomentsPost, undefined>((page) => {
    const first = page === 1 ? started : undefined
    started = undefined
    return first ?? feedPage(page === 1 ? post : get, page)
  })
  /**
   * The first load: the page its opening asked for, drawn at once when it is in (so the page is
   * built with its posts instead of empty and then again), else taken over when it comes.
   */
  function load(): Promise<boolean> {
    if (!early?.answer) return list.reload()
    started = undefined
    return Promise.resolve(list.fill(undefined, early.answer.value))
  }
  return { ...list, load }
}

/** What passing a post on needs of the phone. */
export interface MomentsDevice {
  copy(text: string): Promise<void>
  save(url: string): Promise<void>
  share(picture: string): Promise<void>
  toast(title: string, duration?: number): void
  after(ms: number, fn: () => void): void
}

export const COPIED_POST = '文案内容已复制成功'
export const SAVED_PICTURE = '图片已保存到本地相册'
export const SAVE_FAILED = '下载失败'
export const COMMENT_COPIED = '评论已复制，打开手机淘宝即可领券'
export const COMMENT_NOT_COPIED = '复制失败，请重试'
export const CONVERSION_FAILED = '转链失败，请稍后再试'

/**
 * Text to the clipboard, every picture to the album, the first picture to the share sheet 100 ms
 * later. Each step stands alone: one failing does not hold the others back.
 */
export function passOn(post: MomentsPost, device: MomentsDevice): void {
  device.copy(post.textCircle).then(
    () => device.toast(COPIED_POST),
    () => undefined,
  )
  for (const url of post.imgs) {
    device.save(url).then(
      () => device.toast(SAVED_PICTURE),
      () => device.toast(SAVE_FAILED),
    )
  }
  const first = post.imgs[0]
  if (first) device.after(100, () => void device.share(first).catch(() => undefined))
}

/** Converts the item for the user, then copies the comment text; resolves with the toast shown. */
export async function copyComment(
  post: MomentsPost,
  pid: string,
  device: Pick<MomentsDevice, 'copy' | 'toast'>,
  ask: Ask = askPost,
): Promise<string> {
  const result = await convertItem(ask, { goodsId: post.goodsId, channelId: pid })
  if (!result.ok) {
    const message = result.message || CONVERSION_FAILED
    device.toast(message)
    return message
  }
  try {
    await device.copy(commentText(result.link.tpwd))
  } catch {
    device.toast(COMMENT_NOT_COPIED, 3000)
    return COMMENT_NOT_COPIED
  }
  device.toast(COMMENT_COPIED)
  return COMMENT_COPIED
}

import { reactive, ref, shallowRef } from 'vue'
import * as goods from '@/api/modules/goods'
import { usePagedList } from '@/composables/usePagedList'
import { isRecord, shownText } from '@/utils/fields'
import { copyKey, detailAnswer, landingAddress } from '@/features/rebate/older-detail-data'
import { circlePage, momentsText, NEXT_PAGE_SIZE, toCirclePost, type CirclePost } from './circle-data'

// The older share circle: the posts, a poster per post, the share sheet's three ways and the token copy.

export interface CircleApi {
  getSendCircleData: (r: Record<string, unknown>) => Promise<unknown>
  getShareImgUrl: (r: Record<string, unknown>) => Promise<unknown>
  getGoodDetail: (itemid: unknown, relationid: unknown) => Promise<unknown>
  shareCount: (r: Record<string, unknown>) => Promise<unknown>
}

export const defaultCircleApi: CircleApi = {
  getSendCircleData: goods.getSendCircleData,
  getShareImgUrl: goods.getShareImgUrl,
  getGoodDetail: goods.getGoodDetail,
  shareCount: goods.shareCount,
}

export interface CircleDevice {
  toast(title: string, success?: boolean): void
  loading(title: string): void
  loaded(): void
  /** A dialog with "打开微信"; resolves true when the user confirms. */
  offerWechat(content: string): Promise<boolean>
  open(url: string): Promise<void>
  copy(text: string): Promise<void>
  save(url: string): Promise<void>
  sendToFriend(picture: string): Promise<void>
}

export type ShareWay = '微信好友' | '朋友圈' | '发群'

export const POSTER_PENDING = '图片正在生成...'
export const SAVED = '图片已保存至手机图库'
export const TEXT_COPIED = '文案已自动复制'

export function useShareCircle(
  user: { pid: string; invitecode: string },
  device: CircleDevice,
  api: CircleApi = defaultCircleApi,
) {
  const list = usePagedList<CirclePost, undefined>(
    async (page) =>
      circlePage(
        await api.getSendCircleData(page === 0 ? { pageNo: 0 } : { pageNo: page, pageSum: NEXT_PAGE_SIZE }),
      ),
    { firstPage: 0 },
  )
  /** The post whose sheet is open. */
  const sheetPost = shallowRef<CirclePost | null>(null)
  const sheetShown = ref(false)
  /** Each post's own poster, once it arrived; used up by one share. */
  const posters = new Map<string, string>()
  /** Each post's confirmed shares on this page. */
  const shared = reactive(new Map<string, number>())

  const relationId = () => Number(user.pid) || 0
  const shownCount = (p: CirclePost) => p.shareCount + (shared.get(p.key) ?? 0)

  /** A post left in storage by an older screen joins the end of the list. */
  function takeWaiting(raw: unknown) {
    const post = toCirclePost(raw)
    if (post) list.update((items) => [...items, post])
  }

  function openSheet(post: CirclePost) {
    sheetPost.value = post
    sheetShown.value = true
    posters.delete(post.key)
    api
      .getShareImgUrl({
        url: post.pictUrl,
        CodeContent: landingAddress(user.invitecode, post.tpwd, post.shortUrl),
        TitleContent: post.title,
        NowPrice: post.finalPrice,
        OldPrice: post.reservePrice,
        RedecePrice: post.coupon,
        InvitationCode: user.invitecode,
      })
      .then(
        (body) => {
          const url = isRecord(body) ? shownText(body.imgUrl).trim() : ''
          if (url) posters.set(post.key, url)
        },
        () => undefined,
      )
    api.getGoodDetail(post.goodsId, relationId()).catch(() => undefined)
  }

  function closeSheet() {
    sheetShown.value = false
  }

  async function confirmed(post: CirclePost, content: string, app: string) {
    if (!(await device.offerWechat(content))) return
    device.open(app).catch(() => undefined)
    shared.set(post.key, (shared.get(post.key) ?? 0) + 1)
    api.shareCount({ goodsId: post.goodsId, shareCount: 1 }).catch(() => undefined)
  }

  async function choose(way: ShareWay): Promise<void> {
    const post = sheetPost.value
    if (!post) return
    device.loading('请稍等...')
    const poster = posters.get(post.key)
    if (!poster) {
      device.loaded()
      device.toast(POSTER_PENDING)
      return
    }
    // One poster serves one share; the next needs the sheet opened again.
    posters.delete(post.key)
    if (way === '发群') {
      const saved = await device.save(poster).then(
        () => true,
        () => false,
      )
      device.loaded()
      if (saved) await confirmed(post, SAVED, 'weixin://dl/stickers')
      return
    }
    if (way === '微信好友') {
      await device.sendToFriend(poster).catch(() => undefined)
      device.loaded()
      return
    }
    const copied = await device.copy(momentsText(post)).then(
      () => true,
      () => false,
    )
    const saves = await Promise.all(
      post.pictures.map((url) =>
        device.save(url).then(
          () => true,
          () => false,
        ),
      ),
    )
    device.loaded()
    const allSaved = saves.length > 0 && saves.every(Boolean)
    if (!allSaved && !(saves.length === 0 && copied)) return
    const lines = [allSaved ? SAVED : '', copied ? TEXT_COPIED : ''].filter(Boolean)
    await confirmed(post, lines.join('\n'), 'weixin://')
  }

  async function copyComment(post: CirclePost): Promise<void> {
    const answer = detailAnswer(await api.getGoodDetail(post.goodsId, relationId()).catch(() => null))
    const tpwd = answer?.ok ? answer.detail.tpwd : ''
    if (!tpwd) {
      device.toast((answer && !answer.ok && answer.message) || '获取淘口令失败，请稍后再试')
      return
    }
    try {
      await device.copy(copyKey(tpwd))
      device.toast('已复制', true)
    } catch {
      device.toast('复制失败')
    }
  }

  return { list, sheetPost, sheetShown, shownCount, takeWaiting, openSheet, closeSheet, choose, copyComment }
}

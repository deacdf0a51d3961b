import { ref, shallowRef } from 'vue'
import * as goods from '@/api/modules/goods'
import type { ModuleTransportAnswer } from '@/api/modules/base'
import { askItemDescription } from '@/api/item-description'
import { isRecord, shownText } from '@/utils/fields'
import {
  buyAddress,
  copyKey,
  descriptionMarkup,
  descriptionPictures,
  detailAnswer,
  guessesOf,
  landingAddress,
  shopAddress,
  viewedDate,
  viewedGoodsOf,
  type OlderDetail,
  type ViewedGoods,
} from './older-detail-data'
import { formatCents } from '@/utils/money'

// The older goods detail: three loads that each show what they bring, the user check, the viewed
// goods, the favourite toggle, the shop, buying through the marketplace app and the poster share.

export interface OlderDetailApi {
  getGoodDetail: (itemid: unknown, relationid: unknown) => Promise<unknown>
  getMaterialItem: (itemId: unknown) => Promise<unknown>
  collect_byId: (r: Record<string, unknown>) => Promise<unknown>
  insert_collect: (r: Record<string, unknown>) => Promise<unknown>
  select_collect: (r: Record<string, unknown>) => Promise<unknown>
  existUser: (phone: unknown) => Promise<ModuleTransportAnswer>
  addCollection: (r: Record<string, unknown>) => Promise<unknown>
  deleteCollection: (r: Record<string, unknown>) => Promise<unknown>
  getShareImgUrl: (r: Record<string, unknown>) => Promise<unknown>
  getTbkShop: (r: Record<string, unknown>) => Promise<unknown>
  /** The description markup of the marketplace's item-description service; "" without one. */
  description: (itemId: string) => Promise<string>
}

export async function askDescription(itemId: string): Promise<string> {
  const a = await askItemDescription(itemId)
  return a ? descriptionMarkup(a.statusCode, a.data) : ''
}

export const defaultApi: OlderDetailApi = {
  getGoodDetail: goods.getGoodDetail,
  getMaterialItem: goods.getMaterialItem,
  collect_byId: goods.collect_byId,
  insert_collect: goods.insert_collect,
  select_collect: goods.select_collect,
  existUser: goods.existUser,
  addCollection: goods.addCollection,
  deleteCollection: goods.deleteCollection,
  getShareImgUrl: goods.getShareImgUrl,
  getTbkShop: goods.getTbkShop,
  description: askDescription,
}

export interface OlderDetailUser {
  id: string
  phone: string
  pid: string
  invitecode: string
}

export interface OlderDetailDevice {
  toast(title: string, success?: boolean): void
  /** Opens an address through the system (an app's scheme or a web page). */
  open(url: string): Promise<void>
  copy(text: string): Promise<void>
  back(afterMs: number): void
  /** Opens the share page with its query. */
  share(query: Record<string, string>): void
  now(): Date
}

export const NOT_SIGNED_IN = '未登录'
export const NO_SUCH_USER = '未登录!'
export const FAVOURITE_ON = 'var(--q-favourite-on)'
export const FAVOURITE_OFF = 'var(--q-favourite-off)'

const bodyCode = (body: unknown) => (isRecord(body) ? Number(body.code) : NaN)
const resultList = (body: unknown) => (isRecord(body) && Array.isArray(body.result) ? body.result : [])

export function useOlderDetail(user: OlderDetailUser | null, device: OlderDetailDevice, api = defaultApi) {
  const detail = shallowRef<OlderDetail | null>(null)
  /** The detail answer was refused or unusable. */
  const failed = ref(false)
  const favourite = ref(false)
  /** The star's colour: it turns at a tap, the state follows the answer. */
  const shownFavourite = ref(false)
  const favouriteBusy = ref(false)
  const recommend = shallowRef<Record<string, unknown>[]>([])
  const viewed = shallowRef<ViewedGoods[]>([])
  const pictures = shallowRef<string[]>([])
  let phone = user?.phone ?? ''

  const signedIn = () => !!phone

  function addViewed(d: OlderDetail) {
    if (!user?.id) return
    api
      .insert_collect({
        item_id: d.itemId,
        user_id: user.id,
        pict_url: d.pictUrl,
        title: d.title,
        price: formatCents(d.afterCouponCents),
        create_date: viewedDate(device.now()),
      })
      .catch(() => undefined)
  }

  function load(itemId: string) {
    if (!phone) device.toast(NOT_SIGNED_IN)
    const pid = Number(user?.pid) || 0
    api.collect_byId({ item_id: itemId }).then(
      (body) => {
        if (resultList(body).length) favourite.value = shownFavourite.value = true
      },
      () => undefined,
    )
    api.getMaterialItem(itemId).then(
      (body) => (recommend.value = guessesOf(isRecord(body) ? body.result : null)),
      () => undefined,
    )
    const loaded = api.getGoodDetail(itemId, pid).then(detailAnswer, () => null)
    void loaded.then((answer) => {
      if (!answer) {
        failed.value = true
        return
      }
      if (!answer.ok) {
        failed.value = true
        if (answer.message) device.toast(answer.message)
        device.back(3000)
        return
      }
      detail.value = answer.detail
      addViewed(answer.detail)
    })
    api.description(itemId).then(
      (markup) => (pictures.value = descriptionPictures(markup)),
      () => undefined,
    )
    return loaded
  }

  function show() {
    if (phone) {
      const asked = phone
      api.existUser(asked).then(
        (a) => {
          // Only a real "no such user" signs out; a failed check says nothing about the user.
          if (a.statusCode !== 200 || !isRecord(a.data) || !('code' in a.data)) return
          if (Number(a.data.code) !== 200 && phone === asked) {
            device.toast(NO_SUCH_USER)
            phone = ''
          }
        },
        () => undefined,
      )
    }
    if (user?.id) {
      api.select_collect({ user_id: user.id }).then(
        (body) => {
          if (bodyCode(body) === 200) viewed.value = viewedGoodsOf(resultList(body))
          else if (isRecord(body)) device.toast(shownText(body.msg))
        },
        () => undefined,
      )
    }
  }

  async function toggleFavourite() {
    const d = detail.value
    if (!phone) return device.toast(NOT_SIGNED_IN)
    if (!d || favouriteBusy.value) return
    const turningOn = !favourite.value
    favouriteBusy.value = true
    shownFavourite.value = turningOn
    const call = turningOn
      ? api.addCollection({
          phone,
          volume: d.volume,
          quanhoujia: d.reservePrice,
          youhuiquan: d.couponCents / 100,
          zk_final_price: d.finalCents / 100,
          title: d.title,
          pict_url: d.pictUrl,
          num_iid: d.itemId,
        })
      : api.deleteCollection({ phone, num_iid: d.itemId })
    // Whatever the server answers, the store took the call; only no answer at all leaves it as it was.
    const answered = await call.then(
      () => true,
      () => false,
    )
    favouriteBusy.value = false
    if (answered) {
      favourite.value = turningOn
      device.toast(turningOn ? '已收藏' : '已取消', true)
    } else {
      shownFavourite.value = favourite.value
    }
  }

  function buy() {
    const d = detail.value
    if (!phone) return device.toast(NOT_SIGNED_IN)
    if (!d) return
    const url = buyAddress(d.shortUrl)
    if (!url) return device.toast('暂无购买链接')
    device.open(url).catch(() => device.toast('未能打开手机淘宝'))
  }

  async function openShop() {
    const d = detail.value
    if (!d) return
    const body = await api.getTbkShop({ keyword: d.nick }).catch(() => null)
    if (bodyCode(body) !== 200) return
    const first = resultList(body)[0]
    const url = shopAddress(isRecord(first) ? first.shop_url : null)
    if (url) device.open(url).catch(() => undefined)
  }

  async function copyTitle() {
    const d = detail.value
    if (!d) return
    try {
      await device.copy(d.title)
      device.toast('已复制', true)
    } catch {
      device.toast('复制失败')
    }
  }

  async function share(): Promise<boolean> {
    const d = detail.value
    if (!phone) {
      device.toast(NOT_SIGNED_IN)
      return false
    }
    if (!d) return false
    const invitecode = user?.invitecode ?? ''
    const body = await api
      .getShareImgUrl({
        url: d.pictUrl,
        // The landing page takes the token without its enclosing marks.
        CodeContent: landingAddress(invitecode, d.tpwd.slice(1, -1), d.shortUrl),
        TitleContent: d.title,
        NowPrice: formatCents(d.finalCents),
        OldPrice: d.reservePrice,
        RedecePrice: formatCents(d.couponCents),
        InvitationCode: invitecode,
      })
      .catch(() => null)
    const imgUrl = isRecord(body) ? shownText(body.imgUrl) : ''
    if (!imgUrl) {
      device.toast('海报生成失败，请稍后再试')
      return false
    }
    device.share({
      id: d.itemId,
      pict_url: d.pictUrl,
      youhuiquan: formatCents(d.couponCents),
      yj: d.yj,
      title: d.title,
      zk_final_price: formatCents(d.finalCents),
      reserve_price: d.reservePrice,
      small_images: d.pictures.join(','),
      copykey: copyKey(d.tpwd),
      short_url: d.shortUrl,
      invitecode,
      imgUrl,
      item_url: d.itemUrl,
      description: d.catLeafName,
    })
    return true
  }

  return {
    detail,
    failed,
    favourite,
    shownFavourite,
    recommend,
    viewed,
    pictures,
    signedIn,
    load,
    show,
    toggleFavourite,
    buy,
    openShop,
    copyTitle,
    share,
  }
}

import { ref, shallowRef } from 'vue'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { settings } from '@/config/settings'
import { useMarketplaceAuth, type AuthStatus, type TokenFlowResult } from '@/composables/useMarketplaceAuth'
import { Marketplace, type MarketplacePlugin, type OpenUrlOptions } from '@/platform/plugins/marketplace'
import { showToast } from '@/platform/ui'
import { storedUser } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import { createLogger } from '@/utils/logger'
import { webViewAddress } from '@/utils/safe-url'
import { handOver, kept, type Kept } from '@/utils/hand-over'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { nextPaint } from '@/composables/useFirstPaint'
import {
  rebateApi,
  type FavouriteSlide,
  type RebateApi,
  type RebateDetail,
  type SimilarGoods,
} from './rebate-data'

const log = createLogger('features/rebate/rebate-detail')

// The rebate goods detail: the item, its favourite state and the purchase road (user check, the
// marketplace authorisation while the account has no relation id, the conversion, the hand-off).

/** The options a converted link is opened with in the marketplace app. */
export function openUrlOptions(shortUrl: string, pid: string): OpenUrlOptions {
  return {
    url: shortUrl,
    linkkey: 'taobao',
    adzoneid: settings.marketAdzoneId,
    pid,
    nativeFailedMode: 'download',
    appkey: settings.marketAppKey,
    opentype: 'native',
  }
}

export interface DetailAuth {
  check(): Promise<AuthStatus>
  start(): Promise<TokenFlowResult | null>
}

export interface RebateDetailOptions {
  api?: RebateApi
  plugin?: MarketplacePlugin
  auth?: DetailAuth
  toast?: typeof showToast
  guard?: Guard
  /** Resolves once the screen as it is now has been painted. */
  painted?: () => Promise<void>
}

export type BuyOutcome =
  'busy' | 'no-item' | 'opened' | 'not-converted' | 'authorisation' | AuthStatus['kind']

const userId = () => text(storedUser()?.user.id)

interface Opened {
  detail: Kept<RebateDetail | null>
  favourite: Kept<boolean | null>
}
const opened = handOver<Opened>()

/**
 * The page's opening: the item and its favourite state are asked for before the page is drawn, and
 * its `load` takes these requests over. Without a stored user nothing is asked.
 */
export function openRebateDetail(
  query: Record<string, string>,
  api: RebateApi = rebateApi,
): Promise<unknown> | void {
  if (!storedUser()) return
  const goodsId = query.id ?? ''
  const o = opened.put(goodsId, {
    detail: kept(api.detail(goodsId).catch(() => null)),
    favourite: kept(api.isFavourite(goodsId, userId()).catch(() => null)),
  })
  return Promise.all([o.detail.promise, o.favourite.promise])
}

export function useRebateDetail(options: RebateDetailOptions = {}) {
  const api = options.api ?? rebateApi
  const plugin = options.plugin ?? Marketplace
  const auth = options.auth ?? useMarketplaceAuth({ toastRefusal: true })
  const toast = options.toast ?? showToast
  const guard = options.guard ?? unguarded
  const painted = options.painted ?? nextPaint

  const item = shallowRef<RebateDetail | null>(null)
  const similar = shallowRef<SimilarGoods[]>([])
  const favourites = shallowRef<FavouriteSlide[]>([])
  const favourite = ref(false)
  const favouriteTaps = useOneAtATime()
  const favouriteBusy = favouriteTaps.busy
  const buying = ref(false)
  /** The item did not come: the page says so and offers `retry`. */
  const failed = ref(false)
  let loading = false
  let shownId = ''

  async function loadSimilar(detail: RebateDetail) {
    const list = await guard(api.similar(detail.id))
    if (list) similar.value = list
  }

  /**
   * Loads the item, then its similar goods; this item's state beside. The user's favourites, shown
   * only in the band a pull-down brings, are asked for once the item is on the screen.
   */
  async function load(goodsId: string): Promise<void> {
    if (loading) return
    loading = true
    shownId = goodsId
    failed.value = false
    const uid = userId()
    const early = opened.take(goodsId)
    const arrived = (d: RebateDetail | null) => {
      loading = false
      if (d) item.value = d
      else if (!item.value) failed.value = true
      return d
    }
    const marked = (on: boolean | null) => {
      // A tap already under way decides; its own confirmation follows.
      if (on !== null && !favouriteBusy.value) favourite.value = on
    }
    // Answers the opening already has are written at once, so the page is built with them.
    const detail = early?.detail.answer
      ? Promise.resolve(arrived(early.detail.answer.value))
      : guard(early?.detail.promise ?? api.detail(goodsId).catch(() => null)).then(arrived)
    const state = early?.favourite.answer
      ? Promise.resolve(marked(early.favourite.answer.value))
      : guard(early?.favourite.promise ?? api.isFavourite(goodsId, uid)).then(marked)
    const shown = detail.then(async (d) => {
      await painted()
      return d
    })
    const jobs = [
      // The similar goods lie below the first screen: asked for once the item is painted.
      shown.then((d) => (d ? loadSimilar(d) : undefined)),
      shown
        .then(() => guard(api.favourites(uid)))
        .then((list) => {
          if (list) favourites.value = list
        }),
      state,
    ]
    await Promise.all(jobs)
  }

  /** Flips the favourite at once; one request at a time, and a refused one flips it back. */
  async function toggleFavourite(): Promise<void> {
    const detail = item.value
    if (!detail) return
    await favouriteTaps.run(async () => {
      const was = favourite.value
      favourite.value = !was
      const uid = userId()
      const done = await guard(was ? api.removeFavourite(detail.goodsId, uid) : api.addFavourite(detail, uid))
      if (!done) {
        favourite.value = was
        return
      }
      toast({ title: was ? '已取消' : '已收藏', icon: 'success' })
      const confirmed = await guard(api.isFavourite(detail.goodsId, uid))
      if (confirmed !== null) favourite.value = confirmed
    })
  }

  async function handOff(detail: RebateDetail, pid: string): Promise<BuyOutcome> {
    const link = await guard(api.convert(detail.goodsId, { userId: userId(), channelId: pid }))
    const url = webViewAddress(link?.shortUrl)
    if (!url) {
      if (link) log.warn('the converted link is not a web address; nothing opened')
      return 'not-converted'
    }
    try {
      await plugin.openurl(openUrlOptions(url, pid))
    } catch (e) {
      log.warn('opening the marketplace failed', e)
    }
    return 'opened'
  }

  /**
   * "立即领劵" and "购买省": checks the user; authorises an account without a relation id, else
   * converts the item with the relation id the backend reported and opens it in the marketplace app.
   */
  async function buy(): Promise<BuyOutcome> {
    const detail = item.value
    if (!detail) return 'no-item'
    if (buying.value) return 'busy'
    buying.value = true
    try {
      const status = await guard(auth.check())
      if (status.kind === 'not-authorised') {
        toast({ title: '没有授权淘宝', icon: 'none' })
        await guard(auth.start())
        return 'authorisation'
      }
      if (status.kind !== 'authorised') return status.kind
      return await handOff(detail, status.pid)
    } finally {
      buying.value = false
    }
  }

  /** Asks again for the item whose load failed. */
  const retry = () => load(shownId)

  return {
    item,
    similar,
    favourites,
    favourite,
    favouriteBusy,
    buying,
    failed,
    load,
    retry,
    toggleFavourite,
    buy,
  }
}

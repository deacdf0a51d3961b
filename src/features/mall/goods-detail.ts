import { computed, ref, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { navigateTo } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { pageUrl } from '@/config/routes'
import { setState, useAppState } from '@/state/app'
import { storedUser } from '@/state/user'
import { chosenAddress, offerDefaultAddress } from '@/features/order/chosen-address'
import { reportMallFailure } from '@/features/order/failure'
import type { CartLine } from '@/features/order/cart-line'
import { couponNames, toGoodsDetail, type MallCouponTag, type MallGoodsDetail } from './goods-detail-data'
import { NO_REVIEWS, toReviews, type GoodsReviews } from './goods-extras'
import { buildLine, chooseName, emptyChoice, type SkuChoice } from './sku-choice'
import { plainInviteId } from '@/utils/fields'
import { nextPaint } from '@/composables/useFirstPaint'
import { handOver, kept, whenIn, type Kept } from '@/utils/hand-over'

// The mall goods detail: loads the goods, its coupons and like, keeps the variant choice for
// the page's life, and hands the line to the cart or to checkout.

const goodsDetailRequests = {
  detail: (goodId: string): Promise<unknown> => mallApi.detail({ goodId }),
  coupons: (goodId: string): Promise<unknown> => mallApi.couponList({ goodId }),
  isLike: (goodId: string): Promise<unknown> => mallApi.isLike({ goodId }),
  doLike: (goodId: string): Promise<unknown> => mallApi.doLike({ goodId }),
  selectAddress: (): Promise<unknown> => mallApi.getSelectAddr(),
  addCars: (line: CartLine): Promise<unknown> => mallApi.addCars({ ...line }),
  /** The buyers' reviews (`getEvaluate`). */
  reviews: (goodId: string): Promise<unknown> => mallApi.getEvaluate({ goodId }),
  /** Resolves once the screen as it is now has been painted. */
  painted: nextPaint,
}

export type GoodsDetailAsks = typeof goodsDetailRequests

const ignore = () => undefined

interface Opened {
  detail: Kept<unknown>
  coupons: Kept<unknown>
  isLike: Kept<unknown>
  address: Kept<unknown> | null
}
const opened = handOver<Opened>()

/** The opening's request with its answer if it has one, else a new request. */
const orAsk = (from: Kept<unknown> | null | undefined, asking: () => Promise<unknown>) =>
  from ?? kept(asking())

const goodIdOf = (query: Record<string, string>) => (query.id ?? '').trim()

/**
 * The page's opening: the goods, its coupons, like and the default address are asked for before the
 * page is drawn, and its `load` takes these requests over. Only what `load` would ask is asked.
 */
export function openGoodsDetail(
  query: Record<string, string>,
  asks: Pick<GoodsDetailAsks, 'detail' | 'coupons' | 'isLike' | 'selectAddress'> = goodsDetailRequests,
): Promise<unknown> | void {
  if (!storedUser() || !useAppState().vuex_hasLogin) return
  const goodId = goodIdOf(query)
  const o = opened.put(goodId, {
    detail: kept(asks.detail(goodId)),
    coupons: kept(asks.coupons(goodId)),
    isLike: kept(asks.isLike(goodId)),
    address: chosenAddress() ? null : kept(asks.selectAddress()),
  })
  return Promise.all([o.detail.promise, o.coupons.promise, o.isLike.promise])
}

export function useGoodsDetail(options: Partial<GoodsDetailAsks> = {}) {
  const asks = { ...goodsDetailRequests, ...options }
  const state = useAppState()
  const goods = shallowRef<MallGoodsDetail | null>(null)
  const loading = ref(false)
  const coupons = shallowRef<MallCouponTag[]>([])
  const collected = ref(false)
  const carsNum = ref(0)
  const choice = shallowRef<SkuChoice>(emptyChoice())
  const skuShown = ref(false)
  const reviews = shallowRef<GoodsReviews>(NO_REVIEWS)
  // The blocks below the summary are drawn in page order as their answers settle (the detail's
  // services, then the reviews, then the description), so a late answer moves nothing drawn.
  const detailSettled = ref(false)
  const reviewsSettled = ref(false)
  const adding = ref(false)
  let goodId = ''

  const address = computed(() => {
    void state.vuex_address
    return chosenAddress()
  })

  function nothingComes(): void {
    detailSettled.value = reviewsSettled.value = true
  }

  function load(query: Record<string, string>): void {
    if (!storedUser()) return nothingComes()
    if ('inviteId' in query) {
      const invite = plainInviteId(query.inviteId)
      if (invite !== null) setState('vuex_inviteId', invite)
    }
    if (!state.vuex_hasLogin) return nothingComes()
    goodId = goodIdOf(query)
    const early = opened.take(goodId)
    loading.value = true
    const settle = () => {
      loading.value = false
      detailSettled.value = true
    }
    // Answers the opening already has are written now: the page is drawn once, with them.
    const asked = orAsk(early?.detail, () => asks.detail(goodId))
    const detail = whenIn(asked, (d) => (goods.value = toGoodsDetail(d)))
    if (asked.answer) settle()
    else void detail.finally(settle)
    void whenIn(
      orAsk(early?.coupons, () => asks.coupons(goodId)),
      (c) => (coupons.value = couponNames(c)),
    )
    void whenIn(
      orAsk(early?.isLike, () => asks.isLike(goodId)),
      (v) => (collected.value = v === true),
    )
    // The reviews lie below the first screen: asked for once the goods is on it.
    void detail
      .then(() => asks.painted())
      .then(() => asks.reviews(goodId))
      .then((r) => (reviews.value = toReviews(r)), ignore)
      .finally(() => (reviewsSettled.value = true))
    if (!chosenAddress()) void whenIn(orAsk(early?.address, asks.selectAddress), offerDefaultAddress)
  }

  function choose(step: number, name: number): void {
    if (goods.value) choice.value = chooseName(goods.value, choice.value, step, name)
  }

  function setNum(value: number): void {
    if (!choice.value.sku) return showToast({ title: '请先选择规格', icon: 'none' })
    if (Number.isFinite(value)) choice.value = { ...choice.value, num: Math.floor(value) }
  }

  function line(): CartLine | null {
    const r = buildLine(goods.value, choice.value, state.vuex_inviteId ?? '')
    if ('refusal' in r) {
      showToast({ title: r.refusal, icon: 'none' })
      return null
    }
    return r.line
  }

  /** "加入购物车" in the popup: one request at a time. */
  async function addCar(): Promise<void> {
    if (adding.value) return
    const l = line()
    if (!l) return
    adding.value = true
    showLoading({ title: '处理中', mask: true })
    try {
      await asks.addCars(l)
    } catch (e) {
      hideLoading()
      reportMallFailure(e)
      return
    } finally {
      adding.value = false
    }
    showToast({ title: '已成功加入到购物车', icon: 'success' })
    skuShown.value = false
    carsNum.value++
  }

  /** "立即购买" in the popup: this line alone goes to checkout. */
  function buy(): void {
    const l = line()
    if (!l) return
    skuShown.value = false
    setState('vuex_orders', [l])
    void navigateTo(pageUrl('pagesShop/goods/submitOrder/submitOrder'))
  }

  function like(): void {
    if (!goods.value) return
    collected.value = !collected.value
    asks.doLike(goodId).catch(ignore)
  }

  return {
    goods,
    loading,
    coupons,
    collected,
    carsNum,
    choice,
    skuShown,
    reviews,
    detailSettled,
    reviewsSettled,
    adding,
    address,
    load,
    choose,
    setNum,
    addCar,
    buy,
    like,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>

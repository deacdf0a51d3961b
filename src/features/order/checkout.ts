import { computed, ref, shallowRef, toRaw } from 'vue'
import { askPost } from '@/api/ask'
import { mallApi } from '@/api/mall'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { storedUser } from '@/state/user'
import { showToast } from '@/platform/ui'
import { useAppState } from '@/state/app'
import { isRecord, shownText } from '@/utils/fields'
import { formatCents } from '@/utils/money'
import { orderableLines, toCartLines, type CartLine } from './cart-line'
import { coinFigure, computeTotals, subtotalCents } from './checkout-totals'
import { chosenAddress, offerDefaultAddress } from './chosen-address'
import { toCoupons, type MallCoupon } from './coupon-data'
import { reportMallFailure } from './failure'
import { startToPayAB, startToPayWx, type PayDone } from './payment'
import { ifNull } from './prompts'

// Checkout: the lines of `vuex_orders`, the chosen address, a coupon, the coins and the note become
// one order through `doPay`, whose pay data goes to the provider. One checkout places one order.

export interface PayChoice {
  platform: number
  paymethod: number
}

const checkoutRequests = {
  selectAddress: (): Promise<unknown> => mallApi.getSelectAddr(),
  gold: (userId: unknown): Promise<BackendAnswer | null> => askPost(endpoints.GET_gold, { userId }),
  loadCoupons: (fields: { price: string; orderJosn: string }): Promise<unknown> => mallApi.loadCounp(fields),
  doPay: (fields: Record<string, unknown>): Promise<unknown> => mallApi.doPay(fields),
  payWx: startToPayWx as (payData: unknown, done: PayDone) => void,
  payAli: startToPayAB as (payData: unknown, done: PayDone) => void,
  userId: (): unknown => storedUser()?.user.id ?? '',
}

export type CheckoutAsks = typeof checkoutRequests & {
  /** Restart at the payment result page. */
  toResult: () => void
  /** Replace checkout with the order list. */
  toOrders: () => void
}

export type CheckoutOptions = Partial<CheckoutAsks> & Pick<CheckoutAsks, 'toResult' | 'toOrders'>

export const NO_LINES = '没有要结算的商品，请重新选择'
export const NO_ADDRESS = '请选择收货地址'
export const ALREADY_PLACED = '订单已提交'

function isEmptyAnswer(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  return isRecord(v) && Object.keys(v).length === 0
}

// The lines handed to checkout by one tap ("去结算", "立即购买"): once they became an order, a second
// checkout page on the same lines (a double tap, back after a cancelled payment) places nothing.
const placedLines = new WeakSet<object>()

export function useCheckout(options: CheckoutOptions) {
  const asks: CheckoutAsks = { ...checkoutRequests, ...options }
  const state = useAppState()
  const lines = shallowRef<CartLine[]>([])
  const coupons = shallowRef<MallCoupon[]>([])
  const coupon = shallowRef<MallCoupon | null>(null)
  /** null until `GET_gold` has answered 200 with a figure: no coins are offered before. */
  const coins = ref<number | null>(null)
  const coinsOn = ref(false)
  /** The coin request is over without a usable figure. */
  const coinsFailed = ref(false)
  const note = ref('')
  const loading = ref(false)
  const payShown = ref(false)
  const couponShown = ref(false)
  const placing = ref(false)
  const placed = ref(false)

  const address = computed(() => {
    void state.vuex_address
    return chosenAddress()
  })
  const totals = computed(() =>
    computeTotals({
      lines: lines.value,
      couponDeduct: coupon.value ? coupon.value.deductPrice : null,
      coins: coins.value,
      coinsOn: coinsOn.value,
    }),
  )
  const payText = computed(() => formatCents(totals.value.payCents))

  let source: object | null = null

  function load(): void {
    const handed = toRaw(state.vuex_orders) as unknown
    source = handed && typeof handed === 'object' ? handed : null
    if (source && placedLines.has(source)) placed.value = true
    lines.value = orderableLines(toCartLines(state.vuex_orders))
    if (!chosenAddress()) {
      asks.selectAddress().then(offerDefaultAddress, () => undefined)
    }
    void asks.gold(asks.userId()).then((a) => {
      const figure = a && a.code === 200 ? coinFigure(a.data) : null
      if (figure === null) {
        coinsFailed.value = true
        return
      }
      coins.value = figure
      coinsOn.value = true
    })
    if (!lines.value.length) {
      showToast({ title: NO_LINES, icon: 'none' })
      return
    }
    loading.value = true
    asks
      .loadCoupons({
        price: formatCents(subtotalCents(lines.value)),
        orderJosn: JSON.stringify(lines.value),
      })
      .then(
        (data) => (coupons.value = toCoupons(data)),
        () => (coupons.value = []),
      )
      .finally(() => (loading.value = false))
  }

  function setCoinsOn(on: boolean): void {
    if (coins.value !== null) coinsOn.value = on
  }

  function openCoupons(): void {
    if (coupons.value.length) couponShown.value = true
  }

  function chooseCoupon(c: MallCoupon | null): void {
    coupon.value = c && c.id !== '' ? c : null
    couponShown.value = false
  }

  /** "确认支付". */
  function confirm(): void {
    if (!lines.value.length) return showToast({ title: NO_LINES, icon: 'none' })
    if (placed.value) {
      showToast({ title: ALREADY_PLACED, icon: 'none' })
      return asks.toOrders()
    }
    if (ifNull(address.value?.id, NO_ADDRESS)) return
    payShown.value = true
  }

  function orderFields(choice: PayChoice): Record<string, unknown> {
    const t = totals.value
    return {
      platform: choice.platform,
      paymethod: choice.paymethod,
      inviteId: shownText(state.vuex_inviteId),
      useCouponId: coupon.value?.id ?? '',
      addressId: address.value?.id ?? '',
      orderJosn: JSON.stringify(lines.value),
      remk: note.value,
      useIntegral: t.coinsField,
    }
  }

  /** "去付款" in the pay popup: places the order once, then starts the provider's payment. */
  async function place(choice: PayChoice): Promise<void> {
    if (placing.value) return
    if (placed.value) return confirm()
    if (!lines.value.length) return showToast({ title: NO_LINES, icon: 'none' })
    if (ifNull(address.value?.id, NO_ADDRESS)) return
    placing.value = true
    loading.value = true
    let payData: unknown
    try {
      payData = await asks.doPay(orderFields(choice))
    } catch (e) {
      reportMallFailure(e)
      return
    } finally {
      loading.value = false
      placing.value = false
    }
    placed.value = true
    if (source) placedLines.add(source)
    payShown.value = false
    if (isEmptyAnswer(payData)) return asks.toResult()
    const done: PayDone = (ok) => (ok ? asks.toResult() : asks.toOrders())
    if (choice.platform === 2 && choice.paymethod === 1) asks.payWx(payData, done)
    else if (choice.platform === 2 && choice.paymethod === 2) asks.payAli(payData, done)
    // No payment to start: the order waits for payment in the order list.
    else asks.toOrders()
  }

  return {
    lines,
    address,
    coupons,
    coupon,
    coins,
    coinsOn,
    coinsFailed,
    note,
    loading,
    payShown,
    couponShown,
    placing,
    placed,
    totals,
    payText,
    load,
    setCoinsOn,
    openCoupons,
    chooseCoupon,
    confirm,
    place,
  }
}

export type Checkout = ReturnType<typeof useCheckout>

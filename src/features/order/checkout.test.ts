import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { addresses } from '@sandbox/fixtures/mall'
import { MallError } from '@/api/mall'
import { setState, useAppState } from '@/state/app'
import { formatCents } from '@/utils/money'
import { computeTotals } from './checkout-totals'
import { ALREADY_PLACED, useCheckout, type CheckoutAsks } from './checkout'
import type { PayDone } from './payment'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
import { showToast } from '@/platform/ui'

const line = (price: unknown, num: number, extra: Record<string, unknown> = {}) => ({
  goodId: 1001,
  goodSkuId: 10010,
  goodSkuPrice: price,
  num,
  businessId: 'ALL',
  businessName: '平台自营',
  ...extra,
})

describe('checkout sums in cents', () => {
  const lines = [line(12.5, 2), line(5, 1)]
  it.each([
    [40, true, 2200, '22'],
    [40, false, 2200, '0'],
    [3, true, 300, '3'],
    [2.5, true, 250, '2.5'],
  ])(
    'coins %s (switch %s) against 22.50 due: the row says %i cents, %s goes out',
    (coins, on, deduct, field) => {
      const t = computeTotals({ lines: [line('27.50', 1)], couponDeduct: 5, coins, coinsOn: on })
      expect([t.coinsDeductCents, t.coinsField]).toEqual([deduct, field])
    },
  )

  it.each<[string, Parameters<typeof computeTotals>[0], string, string, string]>([
    [
      '2 × 12.5 and 1 × 5, coins not yet answered',
      { lines, couponDeduct: null, coins: null, coinsOn: true },
      '30.00',
      '30.00',
      '0',
    ],
    ['coins 3', { lines, couponDeduct: null, coins: 3, coinsOn: true }, '30.00', '27.00', '3'],
    ['a coupon of 5 and coins 3', { lines, couponDeduct: 5, coins: 3, coinsOn: true }, '30.00', '22.00', '3'],
    [
      'coins 40 against 30.00 use only what is due',
      { lines, couponDeduct: null, coins: 40, coinsOn: true },
      '30.00',
      '0.00',
      '30',
    ],
    ['the switch off', { lines, couponDeduct: 5, coins: 3, coinsOn: false }, '30.00', '25.00', '0'],
    [
      'a coupon larger than the order',
      { lines: [line(4, 1)], couponDeduct: 5, coins: 3, coinsOn: true },
      '4.00',
      '0.00',
      '0',
    ],
    [
      '0.1 + 0.2',
      { lines: [line(0.1, 1), line(0.2, 1)], couponDeduct: null, coins: null, coinsOn: false },
      '0.30',
      '0.30',
      '0',
    ],
    [
      '19.9 × 3',
      { lines: [line(19.9, 3)], couponDeduct: null, coins: null, coinsOn: false },
      '59.70',
      '59.70',
      '0',
    ],
    [
      'prices as text, coins past a fraction that fit what is due go as given',
      { lines: [line('19.99', 3)], couponDeduct: '0.07', coins: 59.5, coinsOn: true },
      '59.97',
      '0.40',
      '59.5',
    ],
    [
      'more coins than 22.50 due use 22 whole coins',
      { lines: [line('27.50', 1)], couponDeduct: 5, coins: 40, coinsOn: true },
      '27.50',
      '0.50',
      '22',
    ],
    [
      'coins below one yuan against less than a yuan due use none',
      { lines: [line('0.80', 1)], couponDeduct: null, coins: 3, coinsOn: true },
      '0.80',
      '0.80',
      '0',
    ],
  ])('%s', (_, input, subtotal, pay, used) => {
    const t = computeTotals(input)
    expect([formatCents(t.subtotalCents), formatCents(t.payCents), t.coinsField]).toEqual([
      subtotal,
      pay,
      used,
    ])
  })
})

// A scripted mall: each ask records its calls and answers as the test says.
function scripted(over: Partial<CheckoutAsks> = {}) {
  const calls: Record<string, unknown[]> = {
    doPay: [],
    payWx: [],
    payAli: [],
    toResult: [],
    toOrders: [],
    selectAddress: [],
    loadCoupons: [],
  }
  let payDone: PayDone | undefined
  const asks: CheckoutAsks = {
    selectAddress: async () => (calls.selectAddress.push(1), null),
    gold: async () => ({ code: 200, data: 3 }),
    loadCoupons: async (f) => (
      calls.loadCoupons.push(f),
      [{ id: 601, name: '满 20 减 5', deductPrice: 5, usePrice: 20 }]
    ),
    doPay: async (f) => (calls.doPay.push(f), { payInfo: 'p-1' }),
    payWx: (d, done) => (calls.payWx.push(d), (payDone = done)),
    payAli: (d, done) => (calls.payAli.push(d), (payDone = done)),
    toResult: () => calls.toResult.push(1),
    toOrders: () => calls.toOrders.push(1),
    userId: () => 10086,
    ...over,
  }
  return { asks, calls, finishPayment: (ok: boolean) => payDone?.(ok) }
}

// The sandbox's two addresses: the default at home, the office.
const [HOME, OFFICE] = addresses

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  setState('vuex_orders', [line(12.5, 2, { id: 801 }), line(5, 1)])
  setState('vuex_address', { ...HOME })
})

describe('one checkout places one order', () => {
  it('a double tap on "去付款" sends one doPay and starts one payment', async () => {
    const { asks, calls } = scripted()
    const c = useCheckout(asks)
    c.load()
    await flushPromises()
    c.confirm()
    await Promise.all([c.place({ platform: 2, paymethod: 1 }), c.place({ platform: 2, paymethod: 1 })])
    expect(calls.doPay).toHaveLength(1)
    expect(calls.payWx).toEqual([{ payInfo: 'p-1' }])
  })

  it('after a doPay whose payment never reports back, "确认支付" goes to the order list instead of ordering again', async () => {
    const { asks, calls } = scripted()
    const c = useCheckout(asks)
    c.load()
    await flushPromises()
    await c.place({ platform: 2, paymethod: 2 })
    c.confirm()
    await c.place({ platform: 2, paymethod: 2 })
    expect(calls.doPay).toHaveLength(1)
    expect(calls.payAli).toHaveLength(1)
    expect(calls.toOrders.length).toBeGreaterThan(0)
    expect(c.payShown.value).toBe(false)
  })

  it('a second checkout page on lines already ordered places nothing; a new tap orders again', async () => {
    const first = scripted()
    const a = useCheckout(first.asks)
    a.load()
    await a.place({ platform: 2, paymethod: 2 })
    // The second page of a double tap, shown after the payment was cancelled.
    const second = scripted()
    const b = useCheckout(second.asks)
    b.load()
    b.confirm()
    await b.place({ platform: 2, paymethod: 2 })
    expect(second.calls.doPay).toHaveLength(0)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: ALREADY_PLACED, icon: 'none' })
    expect(second.calls.toOrders.length).toBeGreaterThan(0)
    // "立即购买" again hands over new lines.
    setState('vuex_orders', [line(5, 1)])
    const third = scripted()
    const c = useCheckout(third.asks)
    c.load()
    await c.place({ platform: 2, paymethod: 2 })
    expect(third.calls.doPay).toHaveLength(1)
  })

  it('a failed doPay can be tried again', async () => {
    let n = 0
    const { asks, calls } = scripted({
      doPay: async (f) => {
        calls.doPay.push(f)
        if (++n === 1) throw new MallError('answer code 500', 'code', 'doPay', { code: 500, msg: '库存不足' })
        return null
      },
    })
    const c = useCheckout(asks)
    c.load()
    await c.place({ platform: 2, paymethod: 1 })
    expect(c.placed.value).toBe(false)
    await c.place({ platform: 2, paymethod: 1 })
    expect(calls.doPay).toHaveLength(2)
    expect(calls.toResult).toHaveLength(1)
  })

  it.each<[string, boolean, string]>([
    ['success', true, 'toResult'],
    ['failure or cancel', false, 'toOrders'],
  ])('payment %s leads on once', async (_, ok, where) => {
    const s = scripted()
    const c = useCheckout(s.asks)
    c.load()
    await c.place({ platform: 2, paymethod: 1 })
    s.finishPayment(ok)
    expect(s.calls[where]).toHaveLength(1)
    expect(s.calls.toResult.length + s.calls.toOrders.length).toBe(1)
  })

  it('an empty doPay answer goes to the result page without a payment', async () => {
    const { asks, calls } = scripted({ doPay: async () => null })
    const c = useCheckout(asks)
    c.load()
    await c.place({ platform: 2, paymethod: 1 })
    expect([calls.toResult.length, calls.payWx.length]).toEqual([1, 0])
  })
})

describe('the order sent', () => {
  it('carries the lines, the address, the coupon, the coins and the note', async () => {
    const { asks, calls } = scripted()
    setState('vuex_inviteId', '7002')
    const c = useCheckout(asks)
    c.load()
    await flushPromises()
    c.chooseCoupon(c.coupons.value[0])
    c.note.value = '放门口'
    await c.place({ platform: 2, paymethod: 1 })
    const f = calls.doPay[0] as Record<string, unknown>
    expect(Object.keys(f)).toEqual([
      'platform',
      'paymethod',
      'inviteId',
      'useCouponId',
      'addressId',
      'orderJosn',
      'remk',
      'useIntegral',
    ])
    expect(f).toMatchObject({
      platform: 2,
      paymethod: 1,
      inviteId: '7002',
      useCouponId: 601,
      addressId: 901,
      remk: '放门口',
      useIntegral: '3',
    })
    expect(JSON.parse(f.orderJosn as string).map((l: { id?: number; num: number }) => [l.id, l.num])).toEqual(
      [
        [801, 2],
        [undefined, 1],
      ],
    )
    expect(c.payText.value).toBe('22.00')
    expect(calls.loadCoupons[0]).toMatchObject({ price: '30.00' })
  })

  it('"不使用优惠券" takes the deduction off again', async () => {
    const c = useCheckout(scripted().asks)
    c.load()
    await flushPromises()
    c.chooseCoupon(c.coupons.value[0])
    c.chooseCoupon(null)
    expect([c.coupon.value, c.payText.value]).toEqual([null, '27.00'])
  })
})

describe('gold coins', () => {
  it.each<[string, Awaited<ReturnType<CheckoutAsks['gold']>>]>([
    ['an answer with another code', { code: 500, msg: '失败' }],
    ['no answer', null],
    ['a figure that is no number', { code: 200, data: 'abc' }],
  ])('are not offered after %s', async (_, answer) => {
    const c = useCheckout(scripted({ gold: async () => answer }).asks)
    c.load()
    await flushPromises()
    c.setCoinsOn(true)
    expect([c.coins.value, c.coinsOn.value, c.coinsFailed.value, c.payText.value]).toEqual([
      null,
      false,
      true,
      '30.00',
    ])
  })

  it('count once the coin answer arrives, on the total of that moment', async () => {
    let answer!: (v: { code: number; data: unknown }) => void
    const c = useCheckout(scripted({ gold: () => new Promise((r) => (answer = r)) }).asks)
    c.load()
    await flushPromises()
    c.chooseCoupon(c.coupons.value[0])
    expect(c.payText.value).toBe('25.00')
    answer({ code: 200, data: 3 })
    await flushPromises()
    expect([c.coinsOn.value, c.payText.value]).toEqual([true, '22.00'])
  })
})

describe('what checkout refuses', () => {
  it('an empty vuex_orders (after a reload) places nothing and says why', async () => {
    setState('vuex_orders', [])
    const { asks, calls } = scripted()
    const c = useCheckout(asks)
    c.load()
    c.confirm()
    await c.place({ platform: 2, paymethod: 1 })
    expect(calls.doPay).toHaveLength(0)
    expect(calls.loadCoupons).toHaveLength(0)
    expect(c.payShown.value).toBe(false)
    const titles = vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'object' ? o.title : String(o)))
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => t.includes('没有要结算的商品'))).toBe(true)
  })

  it('no address: "请选择收货地址" and no order', async () => {
    setState('vuex_address', '')
    const { asks, calls } = scripted()
    const c = useCheckout(asks)
    c.load()
    await flushPromises()
    c.confirm()
    await c.place({ platform: 2, paymethod: 1 })
    expect(calls.doPay).toHaveLength(0)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请选择收货地址', icon: 'none' })
  })
})

describe('the default address', () => {
  it('is taken when none is chosen', async () => {
    setState('vuex_address', '')
    useCheckout(scripted({ selectAddress: async () => OFFICE }).asks).load()
    await flushPromises()
    expect(useAppState().vuex_address).toMatchObject({ id: 902 })
  })

  it('arriving after the user chose one does not replace it', async () => {
    setState('vuex_address', '')
    let answer!: (v: unknown) => void
    const c = useCheckout(scripted({ selectAddress: () => new Promise((r) => (answer = r)) }).asks)
    c.load()
    setState('vuex_address', { ...OFFICE })
    answer(HOME)
    await flushPromises()
    expect(c.address.value?.id).toBe(902)
  })
})

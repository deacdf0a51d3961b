import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { MallError } from '@/api/mall'
import { setState } from '@/state/app'
import { useGoodsDetail, type GoodsDetailAsks } from '@/features/mall/goods-detail'
import { useAddressForm } from './address-pages'
import { useCart } from './cart-page'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/nav', () => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  setTitleButtonText: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
import { hideLoading, showModal, showToast } from '@/platform/ui'

// Add to cart, saving and deleting an address, and deleting cart lines: one request at a time, and
// a failure is always said, also one the mall's shared handling does not show.

/** A request that answers when the test says. */
function held() {
  const sent: unknown[] = []
  let settle: (ok: boolean) => void = () => undefined
  const ask = (v?: unknown) => {
    sent.push(v)
    return new Promise(
      (resolve, reject) =>
        (settle = (ok) => (ok ? resolve(null) : reject(new MallError('no answer', 'transport', 'x')))),
    )
  }
  return { sent, ask, settle: (ok: boolean) => settle(ok) }
}

const DETAIL = {
  id: 1001,
  name: '坚果礼盒',
  salePrice: 19.9,
  isdel: 0,
  enabled: 1,
  skuStep: [{ skuType: '规格', skuNames: [{ name: '标准装' }] }],
  skus: [{ id: 11, skuItemIndex: '0', salePrice: 19.9, inventory: 5, skuItemNames: '标准装' }],
}

async function detailWith(addCars: GoodsDetailAsks['addCars'], detail: unknown = DETAIL) {
  const asks: GoodsDetailAsks = {
    detail: async () => detail,
    coupons: async () => [],
    isLike: async () => false,
    doLike: async () => null,
    selectAddress: async () => null,
    addCars,
    reviews: async () => null,
    painted: async () => {},
  }
  const d = useGoodsDetail(asks)
  d.load({ id: '1001' })
  await flushPromises()
  d.choose(0, 0)
  return d
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('user', JSON.stringify({ status: 1, user: { id: 10086 } }))
  setState('vuex_hasLogin', true)
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
})

const failures = [
  ['no answer at all', new MallError('no answer', 'transport', 'x'), '网络不给力，请稍后重试'],
  [
    'a 500 without a message',
    new MallError('answer code 500', 'code', 'x', { code: 500, msg: '' }),
    '网络不给力，请稍后重试',
  ],
] as const

describe('adding to the cart', () => {
  it('a second tap while the first request runs sends nothing', async () => {
    const r = held()
    const d = await detailWith(r.ask)
    void d.addCar()
    void d.addCar()
    r.settle(true)
    await flushPromises()
    expect(r.sent).toHaveLength(1)
    expect(d.carsNum.value).toBe(1)
  })

  it.each(failures)('%s is reported, the count stays and the popup stays open', async (_, error, text) => {
    const d = await detailWith(async () => Promise.reject(error))
    d.skuShown.value = true
    await d.addCar()
    expect([d.carsNum.value, d.skuShown.value]).toEqual([0, true])
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('a message the shared handling showed is not said twice', async () => {
    const d = await detailWith(async () =>
      Promise.reject(new MallError('answer code 500', 'code', 'x', { code: 500, msg: '库存不足' })),
    )
    await d.addCar()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('goods off the shelf send no request', async () => {
    const r = held()
    const d = await detailWith(r.ask, { ...DETAIL, enabled: 0 })
    await d.addCar()
    d.buy()
    expect(r.sent).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none' })
  })
})

describe('the address form', () => {
  const form = (save: (f: unknown) => Promise<unknown>, remove: (id: unknown) => Promise<unknown>) => {
    const f = useAddressForm({ detail: async () => null, save, remove, after: () => undefined })
    f.form.value = {
      id: 901,
      name: '林小满',
      mobile: '13812345678',
      addr: '文三路 90 号',
      lb: '家',
      isDefault: true,
      region: '浙江省-杭州市-西湖区',
    }
    return f
  }

  it.each(['save', 'remove'] as const)(
    '%s: a second tap while the first request runs sends nothing',
    async (action) => {
      const r = held()
      const f = form(r.ask, r.ask)
      void f[action]()
      await flushPromises()
      void f[action]()
      r.settle(true)
      await flushPromises()
      void f[action]()
      await flushPromises()
      expect(r.sent).toHaveLength(1)
    },
  )

  it.each(['save', 'remove'] as const)('%s: cancelled in the dialog, nothing is sent', async (action) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const r = held()
    await form(r.ask, r.ask)[action]()
    expect(r.sent).toEqual([])
  })

  it('a failed save is reported and the form can try again', async () => {
    const r = held()
    const f = form(r.ask, r.ask)
    const first = f.save()
    await flushPromises()
    r.settle(false)
    await first
    expect(showToast).toHaveBeenCalledWith({ title: '网络不给力，请稍后重试', icon: 'none' })
    void f.save()
    await flushPromises()
    expect(r.sent).toHaveLength(2)
  })
})

describe('deleting cart lines', () => {
  it('one deletion at a time; a failure keeps the ticks', async () => {
    const r = held()
    const cart = useCart({
      myCars: async () => [{ id: 801, businessId: 'A', goodId: 1, goodSkuId: 11, goodSkuPrice: 2, num: 1 }],
      delCars: r.ask,
    })
    await cart.reload()
    cart.onShop(0)
    void cart.remove()
    void cart.remove()
    r.settle(false)
    await flushPromises()
    expect(r.sent).toEqual(['801'])
    expect(cart.count.value.quantity).toBe(1)
    expect(showToast).toHaveBeenCalledWith({ title: '网络不给力，请稍后重试', icon: 'none' })
  })
})

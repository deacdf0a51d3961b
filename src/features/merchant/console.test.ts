import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { MallError } from '@/api/mall'
import { useAppState } from '@/state/app'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/nav', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))
import { navigateTo, redirectTo } from '@/platform/nav'
import { useConsoleHome, useMerchantSignIn } from './console'
import { toasts } from './test-support'

const refused = (msg: string) => new MallError('answer code 500', 'code', 'x', { code: 500, msg })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('merchant sign-in', () => {
  it.each([
    ['', 'pw', '请输入账号'],
    ['3001', '', '请输入密码'],
  ])('account %j and password %j send nothing and say "%s"', async (account, pwd, said) => {
    const login = vi.fn()
    const s = useMerchantSignIn({ login })
    s.account.value = account
    s.password.value = pwd
    await s.goLogin()
    expect(login).not.toHaveBeenCalled()
    expect(toasts()).toEqual([said])
  })

  it('keeps the shop id and opens the console home; a double tap signs in once', async () => {
    let answer: (v: unknown) => void = () => undefined
    const login = vi.fn(() => new Promise((r) => (answer = r)))
    const s = useMerchantSignIn({ login })
    s.account.value = '30010001'
    s.password.value = 'secret'
    const first = s.goLogin()
    void s.goLogin()
    answer('3001')
    await first
    expect(login).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith({ username: '30010001', pwd: 'secret' })
    expect(useAppState().vuex_shopuser).toBe('3001')
    expect(JSON.parse(localStorage.getItem('lifeData')!).vuex_shopuser).toBe('3001')
    expect(navigateTo).toHaveBeenCalledWith('pagesShop/shopplatform/shopplatform')
  })

  it('a refused sign-in leaves the page as it was', async () => {
    const s = useMerchantSignIn({ login: vi.fn(async () => Promise.reject(refused('账号或密码错误'))) })
    s.account.value = '1'
    s.password.value = '2'
    await s.goLogin()
    expect(useAppState().vuex_shopuser).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
  })

  it('with a shop signed in, gives way to the console home', () => {
    useMerchantSignIn({ shop: () => '3001' }).load()
    expect(redirectTo).toHaveBeenCalledWith('pagesShop/shopplatform/shopplatform')
    vi.mocked(redirectTo).mockClear()
    useMerchantSignIn({ shop: () => '' }).load()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('the console home', () => {
  const orders = (n: number, pages: number) => ({
    records: Array.from({ length: n }, (_, i) => ({ id: i + 1, status: 1, goodsList: [] })),
    pages,
  })

  it('loads the shop, then its orders to ship, page after page until the server has no more', async () => {
    const ask = vi.fn(async (f: Record<string, unknown>) => (f.current === 1 ? orders(10, 2) : orders(1, 2)))
    const home = useConsoleHome({
      shop: () => '3001',
      detail: async () => ({ id: 3001, title: '小满', typeVal: 2 }),
      orders: ask,
    })
    await home.load()
    expect(ask).toHaveBeenCalledWith({ status: 1, size: 10, current: 1, businessId: '3001' })
    expect(home.orders.items.value).toHaveLength(10)
    expect(home.orders.state.footer).toBe('loadmore')
    await home.orders.next()
    expect(ask).toHaveBeenLastCalledWith({ status: 1, size: 10, current: 2, businessId: '3001' })
    expect(home.orders.items.value).toHaveLength(11)
    expect(home.orders.state.footer).toBe('nomore')
    await home.orders.next()
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a failed next page is asked again, not skipped', async () => {
    const ask = vi
      .fn()
      .mockResolvedValueOnce(orders(10, 3))
      .mockRejectedValueOnce(new MallError('no answer', 'transport', 'x'))
      .mockResolvedValueOnce(orders(10, 3))
    const home = useConsoleHome({ shop: () => '3001', detail: async () => ({ id: 3001 }), orders: ask })
    await home.load()
    await home.orders.next()
    expect(toasts()).toEqual(['网络不给力，请稍后重试'])
    await home.orders.next()
    expect(ask.mock.calls.map(([f]) => f.current)).toEqual([1, 2, 2])
    expect(home.orders.items.value).toHaveLength(20)
  })

  it('without the shop asks no orders', async () => {
    const ask = vi.fn()
    const home = useConsoleHome({
      shop: () => '3001',
      detail: async () => Promise.reject(refused('店铺不存在')),
      orders: ask,
    })
    await home.load()
    await flushPromises()
    expect(home.shop.value).toBeNull()
    expect(ask).not.toHaveBeenCalled()
    expect(home.loading.value).toBe(false)
  })
})

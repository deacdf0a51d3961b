import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setState } from '@/state/app'

vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), setTitleButtonText: vi.fn() }))
vi.mock('@/state/user', () => ({ storedUser: () => ({ user: { id: 1 } }) }))
const { cartRequests, openCart, useCart } = await import('./cart-page')

const line = { id: 9, goodId: 1001, goodSkuId: 10010, goodSkuPrice: 2, num: 1, businessId: 'ALL' }

beforeEach(() => setActivePinia(createPinia()))

describe('the cart page load', () => {
  it.each([
    ['set up', false],
    ['opened', true],
  ])('asks once for its first show when %s, and again at every later show', async (_, opened) => {
    setState('vuex_hasLogin', true)
    const myCars = vi.fn(async () => [line])
    if (opened) void openCart({}, { myCars })
    const cart = useCart({ myCars })
    cart.early()
    cart.show()
    await flushPromises()
    expect(myCars).toHaveBeenCalledTimes(1)
    expect(cart.groups.value).toHaveLength(1)
    cart.show()
    await flushPromises()
    expect(myCars).toHaveBeenCalledTimes(2)
  })

  it('opens as the page stack calls it, with the query alone, on the real request', async () => {
    setState('vuex_hasLogin', true)
    const myCars = vi.spyOn(cartRequests, 'myCars').mockResolvedValue([line])
    const cart = useCart()
    expect(() => openCart({ from: 'tab' })).not.toThrow()
    expect(myCars).toHaveBeenCalledTimes(1)
    cart.early()
    cart.show()
    await flushPromises()
    expect(myCars).toHaveBeenCalledTimes(1)
    expect(cart.groups.value).toHaveLength(1)
    myCars.mockRestore()
  })

  it('draws an answer its opening already has while it is set up, without the overlay', async () => {
    setState('vuex_hasLogin', true)
    const myCars = vi.fn(async () => [line])
    await openCart({}, { myCars })
    const cart = useCart({ myCars })
    cart.early()
    // Nothing awaited: what the first render reads.
    expect([cart.groups.value.length, cart.loading.value]).toEqual([1, false])
    cart.show()
    await flushPromises()
    expect(myCars).toHaveBeenCalledTimes(1)
  })

  it('asks nothing early without the mall sign-in, and the first show still asks once signed in', async () => {
    const myCars = vi.fn(async () => [line])
    const cart = useCart({ myCars })
    cart.early()
    expect(myCars).not.toHaveBeenCalled()
    setState('vuex_hasLogin', true)
    cart.show()
    await flushPromises()
    expect(myCars).toHaveBeenCalledTimes(1)
  })
})

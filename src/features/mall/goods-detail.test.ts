import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { setState } from '@/state/app'
import { openGoodsDetail, useGoodsDetail, type GoodsDetailAsks } from './goods-detail'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(async () => true) }))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('user', JSON.stringify({ status: 1, user: { id: 10086 } }))
  setState('vuex_hasLogin', true)
})

describe('loading the mall goods', () => {
  it('asks for the reviews once the goods has come and is painted; the description waits for them', async () => {
    const order: string[] = []
    let answer!: (d: unknown) => void
    let paint!: () => void
    const asks: Partial<GoodsDetailAsks> = {
      detail: () => (order.push('detail'), new Promise((r) => (answer = r))),
      coupons: async () => (order.push('coupons'), []),
      isLike: async () => (order.push('isLike'), false),
      selectAddress: async () => (order.push('address'), null),
      reviews: async () => (order.push('reviews'), { list: [], rate: '0' }),
      painted: () => new Promise((r) => (paint = r)),
    }
    const d = useGoodsDetail(asks)
    d.load({ id: '1001' })
    await flushPromises()
    expect(order).toEqual(['detail', 'coupons', 'isLike', 'address'])
    answer({ id: 1001, name: '坚果礼盒', salePrice: 19.9 })
    await flushPromises()
    expect(d.detailSettled.value).toBe(true)
    expect(order).not.toContain('reviews')
    paint()
    await flushPromises()
    expect(order.at(-1)).toBe('reviews')
    expect(d.reviewsSettled.value).toBe(true)
  })

  it('takes over what its opening asked for, and asks each of them once', async () => {
    const asks = {
      detail: vi.fn(async () => ({ id: 1001, name: '坚果礼盒', salePrice: 19.9 })),
      coupons: vi.fn(async () => []),
      isLike: vi.fn(async () => true),
      selectAddress: vi.fn(async () => null),
      reviews: vi.fn(async () => ({ list: [], rate: '0' })),
      painted: async () => {},
    }
    await openGoodsDetail({ id: ' 1001 ' }, asks)
    const d = useGoodsDetail(asks)
    d.load({ id: '1001' })
    await flushPromises()
    for (const ask of [asks.detail, asks.coupons, asks.isLike, asks.selectAddress, asks.reviews])
      expect(ask).toHaveBeenCalledTimes(1)
    expect(d.goods.value?.name).toBe('坚果礼盒')
    expect(d.collected.value).toBe(true)
  })

  it('asks nothing as it opens without the mall sign-in', () => {
    setState('vuex_hasLogin', false)
    const detail = vi.fn(async () => null)
    expect(
      openGoodsDetail({ id: '1001' }, { detail, coupons: detail, isLike: detail, selectAddress: detail }),
    ).toBeUndefined()
    expect(detail).not.toHaveBeenCalled()
  })
})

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

/** Every request answers at once: the goods, one coupon, liked, no address, no reviews. */
const answering = () => ({
  detail: vi.fn(async (): Promise<unknown> => ({ id: 1001, name: '坚果礼盒', salePrice: 19.9 })),
  coupons: vi.fn(async (): Promise<unknown> => [{ id: 7, name: '满100减10' }]),
  isLike: vi.fn(async (): Promise<unknown> => true),
  selectAddress: vi.fn(async (): Promise<unknown> => null),
  reviews: vi.fn(async (): Promise<unknown> => ({ list: [], rate: '0' })),
  painted: async () => {},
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
    const asks = answering()
    await openGoodsDetail({ id: ' 1001 ' }, asks)
    const d = useGoodsDetail(asks)
    d.load({ id: '1001' })
    await flushPromises()
    for (const ask of [asks.detail, asks.coupons, asks.isLike, asks.selectAddress, asks.reviews])
      expect(ask).toHaveBeenCalledTimes(1)
    expect(d.goods.value?.name).toBe('坚果礼盒')
    expect(d.collected.value).toBe(true)
  })

  it('writes the answers its opening already has while it is set up, so the page is drawn once', async () => {
    const asks = answering()
    await openGoodsDetail({ id: '1001' }, asks)
    const d = useGoodsDetail(asks)
    d.load({ id: '1001' })
    // Nothing awaited: what a first render reads.
    expect(d.goods.value?.name).toBe('坚果礼盒')
    expect(d.collected.value).toBe(true)
    expect(d.coupons.value.length).toBe(1)
    expect([d.detailSettled.value, d.loading.value]).toEqual([true, false])
  })

  it('waits for an opening request still on its way, and treats its failure as no goods', async () => {
    let fail!: (e: Error) => void
    const asks = answering()
    asks.detail.mockImplementation(() => new Promise<unknown>((_, no) => (fail = no)))
    // The page stack waits on the opening and takes its failure in stride.
    void openGoodsDetail({ id: '1001' }, asks)?.catch(() => undefined)
    const d = useGoodsDetail(asks)
    d.load({ id: '1001' })
    expect(d.detailSettled.value).toBe(false)
    fail(new Error('request:fail'))
    await flushPromises()
    expect(asks.detail).toHaveBeenCalledTimes(1)
    expect([d.goods.value, d.detailSettled.value, d.loading.value]).toEqual([null, true, false])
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

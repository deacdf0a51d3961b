import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MallError } from '@/api/mall'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import { useShopOrderDetail, useShopOrders } from './orders'

const page = (status: number, n = 2) => ({
  records: Array.from({ length: n }, (_, i) => ({ id: status * 100 + i, status })),
  pages: 1,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('order management', () => {
  it('asks each tab by its status for the shop of the query', async () => {
    const ask = vi.fn(async (f: Record<string, unknown>) => page(Number(f.status)))
    const m = useShopOrders({ orders: ask })
    await m.load({ id: '3001' })
    m.choose(2)
    await vi.waitFor(() => expect(m.orders.items.value[0]?.status).toBe(3))
    expect(ask.mock.calls.map(([f]) => f)).toEqual([
      { status: 1, size: 10, current: 1, businessId: '3001' },
      { status: 3, size: 10, current: 1, businessId: '3001' },
    ])
  })

  it('shows the orders of the tab chosen last when an earlier answer comes late', async () => {
    const pending: ((v: unknown) => void)[] = []
    const ask = vi.fn(() => new Promise((r) => pending.push(r)))
    const m = useShopOrders({ orders: ask })
    void m.load({ id: '3001' })
    m.choose(1)
    pending[1](page(2))
    pending[0](page(1))
    await vi.waitFor(() => expect(m.orders.items.value).toHaveLength(2))
    await Promise.resolve()
    expect(m.orders.items.value.map((o) => o.status)).toEqual([2, 2])
  })
})

describe('the order detail', () => {
  it('keeps an empty order when the detail fails: no status, no "去发货"', async () => {
    const d = useShopOrderDetail({
      detail: async () => Promise.reject(new MallError('no answer', 'transport', 'x')),
    })
    await d.load({ id: '1' })
    expect(d.order.value).toBeNull()
    expect(d.dataInfo.value).toEqual({ recordList: [] })
    expect(d.loading.value).toBe(false)
  })

  it('exposes the loaded record for the logistics trace above it', async () => {
    const raw = { id: 4002, status: 2, recordList: [{ remk: '已发货', createTime: 't' }] }
    const d = useShopOrderDetail({ detail: async () => raw })
    await d.load({ id: '4002' })
    expect(d.dataInfo.value).toBe(raw)
    expect(d.order.value?.records).toEqual([{ remk: '已发货', createTime: 't' }])
  })
})

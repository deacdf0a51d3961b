import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MallError } from '@/api/mall'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
import { useShopOrderDetail, useShopOrders } from './orders'
import { toasts } from './test-support'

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

describe('an unpaid order', () => {
  const unpaid = {
    records: [
      { id: 7, status: 0, totalPrice: '19.90' },
      { id: 8, status: 0 },
    ],
    pages: 1,
  }

  async function list(over: Parameters<typeof useShopOrders>[0] = {}) {
    const m = useShopOrders({ orders: async () => unpaid, confirm: async () => true, ...over })
    await m.load({ id: '3001' })
    return m
  }

  it('is cancelled after the question and leaves the list', async () => {
    const cancel = vi.fn(async () => null)
    const m = await list({ cancel })
    await m.cancel(m.orders.items.value[0])
    expect(cancel).toHaveBeenCalledWith({ id: '7' })
    expect(m.orders.items.value.map((o) => o.id)).toEqual(['8'])
    expect(toasts()).toEqual(['取消成功'])
    expect(m.acting.value).toBe(false)
  })

  it('a refused cancellation keeps the order', async () => {
    const m = await list({ cancel: async () => Promise.reject(new MallError('x', 'transport', 'delOrder')) })
    await m.cancel(m.orders.items.value[0])
    expect(m.orders.items.value).toHaveLength(2)
    expect(m.acting.value).toBe(false)
  })

  it.each([
    [true, '支付成功', 1],
    [false, '支付失败，请尝试重新支付', 0],
  ])('paid again (%s) says "%s" and shows status %s', async (paid, said, status) => {
    const repay = vi.fn(async () => ({ payInfo: 'p' }))
    const pay = vi.fn(async () => paid)
    const m = await list({ repay, pay })
    m.openPay(m.orders.items.value[0])
    await m.pay({ platform: 2, paymethod: 2 })
    expect(repay).toHaveBeenCalledWith({ platform: 2, paymethod: 2, id: '7' })
    expect(pay).toHaveBeenCalledWith({ payInfo: 'p' }, 2)
    expect(toasts()).toEqual([said])
    expect(m.orders.items.value[0].status).toBe(status)
    expect(m.paying.value).toBeNull()
  })

  it('a refused repay closes the popup and pays nothing', async () => {
    const pay = vi.fn()
    const m = await list({ repay: async () => Promise.reject(new MallError('x', 'transport', 'repay')), pay })
    m.openPay(m.orders.items.value[0])
    await m.pay({ platform: 2, paymethod: 1 })
    expect(pay).not.toHaveBeenCalled()
    expect(m.paying.value).toBeNull()
    expect(m.acting.value).toBe(false)
  })
})

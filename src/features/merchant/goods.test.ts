import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MallError } from '@/api/mall'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import { useShopGoods } from './goods'
import { toasts } from './test-support'

const page = {
  records: [
    { id: 1001, enabled: 1 },
    { id: 1002, enabled: 0 },
  ],
  pages: 1,
}

async function loaded(setEnabled: (f: Record<string, unknown>) => Promise<unknown>) {
  const list = vi.fn(async () => page)
  const g = useShopGoods({ list, setEnabled, token: () => 'tok' })
  await g.load({ id: '3001' })
  expect(list).toHaveBeenCalledWith({ businessId: '3001', size: 10, current: 1 })
  return g
}
const checked = (g: Awaited<ReturnType<typeof loaded>>) => g.goods.items.value.map((x) => x.checked)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the shelf switch', () => {
  it('flips and sends the new state with the token', async () => {
    const setEnabled = vi.fn(async () => null)
    const g = await loaded(setEnabled)
    await g.toggle(g.goods.items.value[1])
    expect(setEnabled).toHaveBeenCalledWith({ enabled: 1, goodId: '1002', token: 'tok' })
    expect(checked(g)).toEqual([true, true])
    expect(toasts()).toEqual(['操作成功'])
  })

  it('goes back to where it was when the mall refuses, and says why', async () => {
    const refusal = new MallError('no answer', 'transport', 'updateEnabled')
    const g = await loaded(vi.fn(async () => Promise.reject(refusal)))
    await g.toggle(g.goods.items.value[0])
    expect(checked(g)).toEqual([true, false])
    expect(toasts()).toEqual(['网络不给力，请稍后重试'])
  })

  it('a tap on the row beside it sends the state it shows again', async () => {
    const setEnabled = vi.fn(async () => null)
    const g = await loaded(setEnabled)
    await g.resend(g.goods.items.value[0])
    expect(setEnabled).toHaveBeenCalledWith({ enabled: 1, goodId: '1001', token: 'tok' })
    expect(checked(g)).toEqual([true, false])
    expect(toasts()).toEqual(['操作成功'])
  })

  it('sends one request per goods at a time', async () => {
    let settle: () => void = () => undefined
    const setEnabled = vi.fn(() => new Promise<null>((r) => (settle = () => r(null))))
    const g = await loaded(setEnabled)
    const first = g.toggle(g.goods.items.value[0])
    void g.toggle(g.goods.items.value[0])
    void g.resend(g.goods.items.value[0])
    expect(g.sending.has('1001')).toBe(true)
    settle()
    await first
    expect(setEnabled).toHaveBeenCalledTimes(1)
    expect(g.sending.has('1001')).toBe(false)
  })
})

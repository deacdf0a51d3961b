import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MallError } from '@/api/mall'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/nav', () => ({
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  prePage: vi.fn(),
}))
import { hideLoading } from '@/platform/ui'
import { useExpressPicker, useShipping } from './shipping'
import { useShopOrderDetail } from './orders'
import { toasts } from './test-support'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

function shipping(ship = vi.fn(async (_f: Record<string, unknown>) => null), confirm = async () => true) {
  const timers: (() => void)[] = []
  const done = vi.fn()
  const s = useShipping({ ship, confirm, token: () => 'tok', after: (_ms, fn) => timers.push(fn), done })
  s.load({ id: '4002' })
  return { s, ship, done, runTimers: () => timers.splice(0).forEach((fn) => fn()) }
}

describe('the ship page', () => {
  it.each([
    [1, { title: '', odd: '' }, '请选择物流公司名称'],
    [1, { title: '顺丰速运', odd: ' ' }, '请输物流运单号'],
    [2, { note: '' }, '请输入非物流配送说明'],
    [3, { note: '  ' }, '请输入非物流配送说明'],
  ] as const)('method %s with %j says "%s" and sends nothing', async (delivery, fields, said) => {
    const { s, ship } = shipping()
    s.choose(delivery)
    Object.assign(s.form, fields)
    await s.submit()
    expect(toasts()).toEqual([said])
    expect(ship).not.toHaveBeenCalled()
  })

  it('sends every field, the company of the method left too, and ends at the console home once', async () => {
    const { s, ship, done, runTimers } = shipping()
    Object.assign(s.form, { title: '中通快递', titleid: '2', odd: 'ZT1' })
    s.choose(3)
    s.choose(1)
    expect(s.form).toMatchObject({ title: '中通快递', odd: 'ZT1' })
    s.choose(2)
    s.form.note = '下午送'
    await s.submit()
    expect(ship).toHaveBeenCalledWith({
      delivery: 2,
      expressName: '中通快递',
      expressOdd: 'ZT1',
      id: '4002',
      token: 'tok',
      deliveryCnts: '下午送',
      expressId: '2',
    })
    expect(toasts()).toEqual(['发货成功'])
    await s.submit()
    expect(ship).toHaveBeenCalledTimes(1)
    runTimers()
    expect(done).toHaveBeenCalledWith('pagesShop/shopplatform/shopplatform')
  })

  it('a refused shipment keeps the page as typed, to be sent again', async () => {
    const ship = vi
      .fn()
      .mockRejectedValueOnce(new MallError('no answer', 'transport', 'x'))
      .mockResolvedValueOnce(null)
    const { s } = shipping(ship)
    Object.assign(s.form, { title: '顺丰速运', titleid: '1', odd: 'SF1' })
    await s.submit()
    expect(toasts()).toEqual(['网络不给力，请稍后重试'])
    expect(s.form).toMatchObject({ title: '顺丰速运', odd: 'SF1' })
    await s.submit()
    expect(ship).toHaveBeenCalledTimes(2)
    expect(s.shipped.value).toBe(true)
  })

  it('a cancelled question sends nothing', async () => {
    const { s, ship } = shipping(undefined, async () => false)
    s.choose(2)
    s.form.note = 'x'
    await s.submit()
    expect(ship).not.toHaveBeenCalled()
  })

  it('a detail page left below reloads once its order was shipped, and offers no "去发货"', async () => {
    const detail = vi
      .fn()
      .mockResolvedValueOnce({ id: 4003, status: 1 })
      .mockResolvedValueOnce({ id: 4003, status: 2 })
    const d = useShopOrderDetail({ detail })
    await d.load({ id: '4003' })
    d.show()
    expect(detail).toHaveBeenCalledTimes(1)
    const { s } = shipping()
    s.load({ id: '4003' })
    Object.assign(s.form, { title: '顺丰速运', odd: 'SF1' })
    await s.submit()
    d.show()
    await vi.waitFor(() => expect(d.order.value?.status).toBe(2))
    expect(detail).toHaveBeenCalledTimes(2)
  })
})

describe('the express picker', () => {
  const companies = [
    { id: 1, expName: '顺丰速运' },
    { id: 2, expName: '中通快递' },
  ]

  it('hands one choice to the page below and goes back once', async () => {
    const timers: (() => void)[] = []
    const target = { title: '', titleid: '' }
    const back = vi.fn()
    const p = useExpressPicker({
      companies: async () => companies,
      after: (_ms, fn) => timers.push(fn),
      target: () => target,
      back,
    })
    await p.load()
    p.pick(p.list.value[1])
    p.pick(p.list.value[0])
    timers.forEach((fn) => fn())
    expect(target).toEqual({ title: '中通快递', titleid: '2' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('shows the answer for the last text typed, whatever order the answers come in', async () => {
    const pending: Record<string, (v: unknown) => void> = {}
    const ask = vi.fn((f: { keyword: string }) => new Promise((r) => (pending[f.keyword] = r)))
    const p = useExpressPicker({ companies: ask, after: () => undefined })
    const a = p.search('中')
    const b = p.search('中通')
    pending['中通']([companies[1]])
    pending['中'](companies)
    await Promise.all([a, b])
    expect(ask).toHaveBeenCalledTimes(2)
    expect(p.list.value.map((c) => c.expName)).toEqual(['中通快递'])
  })

  it('closes its loading indicator when the first list fails, and stays usable', async () => {
    const ask = vi
      .fn()
      .mockRejectedValueOnce(new MallError('no answer', 'transport', 'x'))
      .mockResolvedValueOnce(companies)
    const p = useExpressPicker({ companies: ask, after: () => undefined })
    await p.load()
    expect(hideLoading).toHaveBeenCalled()
    await p.search('顺')
    expect(p.list.value).toHaveLength(2)
  })
})

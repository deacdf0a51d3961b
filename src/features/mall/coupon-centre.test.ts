import { describe, expect, it, vi } from 'vitest'
import { mallCoupons } from '@sandbox/fixtures/mall'
import { MallError } from '@/api/mall'
import { toCoupon, toCoupons } from '@/features/order/coupon-data'
import { couponButton, useCouponCentre } from './coupon-centre'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

const open = (i: number) => ({ ...mallCoupons[0], id: 700 + i, isLq: 0, isEnd: 0 })

describe('the button of a coupon card', () => {
  it.each([
    ['not received, running', { isLq: 0, isEnd: 0 }, 'receive', false],
    ['received', { isLq: 1, isEnd: 0 }, 'use', false],
    ['received (true)', { isLq: true, isEnd: 0 }, 'use', false],
    ['received earlier and now ended', { isLq: 1, isEnd: 1 }, 'use', false],
    ['ended, not received', { isLq: 0, isEnd: 1 }, null, true],
  ])('%s: %s, grey amount %s', (_w, flags, button, grey) => {
    const c = toCoupon({ ...mallCoupons[0], ...flags })!
    expect(couponButton(c)).toBe(button)
    expect(c.greyed).toBe(grey)
  })

  it('every card that can be received offers receiving, the fourth and fifth too', () => {
    const cards = toCoupons([0, 1, 2, 3, 4].map(open))
    expect(cards.map(couponButton)).toEqual(['receive', 'receive', 'receive', 'receive', 'receive'])
  })
})

describe('the coupon centre', () => {
  function centre(over: Parameters<typeof useCouponCentre>[0] = {}) {
    const timers: [number, () => void][] = []
    const list = vi.fn(async () => [0, 1, 2, 3, 4].map(open))
    const receive = vi.fn(async () => null)
    const c = useCouponCentre({ list, receive, after: (ms, fn) => timers.push([ms, fn]), ...over })
    return { c, list, receive, timers }
  }

  it.each([
    [{}, ''],
    [{ goodId: ' 1001 ' }, '1001'],
  ])('opened with %j it lists the coupons of goodId %j', async (query, goodId) => {
    const { c, list } = centre()
    await c.load(query)
    expect(list).toHaveBeenCalledWith(goodId)
  })

  it('receiving the fifth card marks it received at once; the overlay closes 300 ms later', async () => {
    const { c, receive, timers } = centre()
    await c.load({})
    const fifth = c.coupons.value[4]
    await Promise.all([c.receive(fifth), c.receive(fifth)])
    expect(receive).toHaveBeenCalledTimes(1)
    expect(receive).toHaveBeenCalledWith(704)
    expect(couponButton(c.coupons.value[4])).toBe('use')
    expect(c.coupons.value[4].received).toBe(true)
    expect(c.loading.value).toBe(true)
    expect(timers.map(([ms]) => ms)).toEqual([300])
    timers[0][1]()
    expect(c.loading.value).toBe(false)
  })

  it('a refused receipt leaves the card and closes the overlay at once', async () => {
    const { c } = centre({
      receive: vi.fn(async () =>
        Promise.reject(new MallError('x', 'code', 'doLQ', { code: 500, msg: '已领完' })),
      ),
    })
    await c.load({})
    const before = c.coupons.value[0]
    await c.receive(before)
    expect(c.coupons.value[0]).toEqual(before)
    expect(c.loading.value).toBe(false)
  })

  it('a pull-down takes the cards from the server again; a failed one keeps the list', async () => {
    let answer: unknown = [open(0)]
    const list = vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return answer
    })
    const { c } = centre({ list })
    await c.load({})
    await c.receive(c.coupons.value[0])
    answer = [{ ...open(0), isLq: 0 }]
    await c.reload()
    expect(c.coupons.value[0].received).toBe(false)
    answer = new MallError('x', 'transport', 'couponList')
    await c.reload()
    expect(c.coupons.value).toHaveLength(1)
    expect(c.loading.value).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import type { ShopOrder } from './merchant-data'
import { CARD_SIZES as S, cardHeight, cardsIn, placeCards } from './order-window'

const order = (id: number, lines: number, status = 1): ShopOrder => ({
  id: String(id),
  status,
  name: '',
  mobile: '',
  sumCount: '1',
  totalPrice: '1',
  lines: Array.from({ length: lines }, () => ({
    goodId: '1',
    goodImage: '',
    goodName: '',
    goodSkuName: '',
    goodSkuPrice: '',
    goodCount: '',
  })),
})

describe('order card places', () => {
  it.each([
    ['a summary card of one line', order(1, 1), true, S.pad + S.head + S.line],
    ['a management card of two lines', order(1, 2), false, S.pad + S.head + 2 * S.line + S.foot],
    ['an unpaid management card', order(1, 1, 0), false, S.pad + S.head + S.line + S.foot + S.actions],
  ])('%s is as tall as what it shows', (_name, o, summary, height) => {
    expect(cardHeight(o, summary)).toBe(height)
  })

  it('stacks the cards with a gap above each, and draws only those reaching into the view', () => {
    const orders = Array.from({ length: 1000 }, (_, i) => order(i, 1 + (i % 3)))
    const { placed, height } = placeCards(orders, false)
    expect(placed[1].top).toBe(placed[0].top + placed[0].height + S.gap)
    expect(height).toBe(placed[999].top + placed[999].height)
    const view = cardsIn(placed, 50_000, 51_000)
    expect(view.length).toBeGreaterThan(2)
    expect(view.length).toBeLessThan(10)
    for (const c of view) expect(c.top < 51_000 && c.top + c.height > 50_000).toBe(true)
    expect(cardsIn(placed, 0, 1).map((c) => c.order.id)).toEqual([])
    expect(cardsIn(placed, 0, S.gap + 1).map((c) => c.order.id)).toEqual(['0'])
  })
})

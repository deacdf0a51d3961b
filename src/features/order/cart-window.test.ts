import { describe, expect, it } from 'vitest'
import type { CartGroup } from './cart'
import type { CartLine } from './cart-line'
import { CART_SIZES as S, placeShops, shopHeight, shopsIn } from './cart-window'

const shop = (id: string, lines: number): CartGroup => ({
  businessId: id,
  businessName: id,
  selected: false,
  lines: Array.from({ length: lines }, (_, i) => ({ id: `${id}-${i}` }) as unknown as CartLine),
})

describe('cart places', () => {
  it('stacks the shops with a gap above each and below the last', () => {
    const { placed, height } = placeShops([shop('a', 2), shop('b', 1)])
    expect(placed.map((p) => [p.top, p.height])).toEqual([
      [S.gap, shopHeight(shop('a', 2))],
      [2 * S.gap + shopHeight(shop('a', 2)), shopHeight(shop('b', 1))],
    ])
    expect(height).toBe(placed[1].top + placed[1].height + S.gap)
    expect(placeShops([]).height).toBe(0)
  })

  // One shop of 150 lines: its lines start below the gap, its padding and its header.
  const linesTop = S.gap + S.pad + S.head
  it.each([
    ['the top of the cart', 0, 812, 0, Math.ceil((812 - linesTop) / S.line)],
    ['the middle of the shop', linesTop + 50 * S.line, linesTop + 55 * S.line, 50, 55],
    ['half a line on either side', linesTop + 50.5 * S.line, linesTop + 54.5 * S.line, 50, 55],
    ['past its last line', linesTop + 148 * S.line, linesTop + 200 * S.line, 148, 150],
  ])('draws only the lines of a long shop near %s', (_name, from, to, first, last) => {
    const { placed } = placeShops([shop('a', 150)])
    expect(shopsIn(placed, from, to).map((s) => [s.first, s.last])).toEqual([[first, last]])
  })

  it('draws the shops reaching into the view, each with its own lines', () => {
    const { placed } = placeShops([shop('a', 3), shop('b', 3), shop('c', 3)])
    // From the last line of the first shop to the header of the third.
    const from = placed[0].top + S.pad + S.head + 2 * S.line + 1
    const to = placed[2].top + S.pad + 1
    expect(shopsIn(placed, from, to).map((s) => [s.group.businessId, s.first, s.last])).toEqual([
      ['a', 2, 3],
      ['b', 0, 3],
      ['c', 0, 0],
    ])
  })
})

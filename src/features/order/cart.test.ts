import { describe, expect, it } from 'vitest'
import { formatCents } from '@/utils/money'
import { orderableLines, toCartLine, toCartLines } from './cart-line'
import {
  countTicked,
  groupLines,
  setQuantity,
  tickLine,
  tickShop,
  tickedIds,
  tickedLines,
  type CartGroup,
} from './cart'

// Shop A has lines 1 and 2, the platform (ALL) line 3, shop B line 4; A's line 5 comes last.
const lines = toCartLines([
  { id: 1, businessId: 'A', businessName: '甲店', goodId: 11, goodSkuId: 111, goodSkuPrice: 1.5, num: 2 },
  { id: 2, businessId: 'A', businessName: '甲店', goodId: 12, goodSkuId: 121, goodSkuPrice: 2, num: 3 },
  { id: 3, businessId: '', businessName: '', goodId: 13, goodSkuId: 131, goodSkuPrice: 0.1, num: 1 },
  { id: 4, businessId: 'B', businessName: '乙店', goodId: 14, goodSkuId: 141, goodSkuPrice: 19.9, num: 3 },
  { id: 5, businessId: 'A', businessName: '甲店改名', goodId: 15, goodSkuId: 151, goodSkuPrice: 0.2, num: 1 },
])

type Tap = ['shop', number] | ['line', number, number]
const tap = (groups: CartGroup[], t: Tap) =>
  t[0] === 'shop' ? tickShop(groups, t[1]) : tickLine(groups, t[1], t[2])
const after = (...taps: Tap[]) => taps.reduce(tap, groupLines(lines))
const ticked = (groups: CartGroup[]) =>
  groups.flatMap((g) => g.lines.filter((l) => l.selected).map((l) => l.id))
const activeShops = (groups: CartGroup[]) => groups.filter((g) => g.selected).map((g) => g.businessId)

describe('grouping by shop', () => {
  it('keeps the order of first occurrence, the first line names the shop, platform goods form their own group', () => {
    const g = groupLines(lines)
    expect(g.map((x) => [x.businessId, x.businessName, x.lines.map((l) => l.id)])).toEqual([
      ['A', '甲店', [1, 2, 5]],
      ['ALL', '平台自营', [3]],
      ['B', '乙店', [4]],
    ])
    expect(ticked(g)).toEqual([])
  })
})

describe('ticks stay inside one shop', () => {
  it.each<[string, Tap[], (number | string)[], string[]]>([
    ['a shop tick ticks all its lines', [['shop', 0]], [1, 2, 5], ['A']],
    [
      'a second shop tick unticks the shop',
      [
        ['shop', 0],
        ['shop', 0],
      ],
      [],
      [],
    ],
    [
      'ticking another shop unticks the first',
      [
        ['shop', 0],
        ['shop', 2],
      ],
      [4],
      ['B'],
    ],
    [
      'a line of another shop unticks every line of the first',
      [
        ['line', 0, 0],
        ['line', 0, 1],
        ['line', 2, 0],
      ],
      [4],
      ['B'],
    ],
    [
      'unticking one line keeps the shop while others stay ticked',
      [
        ['shop', 0],
        ['line', 0, 1],
      ],
      [1, 5],
      ['A'],
    ],
    [
      'unticking the last line unticks the shop',
      [
        ['line', 0, 0],
        ['line', 0, 0],
      ],
      [],
      [],
    ],
    ['a line tick makes its shop active', [['line', 1, 0]], [3], ['ALL']],
  ])('%s', (_, taps, ids, shops) => {
    const g = after(...taps)
    expect(ticked(g)).toEqual(ids)
    expect(activeShops(g)).toEqual(shops)
  })

  it('leaves the groups it was given as they were', () => {
    const before = groupLines(lines)
    tickShop(before, 0)
    tickLine(before, 2, 0)
    expect(ticked(before)).toEqual([])
  })
})

describe('the ticked quantity and total', () => {
  it.each<[string, Tap[], number, string]>([
    [
      '2 × 1.5 and 3 × 2',
      [
        ['line', 0, 0],
        ['line', 0, 1],
      ],
      5,
      '9.00',
    ],
    ['19.9 × 3 is 59.70', [['shop', 2]], 3, '59.70'],
    ['nothing ticked', [], 0, '0.00'],
  ])('%s', (_, taps, quantity, total) => {
    const c = countTicked(after(...taps))
    expect([c.quantity, formatCents(c.totalCents)]).toEqual([quantity, total])
  })

  it('0.1 and 0.2 from two ticked lines of one shop do not drift', () => {
    const pair = groupLines(
      toCartLines([
        { id: 1, businessId: 'A', goodId: 1, goodSkuId: 1, goodSkuPrice: 0.1, num: 1 },
        { id: 2, businessId: 'A', goodId: 2, goodSkuId: 2, goodSkuPrice: 0.2, num: 1 },
      ]),
    )
    const both = tickLine(tickLine(pair, 0, 0), 0, 1)
    expect(ticked(both)).toEqual([1, 2])
    expect(formatCents(countTicked(both).totalCents)).toBe('0.30')
  })

  it('a changed quantity counts only on a ticked line', () => {
    const g = after(['line', 0, 0])
    expect(countTicked(setQuantity(g, 0, 1, 9)).quantity).toBe(2)
    expect(countTicked(setQuantity(g, 0, 0, 4))).toEqual({ quantity: 4, totalCents: 600 })
  })

  it.each([0, -1, Number.NaN])('a quantity of %s is not taken', (n) => {
    expect(setQuantity(groupLines(lines), 0, 0, n)[0].lines[0].num).toBe(2)
  })
})

describe('what goes to checkout and what is deleted', () => {
  it('the ticked lines of the active shop, marked selected, with their current quantity', () => {
    const g = setQuantity(after(['shop', 0], ['line', 0, 1]), 0, 0, 4)
    expect(tickedLines(g).map((l) => [l.id, l.num, l.selected])).toEqual([
      [1, 4, true],
      [5, 1, true],
    ])
    expect(tickedIds(g)).toEqual([1, 5])
  })

  it('nothing ticked gives nothing', () => {
    expect([tickedLines(groupLines(lines)), tickedIds(groupLines(lines))]).toEqual([[], []])
  })
})

describe('every line of the cart, the unusable ones shown but never ordered', () => {
  const good = { id: 9, businessId: 'A', goodId: 1, goodSkuId: 2, goodSkuPrice: '3.50', num: 2 }

  it('reads a cart of any length whole', () => {
    const many = Array.from({ length: 150 }, (_, i) => ({ ...good, id: i + 1 }))
    const read = toCartLines(many)
    expect(read).toHaveLength(150)
    expect(read.at(-1)?.id).toBe(150)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no goods id', { goodId: undefined }],
    ['no SKU id', { goodSkuId: ' ' }],
    ['a quantity of 0', { num: 0 }],
    ['a negative quantity', { num: -3 }],
    ['a negative price', { goodSkuPrice: -1 }],
    ['an exponent price', { goodSkuPrice: '1e400' }],
    ['a price that is no number', { goodSkuPrice: 'abc' }],
    ['no price', { goodSkuPrice: undefined }],
  ])('%s: kept and marked, never ordered nor counted, still deleted', (_, change) => {
    const line = toCartLine({ ...good, ...change })
    expect(line?.unusable).toBe(true)
    const g = tickShop(groupLines(toCartLines([good, { ...good, ...change, id: 10 }])), 0)
    expect(tickedLines(g).map((l) => l.id)).toEqual([9])
    expect(countTicked(g)).toEqual({ quantity: 2, totalCents: 700 })
    expect(tickedIds(g)).toEqual([9, 10])
    expect(orderableLines(toCartLines([{ ...good, ...change }]))).toEqual([])
  })

  it.each([['3.50'], [3.5], ['0'], [0]])('a price of %j is usable', (price) => {
    expect(toCartLine({ ...good, goodSkuPrice: price })?.unusable).toBeUndefined()
  })

  it('an unusable line keeps its quantity as it is', () => {
    const g = groupLines(toCartLines([{ ...good, num: 0 }]))
    expect(setQuantity(g, 0, 0, 3)[0].lines[0].num).toBe(0)
  })
})

import { describe, expect, it } from 'vitest'
import {
  addMoney,
  formatCents,
  lineCents,
  money,
  mulMoney,
  priceCents,
  rateHundredths,
  subMoney,
  toCents,
  toNumber,
} from './money'

describe('server values become cents', () => {
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    [' 8 ', 800],
    ['0.105', 11],
    [0.1 + 0.2, 30],
    ['-3.5', -350],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    ['1e2', 10000],
    ['1e400', 0],
    ['-1e400', 0],
    [1e21, 0],
    ['1e21', 0],
    ['99999999999999999999', 0],
    ['10000000000', 1_000_000_000_000],
    ['10000000000.01', 0],
    ['-0', 0],
  ])('%j → %i', (value, cents) => expect(toCents(value)).toBe(cents))

  it.each([
    ['19.90', 1990],
    ['-19.90', 0],
    [-1, 0],
    ['1e400', 0],
  ])('the price %j is %i cents', (value, cents) => expect(priceCents(value)).toBe(cents))

  it.each([
    ['19.99', 3, 5997],
    ['19.99', '2', 3998],
    ['19.99', 0, 0],
    ['19.99', -2, 0],
    ['-19.99', 2, 0],
    ['19.99', 'x', 0],
  ])('a line of %j × %j is %i cents', (price, n, cents) => expect(lineCents(price, n)).toBe(cents))

  it.each([
    ['12.5', 1250],
    [0.29, 29],
    ['0.145', 15],
    [16.3, 1630],
  ])('the rate %j %% is %i hundredths', (rate, h) => expect(rateHundredths(rate)).toBe(h))
})

describe('sums have no float drift', () => {
  it('0.1 + 0.2 is 0.30', () => expect(formatCents(addMoney(0.1, 0.2))).toBe('0.30'))
  it('commission plus coupon from text and numbers', () =>
    expect(formatCents(addMoney('12.5', 3, undefined))).toBe('15.50'))
  it('a difference', () => expect(formatCents(subMoney('19.9', '10'))).toBe('9.90'))
  it('a price times a quantity', () => expect(formatCents(mulMoney('19.99', 3))).toBe('59.97'))
})

describe('display', () => {
  it.each([
    [1234, 2, '12.34'],
    [5, 2, '0.05'],
    [-5, 2, '-0.05'],
    [1234, 1, '12.3'],
    [1299, 1, '13.0'],
    [1250, 0, '13'],
  ])('%i cents with %i decimals → %s', (cents, d, text) => expect(formatCents(cents, d)).toBe(text))
  it('money() reads and formats at once', () => expect(money('7')).toBe('7.00'))
  it('toNumber parses text and treats junk as 0', () => {
    expect(toNumber('12')).toBe(12)
    expect(toNumber('x')).toBe(0)
    expect(toNumber('')).toBe(0)
  })
})

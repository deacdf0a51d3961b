import { describe, expect, it } from 'vitest'
import { measuredRange, prefixSums, rowAt, shiftAbove } from './useMeasuredWindow'

describe('prefixSums', () => {
  it('gives where each row starts and the whole height last', () => {
    expect(prefixSums([100, 250, 80])).toEqual([0, 100, 350, 430])
    expect(prefixSums([])).toEqual([0])
  })
})

describe('rowAt', () => {
  // Rows 0..3 start at 0, 100, 350, 430 and end at 530.
  const offsets = prefixSums([100, 250, 80, 100])
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 1],
    [350, 2],
    [529, 3],
    [10_000, 3],
    [-50, 0],
  ])('y %d lies in row %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row)
  })
  it('is 0 for no rows', () => {
    expect(rowAt([0], 40)).toBe(0)
  })
})

describe('measuredRange', () => {
  // Estimated rows of 400 but for two measured ones.
  const heights = Array.from({ length: 100 }, () => 400)
  heights[3] = 150
  heights[4] = 900
  const offsets = prefixSums(heights)

  it.each([
    // top, height, buffer → range
    [0, 812, 0, { first: 0, last: 3 }],
    [0, 812, 3, { first: 0, last: 6 }],
    // 1350 is row 4 (starts 1350), the screen reaches 2162: row 4 (1350..2250).
    [1350, 812, 0, { first: 4, last: 5 }],
    [1349, 812, 1, { first: 2, last: 6 }],
    // Past the end: the last rows only.
    [1e6, 812, 2, { first: 97, last: 100 }],
  ])('top %d, screen %d, buffer %d', (top, height, buffer, range) => {
    expect(measuredRange(offsets, top, height, buffer)).toEqual(range)
  })

  it('draws nothing of an empty list', () => {
    expect(measuredRange([0], 0, 812, 3)).toEqual({ first: 0, last: 0 })
  })

  it('keeps the drawn rows covering the screen whatever the heights', () => {
    const mixed = prefixSums(Array.from({ length: 500 }, (_, i) => 60 + ((i * 37) % 700)))
    for (let top = 0; top < mixed[500] - 812; top += 977) {
      const { first, last } = measuredRange(mixed, top, 812, 0)
      expect(mixed[first]).toBeLessThanOrEqual(top)
      expect(mixed[last]).toBeGreaterThanOrEqual(top + 812)
    }
  })
})

describe('shiftAbove', () => {
  const offsets = prefixSums([400, 400, 400, 400])
  it.each([
    // Row 0 starts above a screen at 500: growing it moves the scroll as much.
    [500, [{ index: 0, delta: 120 }], 120],
    // Row 1 starts at 400, above the screen's top at 500, though part of it is on screen.
    [500, [{ index: 1, delta: -80 }], -80],
    // Rows at or below the top move nothing on screen above them.
    [400, [{ index: 1, delta: 50 }], 0],
    [500, [{ index: 2, delta: 50 }], 0],
    [
      900,
      [
        { index: 0, delta: 10 },
        { index: 1, delta: -30 },
        { index: 3, delta: 99 },
      ],
      -20,
    ],
    // A row the list no longer holds.
    [5000, [{ index: 9, delta: 10 }], 0],
  ])('screen at %d', (top, changes, shift) => {
    expect(shiftAbove(offsets, top, changes)).toBe(shift)
  })
})

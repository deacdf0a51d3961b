import { describe, expect, it } from 'vitest'
import { RECORD_SIZES as S, placeRecords, recordHeight, recordsNear } from './record-window'

const rec = (key: string, lines: number, show = false) => ({
  key,
  show,
  orders: Array.from({ length: lines }),
})

describe('the withdrawal record window', () => {
  it.each([
    ['no lines', rec('a', 0), S.pad + S.row + S.last],
    ['folded lines', rec('a', 3), S.pad + S.row * 2 + S.last],
    ['unfolded lines', rec('a', 3, true), S.pad + S.row * 2 + 3 * S.line + S.last],
    ['unfolded but no lines', rec('a', 0, true), S.pad + S.row + S.last],
  ])('a record with %s is as tall as it draws', (_name, r, height) => {
    expect(recordHeight(r)).toBe(height)
  })

  it('places each record below the one before, and an unfolded record moves the rest down', () => {
    const folded = placeRecords([rec('a', 2), rec('b', 0)])
    const open = placeRecords([rec('a', 2, true), rec('b', 0)])
    expect(open.placed[1]!.top - folded.placed[1]!.top).toBe(2 * S.line)
    expect(open.height - folded.height).toBe(2 * S.line)
  })

  it('a list of thousands draws only the records near the view, and keeps the height of all', () => {
    const { placed, height } = placeRecords(Array.from({ length: 3000 }, (_, i) => rec(String(i), 1)))
    const near = recordsNear(placed, 50_000, 50_500, 300)
    expect(near.length).toBeGreaterThan(0)
    expect(near.length).toBeLessThan(20)
    expect(near[0]!.top).toBeLessThanOrEqual(50_000)
    expect(near.at(-1)!.top + near.at(-1)!.height).toBeGreaterThanOrEqual(50_500)
    expect(height).toBeGreaterThan(3000 * 100)
  })
})

import { describe, expect, it } from 'vitest'
import { gridPages } from './grid-pages'

describe('paging an icon grid of five columns', () => {
  it.each([
    [0, false, [0]],
    [10, false, [10]],
    [11, true, [10, 1]],
    [20, true, [10, 10]],
    [25, true, [10, 10, 5]],
  ])('%i entries: swiper %s, pages %j', (n, swiper, sizes) => {
    const entries = Array.from({ length: n }, (_, i) => i)
    const g = gridPages(entries, 5)
    expect(g.isSwiper).toBe(swiper)
    expect(g.pages.map((p) => p.length)).toEqual(sizes)
    expect(g.pages.flat()).toEqual(entries)
  })
})

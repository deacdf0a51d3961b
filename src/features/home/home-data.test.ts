import { describe, expect, it } from 'vitest'
import { LIST_CAP, recordsOf } from '@/utils/fields'
import {
  bannerSlides,
  goodsList,
  HOME_CAPS,
  mallPromotions,
  spreadNotices,
  superCategories,
} from './home-data'

// A server that answers with far more than a screen shows.
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i))
const HUGE = 20_000

describe('every block reads at most what it shows', () => {
  it.each([
    [
      'banner slides',
      () => bannerSlides(many(HUGE, (i) => ({ pic: `https://p/${i}.png` }))).length,
      HOME_CAPS.slides,
    ],
    [
      'notices',
      () => spreadNotices(many(HUGE, (i) => ({ titile: `n${i}`, goodsId: i }))).length,
      HOME_CAPS.notices,
    ],
    ['category tabs', () => superCategories(many(HUGE, (i) => ({ name: `c${i}` }))).length, HOME_CAPS.tabs],
    [
      'grid cells of a category',
      () =>
        superCategories([{ name: 'c', subcategories: many(HUGE, (i) => ({ subcid: i })) }])[0]!.subcategories
          .length,
      HOME_CAPS.gridCells,
    ],
    ['a feed page', () => goodsList(many(HUGE, (i) => ({ goodsId: i }))).length, HOME_CAPS.page],
    [
      'a board',
      () =>
        goodsList(
          many(HUGE, (i) => ({ goodsId: i })),
          HOME_CAPS.board,
        ).length,
      HOME_CAPS.board,
    ],
    [
      'mall promotions',
      () => mallPromotions({ actList: [{}, { goods: many(HUGE, (i) => ({ goodsId: i })) }] }).length,
      HOME_CAPS.promotions,
    ],
  ])('%s', (_name, read, cap) => {
    expect(read()).toBe(cap)
  })

  it('keeps the first entries in their order and skips what is no record', () => {
    const list = [null, 'x', ...many(LIST_CAP + 5, (i) => ({ i }))]
    const read = recordsOf(list)
    expect(read).toHaveLength(LIST_CAP)
    expect(read[0]).toEqual({ i: 0 })
    expect(read.at(-1)).toEqual({ i: LIST_CAP - 1 })
  })

  it('counts only slides with a picture against the cap', () => {
    const slides = [...many(50, () => ({ pic: '' })), ...many(3, (i) => ({ pic: `https://p/${i}.png` }))]
    expect(bannerSlides(slides).map((s) => s.pic)).toEqual([
      'https://p/0.png',
      'https://p/1.png',
      'https://p/2.png',
    ])
  })
})

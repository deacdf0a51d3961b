import { describe, expect, it } from 'vitest'
import { boundsOf, leftOffset, sectionAt, subCategoryUrl } from './category-browser'

describe('following the right pane', () => {
  const bounds = boundsOf([100, 200, 50])
  it.each([
    [0, 0],
    [89, 0],
    [90, -1],
    [91, 1],
    [291, 2],
    [340, -1],
  ])('offset %i highlights section %i (-1: none)', (top, i) => expect(sectionAt(bounds, top)).toBe(i))

  it.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [5, 200],
  ])('entry %i keeps the left pane at %i px', (p, px) => expect(leftOffset(p)).toBe(px))
})

describe('opening a sub-category', () => {
  it.each([
    ['12', 2, 'pages/demo/demolist?index=2&name=%E8%A3%99&id=12&state=99'],
    ['9', 0, 'pages/demo/demolist?index=0&name=%E8%A3%99&id=9'],
  ])('subcid %s at position %i', (subcid, j, url) =>
    expect(subCategoryUrl({ subcid, subcname: '裙', scpic: '' }, j)).toBe(url),
  )
})

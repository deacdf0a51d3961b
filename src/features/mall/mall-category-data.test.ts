import { describe, expect, it } from 'vitest'
import { categoryName, groupCategories, readCategories, subCategories } from './mall-category-data'

const top = (id: number | string, name = `top-${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  pid: 0,
  level: 1,
  name,
  ...extra,
})
const sub = (id: number | string, pid: number | string, level: number | string = 2) => ({
  id,
  pid,
  level,
  name: `sub-${id}`,
})

/** Each group as "id: sub ids". */
const shape = (value: unknown) =>
  groupCategories(value).map(
    (g) =>
      `${g.id}: ${subCategories(g)
        .map((c) => c.id)
        .join(',')}`,
  )

describe('grouping the flat category list', () => {
  it.each([
    [
      'parents first, children in answer order',
      [top(1), top(2), sub(11, 1), sub(21, 2), sub(12, 1)],
      ['1: 11,12', '2: 21'],
    ],
    ['a child listed before its parent still joins it', [sub(11, 1), top(1), sub(12, 1)], ['1: 11,12']],
    ['a number and the same number as text match', [top('7'), sub(71, 7), sub('72', '7')], ['7: 71,72']],
    ['a repeated top-level id starts no second group', [top(1), top(1, 'again'), sub(11, 1)], ['1: 11']],
    ['an orphan is left out', [top(1), sub(91, 9)], ['1: ']],
    ['a record of another level is left out', [top(1), sub(11, 1, 3), sub(12, 1, '2')], ['1: 12']],
    [
      'records without an id or that are no records are left out',
      [null, 'x', top(1), { pid: 1, level: 2 }],
      ['1: '],
    ],
    ['no list gives no groups', { records: [] }, []],
  ])('%s', (_name, answer, groups) => expect(shape(answer)).toEqual(groups))

  it('a group starts with its top-level record, then its sub-categories', () => {
    const [g] = groupCategories([sub(11, 1), top(1, '食品')])
    expect(g!.data.map((c) => c.name)).toEqual(['食品', 'sub-11'])
    expect(g!.name).toBe('食品')
  })

  it.each([
    ['pages/search/search', '/static/b.png', [{ picture: '/static/b.png', link: 'pages/search/search' }]],
    ['https://evil.example/x', '//cdn.example/b.png', [{ picture: 'https://cdn.example/b.png', link: null }]],
    ['pages/search/search', '', []],
  ])('a banner linking %s with picture "%s"', (linkUrl, linkImage, baners) => {
    const [g] = groupCategories([top(1, 'a', { linkUrl, linkImage, linkName: '鲜' })])
    expect(g!.baners).toEqual(baners.map((b) => ({ ...b, name: '鲜' })))
  })
})

describe('the name of the chosen category', () => {
  const records = readCategories([top(1, '甲'), sub(11, 1), { ...sub(11, 1), name: '乙' }])!
  it.each([
    ['11', '乙'],
    ['1', '甲'],
    ['99', ''],
    ['', ''],
  ])('id "%s" names "%s" (the last match wins)', (id, name) => expect(categoryName(records, id)).toBe(name))
})

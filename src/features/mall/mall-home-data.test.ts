import { describe, expect, it } from 'vitest'
import { activityBlock, cartCount, mallActivities, mallBanners, mallChips } from './mall-home-data'

const goods = (...ids: number[]) =>
  ids.map((id) => ({ goodsId: id, avatarUrl: `/p/${id}.png`, salePrice: id / 10, orgPrice: id / 5 }))
const act = (layt: number, ...ids: number[]) => ({ id: layt, name: 'a', layt, goods: goods(...ids) })

/** What every cell of the block shows, as "goods id: picture price", or "-" when it is empty. */
function cells(actList: unknown) {
  const { halves } = activityBlock(mallActivities(actList))
  return halves.map((h) => h.cells.map((c) => (c ? `${c.goodsId}:${c.picture} ${c.salePrice}` : '-')))
}

describe('the activity block', () => {
  it.each([
    ['no activities', [], 0],
    ['one of layout 1', [act(1, 1, 2)], 1],
    ['two of layout 1', [act(1, 1, 2), act(1, 3, 4)], 2],
    ['one of another layout', [act(1, 1), act(2, 3)], 1],
    ['one of layout 1 without goods', [act(1), act(1, 3)], 1],
    ['layout as text', [{ ...act(1, 1), layt: '1' }], 1],
  ])('%s: drawn %i times', (_n, actList, copies) =>
    expect(activityBlock(mallActivities(actList)).copies).toBe(copies),
  )

  it('each cell shows and opens one goods; the rebuy cells take the 3rd and 4th of the second', () => {
    expect(cells([act(1, 1, 2), act(1, 3, 4, 5, 6)])).toEqual([
      ['1:/p/1.png 0.1', '2:/p/2.png 0.2'],
      ['1:/p/1.png 0.1', '2:/p/2.png 0.2'],
      ['3:/p/3.png 0.3', '4:/p/4.png 0.4'],
      ['5:/p/5.png 0.5', '6:/p/6.png 0.6'],
    ])
  })

  it.each([
    [
      'a single activity of one goods',
      [act(1, 1)],
      [
        ['1:/p/1.png 0.1', '-'],
        ['1:/p/1.png 0.1', '-'],
        ['-', '-'],
        ['-', '-'],
      ],
    ],
    [
      'a second activity of three goods',
      [act(1, 1, 2), act(1, 3, 4, 5)],
      [
        ['1:/p/1.png 0.1', '2:/p/2.png 0.2'],
        ['1:/p/1.png 0.1', '2:/p/2.png 0.2'],
        ['3:/p/3.png 0.3', '4:/p/4.png 0.4'],
        ['5:/p/5.png 0.5', '-'],
      ],
    ],
    [
      'goods without an id, and goods that are no list',
      [
        { layt: 1, goods: [{ avatarUrl: 'x' }, ...goods(2)] },
        { layt: 1, goods: 'none' },
      ],
      [
        ['2:/p/2.png 0.2', '-'],
        ['2:/p/2.png 0.2', '-'],
        ['-', '-'],
        ['-', '-'],
      ],
    ],
  ])('short lists leave cells empty: %s', (_n, actList, shown) => expect(cells(actList)).toEqual(shown))

  it('no answer gives an empty block', () =>
    expect(
      cells(undefined)
        .flat()
        .every((c) => c === '-'),
    ).toBe(true))
})

describe('banner links', () => {
  it.each([
    ['pagesShop/goods/goodsInfo/goodsInfo?id=1001', 'pagesShop/goods/goodsInfo/goodsInfo?id=1001'],
    ['/pages/search/search', 'pages/search/search'],
    ['pagesShop/goods/goodsList?categoriesId=11', null],
    ['https://evil.example/pages/search/search', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('%s opens %s', (linkUrl, link) => expect(mallBanners([{ picture: 'p', linkUrl }])[0]!.link).toBe(link))
})

describe('chips and cart', () => {
  it('the fixed chip comes first; an answer that is no list changes nothing', () => {
    expect(mallChips([{ id: 11, name: '食品', tips: '新鲜' }])).toEqual([
      { id: '', name: '全部', tips: '全部商品' },
      { id: '11', name: '食品', tips: '新鲜' },
    ])
    expect(mallChips(null)).toBeNull()
  })

  it.each([
    [[{}, {}, {}], 3],
    [[], 0],
    [null, null],
    [{ records: [] }, null],
  ])('cart %j counts %s', (answer, n) => expect(cartCount(answer)).toBe(n))
})

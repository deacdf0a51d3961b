import { describe, expect, it } from 'vitest'
import { toGoodsDetail, type MallGoodsDetail } from './goods-detail-data'
import { buildLine, chooseName, emptyChoice, matchSku, type SkuChoice } from './sku-choice'

// Two steps of two names; "1,1" is sold out and listed twice, the later entry cheaper.
const goods = toGoodsDetail({
  id: 1001,
  name: '坚果礼盒',
  avatarUrl: 'https://cdn.example/g.png',
  salePrice: 19.9,
  businessId: '',
  businessName: '',
  isdel: 0,
  enabled: 1,
  skuStep: [
    { skuType: '规格', skuNames: [{ name: '标准装' }, { name: '家庭装' }] },
    { skuType: '口味', skuNames: [{ name: '原味' }, { name: '混合' }] },
  ],
  skus: [
    {
      id: 11,
      skuItemIndex: '0,0',
      salePrice: 19.9,
      inventory: 5,
      avatarUrl: '',
      skuItemNames: '标准装 原味',
    },
    {
      id: 12,
      skuItemIndex: '0,1',
      salePrice: 21,
      inventory: 2,
      avatarUrl: 'https://cdn.example/s.png',
      skuItemNames: '标准装 混合',
    },
    { id: 13, skuItemIndex: '1,0', salePrice: 29.9, inventory: 1, skuItemNames: '家庭装 原味' },
    { id: 14, skuItemIndex: '1,1', salePrice: 31, inventory: 4, skuItemNames: '家庭装 混合' },
    { id: 15, skuItemIndex: '1,1', salePrice: 30, inventory: 0, skuItemNames: '家庭装 混合' },
  ],
})!

const pick = (...taps: [number, number][]) =>
  taps.reduce<SkuChoice>((c, [s, n]) => chooseName(goods, c, s, n), emptyChoice())

describe('the chosen names select one SKU', () => {
  it.each<[string, [number, number][], number | null, number]>([
    [
      'both steps chosen',
      [
        [0, 0],
        [1, 1],
      ],
      12,
      1,
    ],
    ['only the second step chosen', [[1, 0]], null, 0],
    ['only the first step chosen', [[0, 1]], null, 0],
    [
      'a name changed after a match',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      13,
      1,
    ],
    [
      'two entries with one key: the later wins, and it is sold out',
      [
        [0, 1],
        [1, 1],
      ],
      15,
      0,
    ],
  ])('%s', (_, taps, skuId, num) => {
    const c = pick(...taps)
    expect(c.sku?.id ?? null).toBe(skuId)
    expect(c.num).toBe(num)
  })

  it('compares keys as text, so a numeric key matches its decimal text', () => {
    const one = toGoodsDetail({
      id: 1,
      skuStep: [{ skuType: 'a', skuNames: [{ name: 'x' }, { name: 'y' }] }],
      skus: [{ id: 9, skuItemIndex: 1, inventory: 3 }],
    })!
    expect(matchSku(one.skus, [1], 1)?.id).toBe(9)
  })

  it('never matches goods without steps', () => {
    const none = toGoodsDetail({ id: 1, skuStep: [], skus: [{ id: 9, skuItemIndex: '', inventory: 3 }] })!
    expect(chooseName(none, emptyChoice(), 0, 0).sku).toBeNull()
  })

  it('shows the goods picture for a SKU without its own', () => {
    expect(goods.skus.map((s) => s.avatarUrl).slice(0, 2)).toEqual([
      'https://cdn.example/g.png',
      'https://cdn.example/s.png',
    ])
  })
})

describe('the line that leaves the page', () => {
  it('carries the goods, the SKU and the sharer, with the platform shop for goods without one', () => {
    const r = buildLine(goods, { ...pick([0, 0], [1, 0]), num: 3 }, '7001')
    expect(r).toEqual({
      line: {
        selected: false,
        num: 3,
        inviteId: '7001',
        businessId: 'ALL',
        businessName: '平台自营',
        goodId: 1001,
        goodName: '坚果礼盒',
        goodAvatarUrl: 'https://cdn.example/g.png',
        goodSkuId: 11,
        goodSkuPrice: 19.9,
        goodSkuName: '标准装 原味',
      },
    })
  })

  const offShelf = (f: Record<string, number>) =>
    ({ ...goods, onSale: toGoodsDetail({ id: 1, ...f })!.onSale }) as MallGoodsDetail

  it.each<[string, MallGoodsDetail | null, SkuChoice, string]>([
    ['no SKU matched', goods, pick([1, 0]), '请先选择规格'],
    ['a sold-out SKU', goods, pick([0, 1], [1, 1]), '请至少选择一种商品'],
    ['more than the stock', goods, { ...pick([0, 1], [1, 0]), num: 2 }, '库存不足'],
    ['goods taken off the shelf', offShelf({ isdel: 0, enabled: 0 }), pick([0, 0], [1, 0]), '商品已下架'],
    ['deleted goods', offShelf({ isdel: 1, enabled: 1 }), pick([0, 0], [1, 0]), '商品已下架'],
    ['goods not loaded', null, emptyChoice(), '商品已下架'],
  ])('is refused for %s', (_, g, choice, refusal) => {
    expect(buildLine(g, choice, '')).toEqual({ refusal })
  })
})

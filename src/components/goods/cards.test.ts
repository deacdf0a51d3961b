import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MediaList from './MediaList.vue'
import ProductList from './ProductList.vue'
import ToFixed from './ToFixed.vue'
import TagItem from '../common/TagItem.vue'
import GoTop from '../common/GoTop.vue'
import DividLine from '../common/DividLine.vue'
import NavBar from '../common/NavBar.vue'

const squash = (text: string) => text.replace(/\s+/g, '')

describe('toFixed', () => {
  it.each([
    ['39.9', 10, '￥29.9'],
    ['25', 5, '￥20.0'],
    ['12.5', undefined, '￥12.5'],
    [39.9, 10, '￥29.9'],
    ['0.3', 0.1, '￥0.2'],
    ['19.95', '0', '￥20.0'],
    ['  8.80 ', '3.3', '￥5.5'],
    [undefined, undefined, '￥0.0'],
    ['abc', 'x', '￥0.0'],
    [null, null, '￥0.0'],
  ])('priceY %j minus coupon %j shows %s', (priceY, youhuiquan, shown) => {
    const label = mount(ToFixed, { props: { priceY, youhuiquan } as never })
    expect(label.text()).toBe(shown)
  })
})

const goods = {
  goodsId: 'g1',
  mainPic: 'https://img.example/a.jpg',
  title: '纯棉T恤',
  shopName: '小店',
  couponPrice: 10,
  actualPrice: '19.90',
  originalPrice: 29.9,
  commissionRate: '3.5',
  monthSales: 1234,
}

describe('mediaList', () => {
  it('shows every field as delivered, text and numbers alike', () => {
    const card = mount(MediaList, { props: { options: goods } })
    const text = squash(card.text())
    expect(text).toContain('纯棉T恤')
    expect(text).toContain('小店10元券')
    expect(text).toContain('券后￥19.90原价￥29.9')
    expect(text).toContain('你能赚￥3.5')
    expect(text).toContain('1234人已购')
    expect(card.get('img').attributes()).toMatchObject({ src: goods.mainPic, loading: 'lazy' })
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['"0.00"', '0.00'],
    ['missing', undefined],
    ['not a number', 'abc'],
    ['negative', -2],
  ])('a coupon of %s shows no "元券"', (_label, couponPrice) => {
    const card = mount(MediaList, { props: { options: { ...goods, couponPrice } } })
    expect(card.text()).not.toContain('元券')
    expect(squash(card.text())).toContain('券后￥19.90')
  })

  it.each([
    [5, '5元券'],
    ['5', '5元券'],
    ['0.5', '0.5元券'],
  ])('a coupon of %j shows %s', (couponPrice, shown) => {
    const card = mount(MediaList, { props: { options: { ...goods, couponPrice } } })
    expect(squash(card.text())).toContain(shown)
  })

  it('a record without fields shows the bare labels, never "undefined" or "NaN"', () => {
    const card = mount(MediaList, { props: { options: { title: { a: 1 }, monthSales: Number.NaN } } })
    const text = squash(card.text())
    expect(text).toBe('券后￥原价￥你能赚￥人已购')
    expect(mount(MediaList).text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it('reports a tap anywhere as click with no payload', async () => {
    const card = mount(MediaList, { props: { options: goods, tab: 2, type: 'x' } })
    await card.get('.media-list__earn').trigger('click')
    await card.trigger('click')
    expect(card.emitted('click')).toEqual([[], []])
  })
})

const feed = (over: Record<string, unknown> = {}) => ({
  goodsId: 'f1',
  mainPic: '//img.example/b.jpg',
  title: '保温杯',
  zk_final_price: '39.9',
  coupon_amount: 10,
  actualPrice: '29.90',
  monthSales: '88',
  couponPrice: '10',
  ...over,
})

describe('productList', () => {
  it('an empty or missing list shows only the spacer', () => {
    for (const productList of [[], undefined, null, {}]) {
      const grid = mount(ProductList, { props: { productList } as never })
      expect(grid.findAll('.product-list__cell')).toHaveLength(0)
      expect(grid.text()).toBe('')
    }
  })

  it('a cell shows the after-coupon price, the sales and the coupon badge', () => {
    const grid = mount(ProductList, { props: { productList: [feed()] } })
    expect(squash(grid.get('.product-list__cell').text())).toBe('保温杯￥29.988人已购10元券')
  })

  it('favourites mode shows actualPrice as delivered instead of the computed price', () => {
    const grid = mount(ProductList, { props: { productList: [feed()], isCollection: true } })
    expect(squash(grid.text())).toBe('保温杯￥29.9088人已购10元券')
  })

  it('accepts a keyed object and keeps its order', () => {
    const grid = mount(ProductList, {
      props: { productList: { a: feed({ title: '一' }), b: feed({ title: '二', goodsId: 'f2' }) } },
    })
    expect(grid.findAll('.product-list__title').map((t) => t.text())).toEqual(['一', '二'])
  })

  it.each([
    [{ isGuress: true }, '//img.example/b.jpg', 'https://img.example/b.jpg'],
    [{ isSE: true }, '//img.example/b.jpg', 'https://img.example/b.jpg'],
    [{ isGuress: true }, 'https://img.example/c.jpg', 'https://img.example/c.jpg'],
    [{ isGuress: true }, 'http://img.example/c.jpg', 'http://img.example/c.jpg'],
    [{}, '//img.example/b.jpg', '//img.example/b.jpg'],
    [{ isGuress: true }, undefined, ''],
  ])('with %j the picture %j is drawn from %j', (mode, mainPic, src) => {
    const grid = mount(ProductList, { props: { productList: [feed({ mainPic })], ...mode } })
    const img = grid.get('img')
    expect(img.attributes('src') ?? '').toBe(src)
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('a record missing its fields shows bare labels and a zero price, never "NaN"', () => {
    const grid = mount(ProductList, { props: { productList: [{}] } })
    expect(squash(grid.text())).toBe('￥0.0人已购元券')
  })
})

describe('small widgets', () => {
  it('tagItem hands back its own text and uses the colour', async () => {
    const tag = mount(TagItem, { props: { tag: '连衣裙', color: '#82848a' } })
    await tag.trigger('click')
    expect(tag.emitted('onchange')).toEqual([['连衣裙']])
    expect(tag.attributes('style')).toContain('color: #82848a')
    expect(mount(TagItem).attributes('style')).toContain('color: #333')
  })

  it('goTop reports a tap', async () => {
    const button = mount(GoTop)
    await button.trigger('click')
    expect(button.emitted('goTop')).toHaveLength(1)
  })

  it.each([
    ['2', '2px'],
    [4, '4px'],
    ['', '0px'],
    [undefined, '0px'],
  ])('dividLine of height %j is %s high', (height, px) => {
    expect(mount(DividLine, { props: { height } }).attributes('style')).toContain(`height: ${px}`)
  })

  it('navBar shows its title in its colours and reports back on the arrow', async () => {
    const bar = mount(NavBar, { props: { title: '搜索', color: '#fff', background: '#e4393c' } })
    expect(bar.text()).toBe('搜索')
    expect(bar.attributes('style')).toContain('background: #e4393c')
    await bar.get('.nav-bar__title').trigger('click')
    expect(bar.emitted('back')).toBeUndefined()
    await bar.get('button').trigger('click')
    expect(bar.emitted('back')).toHaveLength(1)
    expect(mount(NavBar).text()).toBe('Quonsa')
  })
})

import { describe, expect, it } from 'vitest'
import {
  buyAddress,
  copyKey,
  descriptionMarkup,
  descriptionPictures,
  detailAnswer,
  guessesOf,
  shopAddress,
  toOlderDetail,
  viewedDate,
} from './older-detail-data'
import { formatCents } from '@/utils/money'

const record = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  item_info: { num_iid: 1001, title: 'T', zk_final_price: 59.9, small_images: { string: [] }, ...info },
  max_commission_rate: '20.00',
  youhuiquan: 10,
  ...over,
})

describe('the after-coupon price and the estimated commission', () => {
  it.each([
    ['the worked example', 59.9, 10, '20.00', '49.90', '3.99'],
    ['no coupon: the final price', 59.9, undefined, '20.00', '59.90', '4.79'],
    ['a coupon equal to the price', 20, 20, '10', '20.00', '0.80'],
    ['a coupon above the price', 9.9, 15, '10', '9.90', '0.40'],
    ['prices as text, without float drift', '0.3', '0.1', '50', '0.20', '0.04'],
    ['a rate that is no number', 100, 0, 'abc', '100.00', '0.00'],
    ['part of a cent rounds to the nearest', 0.13, 0, '10', '0.13', '0.01'],
  ])('%s', (_name, price, coupon, rate, after, commission) => {
    const d = toOlderDetail(
      record({ youhuiquan: coupon, max_commission_rate: rate }, { zk_final_price: price }),
    )!
    expect(formatCents(d.afterCouponCents)).toBe(after)
    expect(formatCents(d.commissionCents)).toBe(commission)
  })

  it('an absent coupon shows as 0', () => {
    const d = toOlderDetail(record({ youhuiquan: undefined }))!
    expect(d.couponCents).toBe(0)
    expect(formatCents(d.couponCents, 0)).toBe('0')
  })
})

describe('reading the item record', () => {
  it('pictures starting with // get https, others without a web scheme are left out', () => {
    const d = toOlderDetail(
      record(
        {},
        {
          pict_url: '//img.example/main.jpg',
          small_images: { string: ['//img.example/a.jpg', 'http://img.example/b.jpg', 'javascript:x', 7] },
        },
      ),
    )!
    expect(d.pictUrl).toBe('https://img.example/main.jpg')
    expect(d.pictures).toEqual(['https://img.example/a.jpg', 'http://img.example/b.jpg'])
  })

  it('keeps every picture of a long carousel and every description picture of a long description', () => {
    const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`)
    const d = toOlderDetail(record({}, { small_images: { string: urls(25) } }))!
    expect(d.pictures).toEqual(urls(25))
    const markup = ['https://img.example/header.jpg', ...urls(120)].map((u) => `<img src="${u}">`).join('')
    expect(descriptionPictures(markup)).toEqual(urls(120))
  })

  it('without small pictures the carousel shows the main picture', () => {
    const d = toOlderDetail(record({}, { pict_url: 'https://img.example/m.jpg', small_images: null }))!
    expect(d.pictures).toEqual(['https://img.example/m.jpg'])
  })

  it.each([
    ['no item_info', { tpwd: 'x' }],
    ['no item id', { item_info: { title: 'T' } }],
    ['not a record', 'text'],
  ])('%s is no record', (_n, raw) => expect(toOlderDetail(raw)).toBeNull())

  it.each([
    [
      'a refused answer keeps its message',
      { code: 500, msg: '商品已下架' },
      { ok: false, message: '商品已下架' },
    ],
    ['an answer without usable data is none', { code: 200, data: {} }, null],
    ['no answer', undefined, null],
  ])('%s', (_n, result, expected) => expect(detailAnswer(result)).toEqual(expected))
})

describe('description pictures from the markup', () => {
  it.each([
    ['one tag: it is the header, so nothing', '<img src="http://a/1.jpg">', []],
    [
      'three tags: the second and third',
      '<img src="http://a/0.jpg"/><img src="http://a/1.jpg"/><img src="http://a/2.jpg"/>',
      ['http://a/1.jpg', 'http://a/2.jpg'],
    ],
    [
      'upper-case tags and single quotes',
      "<IMG src='x'><IMG SRC='HTTPS://A.EXAMPLE/1.JPG'>",
      ['https://a.example/1.JPG'],
    ],
    [
      '// becomes https, not four slashes',
      '<img src="h"><img src="//cdn.example/p.jpg">',
      ['https://cdn.example/p.jpg'],
    ],
    [
      'an unquoted address ends at a space',
      '<img src=h><img src=http://a/1.jpg width=10>',
      ['http://a/1.jpg'],
    ],
    [
      'other schemes and relative addresses are dropped',
      '<img src="h"><img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><img src="img/a.jpg">',
      [],
    ],
    [
      'tags without an address are skipped',
      '<img src="h"><img alt="x"><img src="http://a/2.jpg">',
      ['http://a/2.jpg'],
    ],
    ['no markup', '', []],
  ])('%s', (_n, markup, expected) => expect(descriptionPictures(markup)).toEqual(expected))

  it('takes no markup from anything but a 200 with data.pcDescContent', () => {
    expect(descriptionMarkup(200, { data: { pcDescContent: '<img>' } })).toBe('<img>')
    expect(descriptionMarkup(500, { data: { pcDescContent: '<img>' } })).toBe('')
    expect(descriptionMarkup(200, '<img>')).toBe('')
    expect(descriptionMarkup(200, { data: { pcDescContent: 5 } })).toBe('')
  })
})

describe('links the page opens', () => {
  it.each([
    ['https://s.click.example/t/1', 'taobao://s.click.example/t/1'],
    ['http://s.click.example/t/1', 'taobao://s.click.example/t/1'],
    ['//s.click.example/t/1', 'taobao://s.click.example/t/1'],
    ['tbopen://s.click.example/t/1', 'taobao://s.click.example/t/1'],
    ['s.click.example/t/1', 'taobao://s.click.example/t/1'],
    ['', null],
    ['https://a b', null],
  ])('buying %j opens %j', (short, expected) => expect(buyAddress(short)).toBe(expected))

  it.each([
    ['https://shop.example/1', 'https://shop.example/1'],
    ['//shop.example/1', 'https://shop.example/1'],
    ['tmall://page/shop?id=1', 'tmall://page/shop?id=1'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    [42, null],
  ])('the shop link %j opens as %j', (raw, expected) => expect(shopAddress(raw)).toBe(expected))
})

describe('texts built from the token', () => {
  it('the copy text takes the 11 characters after the first', () => {
    expect(copyKey('￥AbCdEfGhIjK￥')).toBe('復制这段描述₳AbCdEfGhIjK₳,\n进入【Tao宝】即可抢购')
  })
})

describe('the viewed-goods date', () => {
  it.each([
    [new Date(2024, 2, 3, 10, 5, 9), '2024-03-01 10:05:09'],
    [new Date(2024, 0, 1, 0, 0, 0), '2023-12-30 00:00:00'],
    [new Date(2024, 2, 1, 23, 59, 59), '2024-02-28 23:59:59'],
  ])('opened on %s sends %s', (now, expected) => expect(viewedDate(now)).toBe(expected))
})

describe('the guess-you-like goods', () => {
  it('marketplace records take the names the goods grid reads', () => {
    const [g] = guessesOf([
      { pict_url: '//p/1.jpg', zk_final_price: '9.90', youhuiquan: 3, volume: 120 },
      'x',
    ])
    expect(g).toMatchObject({ mainPic: 'https://p/1.jpg', coupon_amount: 3, couponPrice: 3, monthSales: 120 })
    expect(guessesOf([1, null, 'x'])).toEqual([])
  })
})

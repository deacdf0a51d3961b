import { describe, expect, it } from 'vitest'
import { anyCard, drillGoods, feedCard, legacyDetailCard, numericId, records, words } from './search-data'
import { LIST_CAP } from '@/utils/fields'

const feed = {
  item_id: 640000000007,
  pict_url: '//img.example/p.jpg',
  title: '特价好物',
  zk_final_price: '39.90',
  youhuiquan: 10,
  commission_rate: 1550,
  user_type: 1,
  volume: 1234,
}

describe('a feed record on the one-row card', () => {
  it('maps every shown field from its own feed field', () => {
    expect(feedCard(feed)).toEqual({
      goodsId: '640000000007',
      itemId: '640000000007',
      mainPic: 'https://img.example/p.jpg',
      title: '特价好物',
      shopName: '天猫',
      couponPrice: '10',
      actualPrice: '29.90',
      originalPrice: '39.90',
      commissionRate: '15.50',
      monthSales: '1234',
    })
  })

  it.each([
    [
      'coupon_amount stands in for youhuiquan',
      { youhuiquan: undefined, coupon_amount: '5' },
      { couponPrice: '5', actualPrice: '34.90' },
    ],
    [
      'no coupon leaves the price whole and no coupon text',
      { youhuiquan: 0 },
      { couponPrice: '', actualPrice: '39.90' },
    ],
    ['num_iid stands in for item_id', { item_id: undefined, num_iid: '123' }, { itemId: '123' }],
    ['user_type 0 is Taobao', { user_type: 0 }, { shopName: '淘宝' }],
    ['no rate shows no rate', { commission_rate: undefined }, { commissionRate: '' }],
    ['a coupon above the price never gives a negative price', { youhuiquan: 50 }, { actualPrice: '0.00' }],
    ['cents add up without drift', { zk_final_price: 0.3, youhuiquan: 0.1 }, { actualPrice: '0.20' }],
    ['a missing price shows no price', { zk_final_price: undefined }, { actualPrice: '', originalPrice: '' }],
  ])('%s', (_name, change, expected) => {
    expect(feedCard({ ...feed, ...change })).toMatchObject(expected)
  })

  it('a record of either shape is read by its own fields', () => {
    expect(anyCard(feed).actualPrice).toBe('29.90')
    expect(anyCard({ goodsId: '9', actualPrice: 19.9, mainPic: 'a.png' })).toMatchObject({
      goodsId: '9',
      actualPrice: '19.9',
    })
  })
})

describe('the single record of a goods detail', () => {
  it('takes the item fields and adds id, coupon and the rate in hundredths of a percent', () => {
    const card = legacyDetailCard({
      item_info: { title: 'T', pict_url: 'p.png', zk_final_price: '20.00' },
      item_id: '55',
      youhuiquan: '3',
      max_commission_rate: '12.5',
    })
    expect(card).toMatchObject({
      itemId: '55',
      couponPrice: '3',
      actualPrice: '17.00',
      commissionRate: '12.50',
    })
  })

  it.each([[null], [{}], [{ item_info: 'x' }]])('%j gives no record', (detail) =>
    expect(legacyDetailCard(detail)).toBeNull(),
  )
})

describe('a marketplace id as a number', () => {
  it.each([
    ['123', 123],
    [' 640000000007 ', 640000000007],
    [640000000007, 640000000007],
    ['12a', null],
    ['', null],
    ['-5', null],
    ['1e5', null],
    ['99999999999999999', null],
  ])('%j → %j', (v, n) => expect(numericId(v)).toBe(n))
})

describe('reading server lists', () => {
  it('reads a page whole, caps only a malformed one and drops entries that are no records', () => {
    const list = (n: number) => [...Array.from({ length: n }, (_, i) => ({ i })), 'x']
    expect(records(list(80))).toHaveLength(80)
    expect(records(list(LIST_CAP + 5))).toHaveLength(LIST_CAP)
    expect(records([1, null, { a: 1 }])).toEqual([{ a: 1 }])
    expect(records('nope')).toEqual([])
  })

  it('a drill-down record without a title shows its name, and its price when it has one', () => {
    expect(drillGoods({ name: 'N', salePrice: 30, actualPrice: 20 })).toMatchObject({
      title: 'N',
      price: '30',
      actualPrice: '20',
    })
  })

  it('words leave out blanks and non-texts but keep numbers', () => {
    expect(words(['a', ' ', null, 9, 'b'])).toEqual(['a', '9', 'b'])
  })
})

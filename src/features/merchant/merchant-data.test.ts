import { describe, expect, it } from 'vitest'
import {
  orderInfoRows,
  shopLine,
  telHref,
  toPage,
  toShop,
  toShopGoods,
  toShopOrder,
  toShopOrderDetail,
  withdrawalUrl,
} from './merchant-data'

describe('the shop record', () => {
  it('shows an empty wallet as 0, 0 and 0, and a missing avatar as the logo', () => {
    const shop = toShop({ id: 3001, title: '小满', typeVal: '2', headimg: '', businessWallet: {} })
    expect(shop).toMatchObject({ id: '3001', balance: '0', freezeMoney: '0', species: '0', typeVal: 2 })
    expect(shop?.headimg).toMatch(/logo/)
  })

  it.each([
    [1, '小满(您是积分商户)'],
    [2, '小满(您是普通商户)'],
    [3, ''],
    [null, ''],
  ])('kind %s gives the shop line "%s"', (typeVal, line) => {
    expect(shopLine({ title: '小满', typeVal })).toBe(line)
  })

  it('withdraws the available balance and the turnover, not the estimate', () => {
    const shop = toShop({ id: 1, businessWallet: { balance: 326.5, freezeMoney: 48, species: '5260.80' } })!
    expect(withdrawalUrl(shop)).toBe('pagesShop/moneyminute/cashOutshop?money=326.5&nummoney=5260.80')
  })

  it.each([null, {}, { id: '' }, 'x'])('reads no shop from %j', (raw) => expect(toShop(raw)).toBeNull())
})

describe('list pages', () => {
  it.each([
    ['one page of ten', 10, 1, 1, true],
    ['eleven orders, first page', 11, 2, 1, false],
    ['eleven orders, second page', 1, 2, 2, true],
  ])('%s ends the list only at the last page', (_name, count, pages, page, done) => {
    const records = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
    expect(toPage({ records, pages }, page, toShopOrder)).toMatchObject({ done })
  })

  it('reads no page from an answer without records', () => {
    expect(toPage({ pages: 2 }, 1, toShopOrder)).toBeNull()
  })

  it('splits the tags and takes the switch from the shelf state', () => {
    expect(toShopGoods({ id: 1, tags: '包邮,新品', enabled: 1 })).toMatchObject({
      tagsArr: ['包邮', '新品'],
      checked: true,
    })
    expect(toShopGoods({ id: 2, tags: '', enabled: 0 })).toMatchObject({ tagsArr: [], checked: false })
  })
})

describe('the order information rows', () => {
  const detail = (fields: Record<string, unknown>) =>
    toShopOrderDetail({ id: 1, externalOrderNo: 'QS1', createTime: 't0', ...fields })!
  const labels = (fields: Record<string, unknown>) => orderInfoRows(detail(fields)).map((r) => r.label)
  const value = (fields: Record<string, unknown>, label: string) =>
    orderInfoRows(detail(fields)).find((r) => r.label === label)?.value

  it('show no shipping rows before shipping', () => {
    expect(labels({ delivery: '' })).toEqual(['订单号:', '创建时间:', '付款时间:', '发货时间:', '订单备注:'])
  })

  it('show "-" for an express shipment without a number', () => {
    expect(value({ delivery: 1, expressName: '顺丰' }, '物流单号:')).toBe('-')
    expect(value({ delivery: 1, expressName: '顺丰' }, '物流公司:')).toBe('顺丰')
  })

  it.each([
    [2, '线下配送'],
    [3, '买家自提'],
  ])('method %s shows "%s" with its note', (delivery, method) => {
    expect(value({ delivery, deliveryCnts: '下午送' }, '发货方式:')).toBe(method)
    expect(value({ delivery, deliveryCnts: '下午送' }, '发货说明:')).toBe('下午送')
  })
})

describe('the dial link', () => {
  it.each([
    ['138 1234 5678', 'tel:13812345678'],
    ['1381234"><script>', 'tel:1381234'],
    ['', ''],
  ])('of %j is %j', (mobile, href) => expect(telHref(mobile)).toBe(href))
})

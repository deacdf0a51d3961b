import { describe, expect, it } from 'vitest'
import {
  NO_INCOME,
  orderPicture,
  orderStatus,
  toAffiliateOrders,
  toIncomeSummary,
  toWithdrawalRecords,
  toWithdrawalTotals,
  withdrawnText,
} from './income-data'

describe('the income figures', () => {
  it('are the first entry of the list, each shown as it came', () => {
    const s = toIncomeSummary([{ commissionSurplusA: '326.4', todayCount: 3, todayCommission: 0.1 }, {}])
    expect(s).toMatchObject({ commissionSurplusA: '326.4', todayCount: '3', todayCommission: '0.1' })
    expect(s?.monthCommissionTeam).toBe('')
  })

  it.each([[[]], [{}], [null], [['x']]])('an answer without a first record (%j) gives none', (data) => {
    expect(toIncomeSummary(data)).toBeNull()
  })

  it('start empty, so the prefixed figures show "￥" alone', () => {
    expect(Object.values(NO_INCOME).every((v) => v === '')).toBe(true)
  })
})

describe('order pictures', () => {
  it.each([
    ['img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['//img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['https://img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['http://img.alicdn.com/a.jpg', 'http://img.alicdn.com/a.jpg'],
    ['  img.alicdn.com/b.png ', 'https://img.alicdn.com/b.png'],
    ['', ''],
    [null, ''],
  ])('%j is drawn from %j', (raw, shown) => {
    expect(orderPicture(raw)).toBe(shown)
  })
})

describe('affiliate orders', () => {
  it('read the own form with its goods fields and the team form with its member fields', () => {
    const own = toAffiliateOrders(
      [{ tradeId: 7, tk_status: 12, item_id: 55, itemImg: 'a.cn/x.jpg' }],
      'single',
    )
    expect(own?.[0]).toMatchObject({
      form: 'single',
      tradeId: '7',
      tk_status: '12',
      item_id: '55',
      itemImg: 'https://a.cn/x.jpg',
    })
    const team = toAffiliateOrders([{ tradeId: '8', member_name: '陈', avatar: null }], 'team')
    expect(team?.[0]).toMatchObject({ form: 'team', member_name: '陈', avatar: '' })
  })

  it('keep every order of a long list, each with its own key', () => {
    const orders = toAffiliateOrders(
      Array.from({ length: 250 }, () => ({ tradeId: 'same' })),
      'single',
    )
    expect(orders).toHaveLength(250)
    expect(new Set(orders!.map((o) => o.key)).size).toBe(250)
  })

  it('an answer whose data is no list gives none', () => {
    expect(toAffiliateOrders({ list: [] }, 'single')).toBeNull()
  })
})

describe('the order status', () => {
  it.each([
    ['3', '订单结算', 'var(--q-order-status-settled)'],
    ['12', '订单付款', 'var(--q-order-status-paid)'],
    [12, '订单付款', 'var(--q-order-status-paid)'],
    ['13', '订单失效', 'var(--q-order-status-invalid)'],
    ['14', '订单成功', 'var(--q-order-status-success)'],
  ])('%j reads %s in %s', (status, text, colour) => {
    expect(orderStatus(status)).toEqual({ text, colour })
  })

  it.each([['1'], [''], [null], ['03']])('%j shows no status', (status) => {
    expect(orderStatus(status)).toBeNull()
  })
})

describe('the withdrawal figures', () => {
  it.each([
    [
      { priceAble: '326.48', price: '50', minPrice: 10 },
      { priceAble: '326.48', price: '50', ableCents: 32648, minPrice: '10', minCents: 1000 },
    ],
    [
      { priceAble: 0, price: '', minPrice: '5.5' },
      { priceAble: '0', price: '0', ableCents: 0, minPrice: '5.5', minCents: 550 },
    ],
    [{}, { priceAble: '0', price: '0', ableCents: 0, minPrice: null, minCents: null }],
    [
      { priceAble: '1', minPrice: 'abc' },
      { priceAble: '1', price: '0', ableCents: 100, minPrice: null, minCents: null },
    ],
  ])('%j reads as %j', (data, totals) => {
    expect(toWithdrawalTotals(data)).toEqual(totals)
  })
})

describe('the withdrawal records', () => {
  const record = (applyStatus: unknown, applyPrice: unknown) => ({ applyStatus, applyPrice, orders: [] })

  it('are the list under data.records; any other answer gives none', () => {
    expect(toWithdrawalRecords({ records: [record(0, '5')] })).toHaveLength(1)
    expect(toWithdrawalRecords({ records: 'x' })).toBeNull()
    expect(toWithdrawalRecords([record(0, '5')])).toBeNull()
  })

  it.each([
    [[], '0.00'],
    [[record(1, '0.1'), record(1, '0.2')], '0.30'],
    [[record(1, '50.00'), record(0, '20'), record(2, '10'), record('1', 5)], '55.00'],
    [[record(3, '9')], '0.00'],
  ])('the paid-out total of %j is %s', (records, total) => {
    expect(withdrawnText(toWithdrawalRecords({ records })!)).toBe(total)
  })

  it('a state the app does not know shows none', () => {
    expect(toWithdrawalRecords({ records: [record(7, '1')] })![0]!.applyStatus).toBeNull()
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'
import { toAffiliateOrders, type AffiliateOrder } from '../income-data'

const own = (r: Record<string, unknown> = {}) =>
  toAffiliateOrders(
    [{ tradeId: '318451000000', item_id: '6011', itemImg: 'img.alicdn.com/a.jpg', ...r }],
    'single',
  )![0]!
const team = (r: Record<string, unknown> = {}) =>
  toAffiliateOrders(
    [{ tradeId: '297332000000', member_name: '陈一鸣', subsidy_fee: '1.2', ...r }],
    'team',
  )![0]!

const card = (good: AffiliateOrder) => mount(OrderCard, { props: { good, type: good.form } })

describe('the team card status', () => {
  it.each([
    ['3', '订单结算', 'var(--q-order-status-settled)'],
    ['12', '订单付款', 'var(--q-order-status-paid)'],
    ['13', '订单失效', 'var(--q-order-status-invalid)'],
    ['14', '订单成功', 'var(--q-order-status-success)'],
  ])('%s reads %s in %s', (tk_status, text, colour) => {
    const status = card(team({ tk_status })).get('[data-testid="order-status"]')
    expect(status.text()).toBe(text)
    expect((status.element as HTMLElement).style.color).toBe(colour)
  })

  it('an unknown status shows no status text, and the card still draws', () => {
    const w = card(team({ tk_status: '99' }))
    expect(w.find('[data-testid="order-status"]').exists()).toBe(false)
    expect(w.text()).toContain('你的团队成员【陈一鸣】')
  })

  it.each([[null], [undefined], ['']])('an avatar of %j shows the stock avatar', (avatar) => {
    expect(card(team({ avatar })).get('[data-testid="order-avatar"]').attributes('src')).toBe(
      '/static/avatar.svg',
    )
  })
})

describe('the card controls', () => {
  it('the goods row asks for the detail of its order; the own card shows no team block', async () => {
    const good = own()
    const w = card(good)
    expect(w.get('img').attributes('src')).toBe('https://img.alicdn.com/a.jpg')
    await w.get('[data-testid="order-goods"]').trigger('click')
    expect(w.emitted('goods')).toEqual([[good]])
    expect(w.emitted('onTap')).toHaveLength(1)
    expect(w.find('[data-testid="order-avatar"]').exists()).toBe(false)
  })

  it('each "复制" asks to copy exactly the order number', async () => {
    const w = card(team())
    const copies = w.findAll('button').filter((b) => b.text() === '复制')
    expect(copies).toHaveLength(2)
    for (const b of copies) await b.trigger('click')
    expect(w.emitted('copy')).toEqual([['297332000000'], ['297332000000']])
  })
})

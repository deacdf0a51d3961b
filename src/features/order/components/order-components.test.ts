// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mallOrders } from '@sandbox/fixtures/mall'
import { toOrder } from '../order-data'
import OrderDetailBlocks from './OrderDetailBlocks.vue'

const detail = (extra: Record<string, unknown> = {}) =>
  mount(OrderDetailBlocks, { props: { order: toOrder({ ...mallOrders[1], ...extra }) } })

describe('the order detail blocks', () => {
  it('an order without progress entries has no progress row; one with entries shows the newest', () => {
    expect(detail({ recordList: [] }).find('[data-testid="order-progress"]').exists()).toBe(false)
    const w = detail({
      recordList: [
        { remk: '商家已发货', createTime: '2026-05-02' },
        { remk: '订单已提交', createTime: '2026-05-01' },
      ],
    })
    expect(w.get('[data-testid="order-progress"]').text()).toContain('商家已发货')
  })

  it('empty express, payment, shipping and note fields show "-"', () => {
    const text = detail({ expressName: '', expressOdd: '', payTime: '', sendTime: '', remk: '' }).text()
    for (const key of ['物流公司:', '物流单号:', '付款时间:', '发货时间:', '订单备注:'])
      expect(text).toMatch(new RegExp(`${key}\\s*-`))
  })

  it('shows the status texts of the header', () => {
    const w = detail({ status: 97 })
    expect(w.get('[data-testid="order-header"]').text()).toBe('已取消')
    expect(w.text()).toContain('交易关闭')
  })

  it('before the order arrives every block is drawn empty', () => {
    const w = mount(OrderDetailBlocks, { props: { order: null } })
    expect(w.get('[data-testid="order-header"]').text()).toBe('')
    expect(w.text()).toContain('订单信息')
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { okAnswer as ok, settled } from '@/features/team/scripted-backend'
import { useWithdrawalRecords } from '../withdrawal'
import WithdrawalRecordsView from './WithdrawalRecordsView.vue'

const record = (i: number, applyStatus: number) => ({
  id: i,
  applyStatus,
  applyPrice: '1.00',
  applyTime: `t${i}`,
  orders: i % 2 ? [] : [{ itemTitle: `goods ${i}`, tradeId: `no${i}`, applyTime: 'x', commission: '0.5' }],
})

async function view(count: number) {
  const screen = useWithdrawalRecords({
    accountType: 0,
    ask: async () => ok({ records: Array.from({ length: count }, (_, i) => record(i, i % 4)) }),
    requester: () => ({ id: 1, phone: '' }),
  })
  await screen.load()
  const w = mount(WithdrawalRecordsView, { props: { screen: { ...screen } } })
  await settled()
  return w
}

describe('the withdrawal records view', () => {
  it('draws the states and folds the lines of a record', async () => {
    const w = await view(4)
    const states = w.findAll('[data-testid="record-state"]').map((s) => s.text())
    expect(states).toEqual(['待审核', '提现成功', '提现失败'])
    expect(w.findAll('[data-testid="record-fold"]')).toHaveLength(2)
    await w.get('[data-testid="record-fold"]').trigger('click')
    expect(w.findAll('[data-testid="record-line"]').map((l) => l.text())).toEqual([
      expect.stringContaining('goods 0'),
    ])
    expect(w.get('[data-testid="records-total"]').text()).toBe('1.00')
  })

  it('a long list draws only the records near the view', async () => {
    const w = await view(2000)
    const drawn = w.findAll('[data-testid="record"]').length
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(40)
  })

  it('an empty list shows the empty state', async () => {
    const w = await view(0)
    expect(w.get('[data-testid="records-empty"]').text()).toContain('暂无提现记录')
  })
})

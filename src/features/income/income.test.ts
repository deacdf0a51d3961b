import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/endpoints'
import { okAnswer as ok, scriptedBackend, settled } from '@/features/team/scripted-backend'
import { useIncome, type IncomeUser } from './income'

const USER: IncomeUser = { id: 9, phone: '13800000000', pid: '2688' }

function setup(user: IncomeUser | null = USER, flag = false) {
  const s = scriptedBackend()
  const income = useIncome({ ask: s.ask, user: () => user, authFlag: () => flag })
  return { s, income }
}

describe('the income figures', () => {
  it('show the first entry of the answer', async () => {
    const { s, income } = setup()
    void income.refresh()
    expect(s.calls[0]!.data).toEqual({ id: 9 })
    s.calls[0]!.answer(ok([{ commissionSurplusA: '326.48' }]))
    await settled()
    expect(income.summary.value.commissionSurplusA).toBe('326.48')
  })

  it('only the latest request is shown: an earlier answer arriving last is dropped', async () => {
    const { s, income } = setup()
    void income.refresh()
    void income.refresh()
    s.calls[1]!.answer(ok([{ commissionSurplusA: '276.48' }]))
    s.calls[0]!.answer(ok([{ commissionSurplusA: '326.48' }]))
    await settled()
    expect(income.summary.value.commissionSurplusA).toBe('276.48')
  })

  it.each([[{ code: 500 }], [null], [ok([])]])('%j keeps the figures shown', async (answer) => {
    const { s, income } = setup()
    void income.refresh()
    s.calls[0]!.answer(ok([{ commissionSurplusA: '1' }]))
    await settled()
    void income.refresh()
    s.calls[1]!.answer(answer)
    await settled()
    expect(income.summary.value.commissionSurplusA).toBe('1')
  })

  it('without a stored user nothing is asked', () => {
    const { s, income } = setup(null)
    void income.refresh()
    expect(income.checkAuth()).toBe('signed-out')
    expect(s.calls).toHaveLength(0)
  })
})

describe('the authorisation check', () => {
  it.each([
    ['authorised', '2688', false, 'authorised', 0],
    ['not authorised, flag set', '', true, 'asked', 1],
    ['not authorised, no flag', '', false, 'hint', 0],
  ])('%s', (_name, pid, flag, outcome, asked) => {
    const { s, income } = setup({ ...USER, pid }, flag)
    expect(income.checkAuth()).toBe(outcome)
    expect(s.to(endpoints.GET_Relation_id)).toHaveLength(asked)
  })

  it('keeps the relation id the server answers', async () => {
    const { s, income } = setup({ ...USER, pid: '' }, true)
    income.checkAuth()
    expect(s.calls[0]!.data).toEqual({ phone: '13800000000' })
    s.calls[0]!.answer(ok(2688015420))
    await settled()
    expect(income.relationId.value).toBe('2688015420')
  })
})

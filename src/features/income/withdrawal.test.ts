import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/endpoints'
import { okAnswer as ok, scriptedBackend, settled } from '@/features/team/scripted-backend'
import { toWithdrawalTotals, type AccountType, type WithdrawalTotals } from './income-data'
import { checkWithdrawal, useWithdrawalForm, useWithdrawalRecords, type WithdrawalForm } from './withdrawal'

const totals = (data: Record<string, unknown>) => toWithdrawalTotals(data) as WithdrawalTotals
const MIN5 = totals({ priceAble: '100.00', price: '0', minPrice: 5 })
const filled = (num: string): WithdrawalForm => ({ name: '林小雨', modie: 'lin@example.com', num })

describe('the withdrawal checks', () => {
  it.each([
    [{ name: '', modie: '', num: '' }, '请输入真实姓名'],
    [{ name: '  ', modie: 'a', num: '5' }, '请输入真实姓名'],
    [{ name: '林', modie: '', num: '5' }, '请输入支付宝账号'],
    [{ name: '林', modie: 'a', num: ' ' }, '请输入提现金额'],
  ])('%j is refused with %s', (form, message) => {
    expect(checkWithdrawal(form, MIN5)).toEqual({ ok: false, message })
  })

  it.each([
    ['abc', '请输入正确的提现金额'],
    ['5.001', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['5,5', '请输入正确的提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['4.5', '提现金额不能少于5元'],
    ['4.99', '提现金额不能少于5元'],
    ['100.01', '可提现金额不足'],
    ['99999999999999999999', '请输入正确的提现金额'],
  ])('the amount %j is refused with %s', (num, message) => {
    expect(checkWithdrawal(filled(num), MIN5)).toEqual({ ok: false, message })
  })

  it.each([
    ['5', '5.00'],
    ['5.', '5.00'],
    ['05.5', '5.50'],
    [' 12.34 ', '12.34'],
    ['100', '100.00'],
  ])('the amount %j is sent as %s', (num, applyPrice) => {
    expect(checkWithdrawal(filled(num), MIN5)).toEqual({ ok: true, applyPrice })
  })

  it('without a minimum any positive amount up to the available one passes', () => {
    const noMin = totals({ priceAble: '3', price: '0' })
    expect(checkWithdrawal(filled('0.01'), noMin)).toEqual({ ok: true, applyPrice: '0.01' })
    expect(checkWithdrawal(filled('3.01'), noMin)).toEqual({ ok: false, message: '可提现金额不足' })
  })

  it('the minimum is named as the server wrote it', () => {
    const min = totals({ priceAble: '100', minPrice: '10.5' })
    expect(checkWithdrawal(filled('10'), min)).toEqual({ ok: false, message: '提现金额不能少于10.5元' })
  })
})

function form(accountType: AccountType = 0) {
  const s = scriptedBackend()
  const w = useWithdrawalForm({ accountType, ask: s.ask, requester: () => ({ id: 7, phone: '13800000000' }) })
  return { s, w }
}

async function withTotals(accountType: AccountType = 0) {
  const h = form(accountType)
  void h.w.loadTotals()
  h.s.to(endpoints.GET_totalshow)[0]!.answer(ok({ priceAble: '100', price: '0', minPrice: 5 }))
  await settled()
  return h
}

describe('the withdrawal form', () => {
  it.each([0, 1] as const)('account type %i asks its own figures and sends its own type', async (type) => {
    const { s, w } = await withTotals(type)
    expect(s.to(endpoints.GET_totalshow)[0]!.data).toEqual({ userId: 7, type })
    Object.assign(w.form, filled('5'))
    void w.submit()
    expect(s.to(endpoints.GET_appllyadd)[0]!.data).toEqual({
      phone: '13800000000',
      userId: 7,
      name: '林小雨',
      account: 'lin@example.com',
      applyPrice: '5.00',
      applyType: type,
    })
  })

  it('sends nothing until the figures have arrived, and asks for them again', async () => {
    const { s, w } = form()
    void w.loadTotals()
    Object.assign(w.form, filled('5'))
    expect(await w.submit()).toEqual({ kind: 'waiting' })
    s.to(endpoints.GET_totalshow)[0]!.answer({ code: 500 })
    await settled()
    expect(await w.submit()).toEqual({ kind: 'waiting' })
    expect(s.to(endpoints.GET_totalshow)).toHaveLength(2)
    expect(s.to(endpoints.GET_appllyadd)).toHaveLength(0)
  })

  it('sends one request at a time, and nothing more once accepted', async () => {
    const { s, w } = await withTotals()
    Object.assign(w.form, filled('5'))
    const first = w.submit()
    expect(await w.submit()).toEqual({ kind: 'busy' })
    s.to(endpoints.GET_appllyadd)[0]!.answer(ok(null))
    expect(await first).toEqual({ kind: 'sent' })
    expect(await w.submit()).toEqual({ kind: 'busy' })
    expect(s.to(endpoints.GET_appllyadd)).toHaveLength(1)
  })

  it('a refusal shows the server message and keeps every typed field', async () => {
    const { s, w } = await withTotals()
    Object.assign(w.form, filled('50'))
    const outcome = w.submit()
    s.to(endpoints.GET_appllyadd)[0]!.answer({ code: 100, message: '不在提现时间内' })
    expect(await outcome).toEqual({ kind: 'failed', message: '不在提现时间内' })
    expect({ ...w.form }).toEqual(filled('50'))
    void w.submit()
    expect(s.to(endpoints.GET_appllyadd)).toHaveLength(2)
  })

  it('a request that brought no answer is a failure, not a success', async () => {
    const { s, w } = await withTotals()
    Object.assign(w.form, filled('5'))
    const outcome = w.submit()
    s.to(endpoints.GET_appllyadd)[0]!.answer(null)
    expect((await outcome).kind).toBe('failed')
  })

  it('an amount below the minimum sends nothing', async () => {
    const { s, w } = await withTotals()
    Object.assign(w.form, filled('4.5'))
    expect(await w.submit()).toEqual({ kind: 'invalid', message: '提现金额不能少于5元' })
    expect(s.to(endpoints.GET_appllyadd)).toHaveLength(0)
  })
})

describe('the withdrawal records', () => {
  const records = (...states: number[]) =>
    ok({
      records: states.map((applyStatus, i) => ({
        id: i,
        applyStatus,
        applyPrice: '10',
        orders: [{ tradeId: 't' }],
      })),
    })

  function setup(accountType: AccountType = 0) {
    const s = scriptedBackend()
    const r = useWithdrawalRecords({ accountType, ask: s.ask, requester: () => ({ id: 7, phone: '' }) })
    return { s, r }
  }

  it.each([0, 1] as const)('account type %i asks its own records', (type) => {
    const { s, r } = setup(type)
    void r.load()
    expect(s.to(endpoints.GET_appllyrecord)[0]!.data).toEqual({ userId: 7, type })
  })

  it('each record arrives folded and folds again on a second tap; the total sums the paid-out ones', async () => {
    const { s, r } = setup()
    void r.load()
    s.calls[0]!.answer(records(1, 0, 1))
    await settled()
    expect(r.total.value).toBe('20.00')
    const key = r.list.items.value[1]!.key
    expect(r.list.items.value.map((x) => x.show)).toEqual([false, false, false])
    r.showminute(key)
    expect(r.list.items.value.map((x) => x.show)).toEqual([false, true, false])
    r.showminute(key)
    expect(r.list.items.value.map((x) => x.show)).toEqual([false, false, false])
  })

  it('an answer without records leaves the page as it was', async () => {
    const { s, r } = setup()
    void r.load()
    s.calls[0]!.answer(records(1))
    await settled()
    void r.load()
    s.calls[1]!.answer(ok({ list: [] }))
    await settled()
    expect(r.list.items.value).toHaveLength(1)
  })

  it('without a stored user nothing is asked', () => {
    const s = scriptedBackend()
    void useWithdrawalRecords({ accountType: 0, ask: s.ask, requester: () => null }).load()
    void useWithdrawalForm({ accountType: 0, ask: s.ask, requester: () => null }).loadTotals()
    expect(s.calls).toHaveLength(0)
  })
})

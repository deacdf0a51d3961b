import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Ask } from '@/api/ask'
import type { PageTimers } from '@/composables/usePageTimers'
import { endpoints } from '@/config/endpoints'
import { setState, useAppState } from '@/state/app'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateBack: vi.fn(async () => true) }))
import { MERCHANT_PHONE, usePasswordChange } from './password'
import { toasts } from './test-support'

/** Timers run by hand: `tick()` runs every interval once, `flushAfter()` the one-off timers. */
function handTimers() {
  const once: (() => void)[] = []
  const every = new Set<() => void>()
  const timers: PageTimers = {
    after: (_ms, fn) => (once.push(fn), () => undefined),
    every: (_ms, fn) => (every.add(fn), () => every.delete(fn)),
    endAll: () => undefined,
  }
  return {
    timers,
    tick: () => [...every].forEach((fn) => fn()),
    flushAfter: () => once.splice(0).forEach((f) => f()),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the merchant phone pattern', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
  ])('%s is %s', (phone, valid) => expect(MERCHANT_PHONE.test(phone)).toBe(valid))
})

describe('the SMS code', () => {
  it('starts the countdown only once the code went out, and a tap while it runs only says so', async () => {
    const ask = vi.fn<Ask>(async () => ({ code: 200 }))
    const { timers, tick } = handTimers()
    const p = usePasswordChange({ ask, timers })
    p.form.phone = '13812345678'
    await p.getCode()
    expect(ask).toHaveBeenCalledWith(endpoints.GET_sendmsg, { phone: '13812345678', type: 1 })
    tick()
    expect(p.label.value).toBe('59S')
    await p.getCode()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['倒计时结束后再发送'])
    for (let i = 0; i < 59; i++) tick()
    await Promise.resolve()
    expect(toasts()).toContain('验证码超时，请重新获取验证码')
  })

  it.each([
    ['a refusal', { code: 500, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without a text', { code: 500 }, '验证码发送失败，请重新获取'],
    ['no answer', null, '网络不给力，请稍后重试'],
  ])('%s is said and starts no countdown', async (_name, answer, said) => {
    const { timers } = handTimers()
    const p = usePasswordChange({ ask: async () => answer, timers })
    p.form.phone = '13812345678'
    await p.getCode()
    expect(toasts()).toEqual([said])
    expect(p.running.value).toBe(false)
  })
})

describe('the change', () => {
  it.each([
    [{ phone: '', code: '1', password: 'p' }, '请输入手机号码'],
    [{ phone: '12812345678', code: '1', password: 'p' }, '请输入正确手机号'],
    [{ phone: '13812345678', code: '', password: 'p' }, '请输入验证码'],
    [{ phone: '13812345678', code: '1', password: '' }, '请输入新密码'],
  ])('%j is refused with "%s"', async (form, said) => {
    const ask = vi.fn<Ask>()
    const p = usePasswordChange({ ask, timers: handTimers().timers })
    Object.assign(p.form, form)
    await p.goLogin()
    expect(ask).not.toHaveBeenCalled()
    expect(toasts()).toEqual([said])
  })

  it('drops the shop sign-in and goes back once changed', async () => {
    setState('vuex_shopuser', '3001')
    const back = vi.fn()
    const { timers, flushAfter } = handTimers()
    const ask = vi.fn<Ask>(async () => ({ code: 200 }))
    const p = usePasswordChange({ ask, timers, back })
    Object.assign(p.form, { phone: '13812345678', code: '246810', password: 'secret1' })
    await p.goLogin()
    expect(ask).toHaveBeenCalledWith(endpoints.GET_updatePassowrd, {
      phone: '13812345678',
      password: 'secret1',
      code: '246810',
    })
    expect(useAppState().vuex_shopuser).toBe('')
    expect(localStorage.getItem('lifeData')).not.toContain('secret1')
    flushAfter()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused change says so and keeps the shop and the form', async () => {
    setState('vuex_shopuser', '3001')
    const p = usePasswordChange({
      ask: async () => ({ code: 0, msg: '暂无服务' }),
      timers: handTimers().timers,
    })
    Object.assign(p.form, { phone: '13812345678', code: '1', password: 'x' })
    await p.goLogin()
    expect(toasts()).toEqual(['暂无服务'])
    expect(useAppState().vuex_shopuser).toBe('3001')
    expect(p.form.password).toBe('x')
    expect(p.busy.value).toBe(false)
  })
})

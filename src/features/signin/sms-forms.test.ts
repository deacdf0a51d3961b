import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { BackendAnswer } from '@/api/request'
import { livingPage } from '@/test/page-alive'
import { setStorageBackend } from '@/platform/storage'
import { mainUser, userRecord } from '@sandbox/fixtures/users'
import { useSmsForms } from './sms-forms'
import { useInvitationStep } from './invitation-step'
import { rememberVerifiedPhone } from '@/state/signin-session'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
const nav = vi.hoisted(() => ({
  reLaunch: vi.fn(async () => true),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))
vi.mock('@/platform/plugins/push', () => ({ Push: { getClientId: async () => ({ clientId: '' }) } }))

// The SMS forms and the invitation step: one submission at a time, and a registration the phone
// cannot keep says so and lets the user try again.

const life = livingPage
const noInstall = { getInstall: async () => ({ bindData: '' }) } as never
const PHONE = '13800138000'

/** A request that answers when the test says. */
function held() {
  const sent: unknown[] = []
  let answer: (a: BackendAnswer | null) => void = () => undefined
  const ask = vi.fn(
    (fields: unknown) =>
      new Promise<BackendAnswer | null>((resolve) => {
        sent.push(fields)
        answer = resolve
      }),
  )
  return { sent, ask, answer: (a: BackendAnswer | null) => answer(a) }
}

const registered = (): BackendAnswer => ({ code: 200, data: userRecord(mainUser) })
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

function refuseStorage(key: string) {
  setStorageBackend({
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => {
      if (k === key) throw new DOMException('full', 'QuotaExceededError')
      localStorage.setItem(k, v)
    },
    removeItem: (k) => localStorage.removeItem(k),
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
afterEach(() => {
  setStorageBackend(localStorage)
  vi.clearAllMocks()
})

function registrationForm() {
  const register = held()
  const forms = useSmsForms({
    life,
    installAttribution: noInstall,
    requests: { register: register.ask } as never,
  })
  forms.load({ current: '2' })
  forms.phone.value = PHONE
  forms.code.value = '1234'
  return { forms, register }
}

function invitationStep() {
  const registerVerified = held()
  rememberVerifiedPhone({ phone: PHONE })
  const step = useInvitationStep({ life, requests: { registerVerified: registerVerified.ask } as never })
  step.load()
  return { step, register: registerVerified }
}

const roads = [
  [
    'the SMS registration',
    () => registrationForm(),
    (f: ReturnType<typeof registrationForm>) => f.forms.submit(),
  ],
  [
    'the invitation step',
    () => invitationStep(),
    (f: ReturnType<typeof invitationStep>) => void f.step.register(),
  ],
] as const

describe.each(roads)('%s', (_name, open, submit) => {
  it('a double tap sends one registration; success restarts the app and keeps the lock', async () => {
    const f = open()
    submit(f as never)
    submit(f as never)
    await flushPromises()
    expect(f.register.ask).toHaveBeenCalledTimes(1)
    f.register.answer(registered())
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('loginFlag')).toBe('true')
    submit(f as never)
    await flushPromises()
    expect(f.register.ask).toHaveBeenCalledTimes(1)
  })

  it('a user the phone cannot keep is said, restarts nothing and lets the user try again', async () => {
    const f = open()
    refuseStorage('user')
    submit(f as never)
    await flushPromises()
    f.register.answer(registered())
    await flushPromises()
    expect(toasts()).toContain('登录失败，请重试')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    submit(f as never)
    await flushPromises()
    expect(f.register.ask).toHaveBeenCalledTimes(2)
  })

  it('a failed registration is said and unlocks', async () => {
    const f = open()
    submit(f as never)
    await flushPromises()
    f.register.answer({ code: 100, msg: '验证码错误' })
    await flushPromises()
    expect(toasts()).toContain('验证码错误')
    submit(f as never)
    await flushPromises()
    expect(f.register.ask).toHaveBeenCalledTimes(2)
  })
})

describe('the phone binding', () => {
  it('an account found signs in without marking a registration; none found opens the registration', async () => {
    const bound = { code: 200, result: [{ ...mainUser, id: 7 }] }
    const bind = vi.fn(async () => bound as unknown)
    const forms = useSmsForms({ life, installAttribution: noInstall, requests: { bindPhone: bind } as never })
    forms.load({ current: '3' })
    forms.phone.value = PHONE
    forms.submit()
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toMatchObject({ status: 1, user: { id: 7 } })
    expect(localStorage.getItem('loginFlag')).toBeNull()

    setActivePinia(createPinia())
    const none = useSmsForms({
      life,
      installAttribution: noInstall,
      requests: { bindPhone: async () => ({ code: 200, result: [] }) } as never,
    })
    none.load({ current: '3' })
    none.phone.value = PHONE
    none.submit()
    await flushPromises()
    expect(none.current.value).toBe(2)
  })
})

describe('a form sent without a phone number', () => {
  it.each([
    ['the SMS sign-in', '1', 'codeLogin'],
    ['the phone binding', '3', 'bindPhone'],
  ])('%s names the missing number and sends nothing', async (_, current, request) => {
    const ask = vi.fn(async () => ({ code: 500, message: '验证码错误' }) as unknown)
    const forms = useSmsForms({ life, installAttribution: noInstall, requests: { [request]: ask } as never })
    forms.load({ current })
    forms.code.value = '1234'
    forms.submit()
    await flushPromises()
    expect(ask).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['手机号码不能为空'])
  })
})

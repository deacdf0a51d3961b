import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { createSandboxServer } from '@/test/msw'
import { settings } from '@/config/settings'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { useAppState } from '@/state/app'
import { mainUser, plainUser, userRecord as sampleRecord, type SampleUser } from '@sandbox/fixtures/users'
import { dropMallSignInUnlessSameAccount, inviterCodeOf, runMallSignIn } from './signin'
import type { UserRecord } from '@/state/user'

const userRecord = (u: SampleUser) => sampleRecord(u) as unknown as UserRecord

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
  vi.clearAllMocks()
})
afterAll(() => s.server.close())

const MALL_LOGIN = '/qvMall/api/Basi/login'
const earlier = { vuex_token: 'earlier', vuex_hasLogin: true, vuex_user: { id: 1 } }

beforeEach(() => {
  setActivePinia(createPinia())
  useAppState().$patch(earlier)
})

function mallState() {
  const { vuex_token, vuex_hasLogin, vuex_user } = useAppState()
  return { vuex_token, vuex_hasLogin, vuex_user }
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('the mall sign-in step', () => {
  it('keeps token and member, says so, and schedules the restart', async () => {
    const after = vi.fn()
    expect(await runMallSignIn(userRecord(mainUser), { restartDelayMs: 500, after })).toBe(true)
    const sent = s.seen.find((r) => r.path === MALL_LOGIN)
    expect(sent?.body).toEqual({
      id: String(mainUser.id),
      phone: mainUser.phone,
      username: mainUser.username,
      invitecode: mainUser.invitecode,
    })
    const state = mallState()
    expect(state.vuex_hasLogin).toBe(true)
    expect(state.vuex_token).not.toBe('earlier')
    expect(state.vuex_user).toMatchObject({ id: expect.anything() })
    expect(toasts()).toEqual(['登录成功！'])
    expect(after).toHaveBeenCalledWith(500, expect.any(Function))
    after.mock.calls[0][1]()
    expect(nav.reLaunch).toHaveBeenCalledWith('pages/demo/demo')
  })

  it.each([
    ['a 500 with its text', HttpResponse.json({ code: 500, msg: '商城维护中' }), []],
    ['a 500 without text', HttpResponse.json({ code: 500, msg: ' ' }), ['商城登录失败，请重新登录']],
    ['another code (the dialog tells)', HttpResponse.json({ code: 418 }), []],
    ['a 403', HttpResponse.json({ code: 403, msg: '' }), ['商城登录失败，请重新登录']],
    [
      'no token in the answer',
      HttpResponse.json({ code: 200, data: { member: {} } }),
      ['商城登录失败，请重新登录'],
    ],
    ['an HTTP error', new HttpResponse('down', { status: 502 }), ['商城登录失败，请重新登录']],
    ['no answer at all', HttpResponse.error(), ['商城登录失败，请重新登录']],
  ])('on %s: no mall sign-in is left, the user is told once, nothing restarts', async (_n, res, ours) => {
    s.server.use(http.post(`${settings.mallApiUrl}/Basi/login`, () => res))
    const after = vi.fn()
    expect(await runMallSignIn(userRecord(mainUser), { restartDelayMs: 100, after })).toBe(false)
    expect(mallState()).toEqual({ vuex_token: '', vuex_hasLogin: false, vuex_user: '' })
    expect(toasts().filter((t) => t === '商城登录失败，请重新登录')).toEqual(ours)
    expect(after).not.toHaveBeenCalled()
    expect(s.seen.some((r) => r.path.endsWith('/setCid'))).toBe(false)
  })
})

describe('a full storage at sign-in', () => {
  // A phone whose storage refuses writes of the keys named, as a full one does.
  function refuse(keys: string[]) {
    setStorageBackend({
      getItem: (k) => localStorage.getItem(k),
      setItem: (k, v) => {
        if (keys.includes(k)) throw new DOMException('full', 'QuotaExceededError')
        localStorage.setItem(k, v)
      },
      removeItem: (k) => localStorage.removeItem(k),
    })
    return { mockRestore: () => setStorageBackend(localStorage) }
  }
  const raw = (k: string) => localStorage.getItem(k)

  it.each([
    ['the user cannot be stored', ['user'], false],
    ['the mall sign-in cannot be stored', ['lifeData'], true],
  ])('when %s: it fails, says so, and storage is as it was', async (_n, keys, mallAsked) => {
    setStorageSync('user', userRecord(plainUser))
    setStorageSync('lifeData', earlier)
    const before = { user: raw('user'), lifeData: raw('lifeData') }
    const spy = refuse(keys)
    const after = vi.fn()
    expect(await runMallSignIn(userRecord(mainUser), { restartDelayMs: 100, after })).toBe(false)
    spy.mockRestore()
    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(s.seen.some((r) => r.path === MALL_LOGIN)).toBe(mallAsked)
    expect(after).not.toHaveBeenCalled()
    expect({ user: raw('user'), lifeData: raw('lifeData') }).toEqual(before)
  })

  it('the state never holds a sign-in that storage refused', () => {
    const spy = refuse(['lifeData'])
    expect(useAppState().signIn({ token: 'new', member: { id: 9 } as never })).toBe(false)
    spy.mockRestore()
    expect(mallState()).toEqual(earlier)
  })
})

describe('a registration or binding', () => {
  it.each([
    ['the same account keeps its mall sign-in', userRecord(mainUser), userRecord(mainUser), true],
    ['another account ends it', userRecord(mainUser), userRecord(plainUser), false],
    ['no account before ends it', '', userRecord(plainUser), false],
  ])('%s', (_n, before, next, kept) => {
    setStorageSync('user', before)
    dropMallSignInUnlessSameAccount(next)
    expect(mallState().vuex_hasLogin).toBe(kept)
    expect(mallState().vuex_token).toBe(kept ? 'earlier' : '')
  })
})

describe('the inviter code of the install parameters', () => {
  it.each([
    ['{"yqm":"QS7K2MA"}', 'QS7K2MA'],
    ['{"yqm":" QS7K2MA "}', 'QS7K2MA'],
    ['{"yqm":1234567}', '1234567'],
    ['{"other":1}', ''],
    ['{"yqm":{"x":1}}', ''],
    ['[1,2]', ''],
    ['{not json', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (bindData, code) => {
    expect(inviterCodeOf(bindData)).toBe(code)
  })
})

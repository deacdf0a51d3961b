import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setLogSink } from '@/utils/logger'
import { defaultState, setState, useAppState, type AppStateFields } from './app'

const lifeData = () => JSON.parse(window.localStorage.getItem('lifeData') ?? 'null')
const writeLifeData = (raw: string) => window.localStorage.setItem('lifeData', raw)

/** A fresh launch: a new Pinia restores from what is stored now. */
function restart() {
  setActivePinia(createPinia())
  return useAppState()
}

let warnings: string[]
beforeEach(() => {
  warnings = []
  setLogSink((level, line) => {
    if (level === 'warn' || level === 'error') warnings.push(line)
  })
  setActivePinia(createPinia())
})
afterEach(() => setLogSink(null))

describe('restore at launch', () => {
  it('comes back signed out after sign-out and a restart', () => {
    setState('vuex_token', 'tk-1')
    setState('vuex_hasLogin', true)
    setState('vuex_user', { id: 7, nickname: 'Bo' })
    setState('vuex_token', '')
    setState('vuex_hasLogin', false)
    setState('vuex_user', '')
    const s = restart()
    expect([s.vuex_token, s.vuex_hasLogin, s.vuex_user]).toEqual(['', false, {}])
  })

  it('puts non-persisted fields back at their defaults', () => {
    setState('vuex_orders', [{ id: 1 }])
    setState('vuex_address', { id: 3 })
    setState('vuex_inviteId', 'u9')
    setState('vuex_themeColor', '#000000')
    setState('vuex_token', 'kept')
    const s = restart()
    expect(s.vuex_token).toBe('kept')
    expect(s.vuex_orders).toEqual([])
    expect(s.vuex_address).toBe('')
    expect(s.vuex_inviteId).toBe('')
    expect(s.vuex_themeColor).toBe('#ED7455')
    expect(Object.keys(lifeData())).toEqual(['vuex_token'])
  })

  it.each<[string, Partial<AppStateFields>]>([
    ['a recognised item', { vuex_pupdata: { goodsId: 'g1', title: 'Mug' }, vuex_pupshow: true }],
    ['the copied text', { vuex_pupdata: 'some copied words', vuex_pupshow: true }],
    ['the other persisted fields', { vuex_cars: [{ id: 'c1' }], vuex_shopuser: 12, vuex_hasLogin: true }],
  ])('restores %s', (_, values) => {
    for (const [k, v] of Object.entries(values)) setState(k as keyof AppStateFields, v as never)
    const s = restart()
    for (const [k, v] of Object.entries(values)) expect(s[k as keyof AppStateFields]).toEqual(v)
  })

  it.each([
    ['not JSON', '{"vuex_token": '],
    ['a text', '"vuex_token"'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('starts from the defaults when "lifeData" is %s', (_, raw) => {
    writeLifeData(raw)
    expect(restart().$state).toEqual(defaultState())
    // The next set replaces the broken value with a proper object.
    setState('vuex_token', 't')
    expect(lifeData()).toEqual({ vuex_token: 't' })
  })

  it.each<[string, unknown]>([
    ['vuex_token', ''],
    ['vuex_hasLogin', false],
    ['vuex_user', ''],
    ['vuex_user', 0],
    ['vuex_shopuser', 0],
    ['vuex_pupdata', ''],
    ['vuex_pupshow', false],
    ['vuex_cars', null],
    // Wrong kinds: screens would break on them.
    ['vuex_cars', 'c1,c2'],
    ['vuex_user', 'Bo'],
    ['vuex_hasLogin', 'true'],
  ])('gives %s its default for the stored value %j', (field, value) => {
    writeLifeData(JSON.stringify({ [field]: value, vuex_token: field === 'vuex_token' ? value : 'tk' }))
    const s = restart()
    expect(s[field as keyof AppStateFields]).toEqual(defaultState()[field as keyof AppStateFields])
    if (field !== 'vuex_token') expect(s.vuex_token).toBe('tk')
  })
})

describe('setter', () => {
  it('sets one entry on a dotted name and stores the whole field', () => {
    setState('vuex_user', { id: 7, avatar: 'a.png' })
    setState('vuex_cars', [{ id: 'c1' }])
    expect(setState('vuex_user.nickname', 'Bo')).toBe(true)
    expect(useAppState().vuex_user).toEqual({ id: 7, avatar: 'a.png', nickname: 'Bo' })
    expect(lifeData()).toEqual({
      vuex_user: { id: 7, avatar: 'a.png', nickname: 'Bo' },
      vuex_cars: [{ id: 'c1' }],
    })
  })

  it('walks through lists and nested objects', () => {
    setState('vuex_cars', [{ id: 'c1', num: 1 }])
    setState('vuex_cars.0.num', 3)
    setState('vuex_route.params.from', 'wx')
    const s = useAppState()
    expect(s.vuex_cars).toEqual([{ id: 'c1', num: 3 }])
    expect(s.vuex_route.params).toEqual({ from: 'wx' })
    expect(lifeData()).toEqual({ vuex_cars: [{ id: 'c1', num: 3 }] })
  })

  it.each<[string, (() => void) | null]>([
    ['vuex_user.nickname', () => setState('vuex_user', '')],
    ['vuex_token.length', null],
    ['vuex_route.params.missing.x', null],
    ['vuex_user.__proto__.polluted', null],
    ['vuex_user..x', null],
    ['vuex_nothing', null],
    ['vuex_nothing.x', null],
  ])('changes nothing and logs for "%s"', (name, before) => {
    setState('vuex_user', { id: 1 })
    before?.()
    const stateBefore = JSON.stringify(useAppState().$state)
    const storedBefore = window.localStorage.getItem('lifeData')
    warnings = []
    expect(() => setState(name as `vuex_user.${string}`, 'x')).not.toThrow()
    expect(setState(name as `vuex_user.${string}`, 'x')).toBe(false)
    expect(JSON.stringify(useAppState().$state)).toBe(stateBefore)
    expect(window.localStorage.getItem('lifeData')).toBe(storedBefore)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(warnings.length).toBeGreaterThan(0)
  })

  it('answers false instead of throwing before the state is installed', () => {
    setActivePinia(undefined)
    expect(setState('vuex_token', 'x')).toBe(false)
    expect(window.localStorage.getItem('lifeData')).toBeNull()
  })
})

describe('signing the user out of the phone', () => {
  it("leaves nothing of the user's own data; the device's flags stay", () => {
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    put('user', { status: 1, user: { id: 7 } })
    put('invitecode', 'QS7K2MA')
    put('historysearch', ['面膜'])
    put('mallsearchhistory', ['牙刷'])
    put('token2', 'abc')
    put('tbsqFlag', true)
    put('loginFlag', true)
    put('updateversion', true)
    const state = useAppState()
    state.$uStore({ name: 'vuex_token', value: 'mall-token' })
    state.$uStore({ name: 'vuex_hasLogin', value: true })
    state.$uStore({ name: 'vuex_cars', value: [{ goodId: '1' }] as never })
    state.$uStore({ name: 'vuex_pupdata', value: '复制的口令' })
    state.$uStore({ name: 'vuex_shopuser', value: 12 })

    state.signOutUser()

    for (const key of ['user', 'invitecode', 'historysearch', 'mallsearchhistory', 'token2'])
      expect(localStorage.getItem(key), key).toBeNull()
    for (const key of ['tbsqFlag', 'loginFlag', 'updateversion'])
      expect(localStorage.getItem(key), key).not.toBeNull()
    const life = JSON.parse(localStorage.getItem('lifeData')!)
    expect(life).toMatchObject({ vuex_token: '', vuex_hasLogin: false, vuex_cars: [], vuex_shopuser: '' })
    expect(JSON.stringify(life)).not.toContain('复制的口令')
    expect([state.vuex_hasLogin, state.vuex_cars, state.vuex_shopuser]).toEqual([false, [], ''])
  })
})

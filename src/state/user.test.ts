import { beforeEach, describe, expect, it } from 'vitest'
import { clearUser, restoreUserRaw, saveUser, storedUser, storedUserRaw, type UserRecord } from './user'

const raw = () => window.localStorage.getItem('user')

const record: UserRecord = {
  status: 1,
  user: {
    id: 7,
    phone: '13800000000',
    username: 'Ann',
    avatar: '',
    invitecode: 'QS7K2MA',
    pid: '',
    weixin: '',
    TeamQX: 0,
  },
}

beforeEach(() => window.localStorage.clear())

describe('the stored user', () => {
  it.each([
    ['nothing stored', null],
    ['the empty text after an answer without an account', '""'],
    ['a record without a user part', '{"status":1}'],
    ['a user part that is not an object', '{"status":1,"user":"Ann"}'],
    ['text that is not JSON', '{user'],
  ])('reads as signed out with %s', (_, stored) => {
    if (stored !== null) window.localStorage.setItem('user', stored)
    expect(storedUser()).toBeNull()
  })

  it('comes back as it was saved, fields the server added included', () => {
    saveUser({ ...record, token: 'x' })
    expect(storedUser()).toEqual({ ...record, token: 'x' })
  })

  it('saves null as the empty text, which reads as signed out', () => {
    saveUser(record)
    expect(saveUser(null)).toBe(true)
    expect(raw()).toBe('""')
    expect(storedUser()).toBeNull()
  })

  it('clears to nothing stored', () => {
    saveUser(record)
    clearUser()
    expect(raw()).toBeNull()
  })

  it.each([
    ['nothing', undefined, null],
    ['the empty text', '', '""'],
    ['a record', record, JSON.stringify(record)],
  ])('puts back %s exactly as it was read', (_, before, after) => {
    restoreUserRaw(before)
    const read = storedUserRaw()
    saveUser({ ...record, status: 0 })
    restoreUserRaw(read)
    expect(raw()).toBe(after)
  })
})

describe('the authorisation flag follows the kept record', () => {
  it.each([
    ['a relation id', '2688015420', 'true'],
    ['none', '', 'false'],
    ['blanks', '  ', 'false'],
  ])('a record with %s stores "tbsqFlag" %s', (_, pid, flag) => {
    expect(saveUser({ ...record, user: { ...record.user, pid } })).toBe(true)
    expect(window.localStorage.getItem('tbsqFlag')).toBe(flag)
  })

  it('the empty record of an answer without an account leaves the flag alone', () => {
    window.localStorage.setItem('tbsqFlag', 'true')
    saveUser(null)
    expect(window.localStorage.getItem('tbsqFlag')).toBe('true')
  })
})

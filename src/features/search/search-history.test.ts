import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/config/storage-keys'
import { forgetAll, readHistory, remember, withWord } from './search-history'

beforeEach(() => localStorage.clear())

describe('the search history', () => {
  it('puts a new word first and keeps a known word where it was', () => {
    remember('a')
    remember('b')
    remember('a')
    expect(getStorageSync(storageKeys.historysearch)).toEqual(['b', 'a'])
  })

  it('holds ten words: an eleventh comes first and the oldest is gone', () => {
    for (let i = 1; i <= 11; i++) remember(`w${i}`)
    const h = readHistory()
    expect(h).toHaveLength(10)
    expect(h[0]).toBe('w11')
    expect(h).not.toContain('w1')
  })

  it.each([[''], ['   ']])('a blank word %j is not stored', (w) => {
    expect(withWord([], w)).toBeNull()
    remember(w)
    expect(getStorageSync(storageKeys.historysearch)).toBeUndefined()
  })

  it.each([
    ['absent', undefined, []],
    ['not a list', { a: 1 }, []],
    ['mixed entries', ['x', 3, null, 'y'], ['x', 'y']],
  ])('a stored value %s reads as %j', (_n, stored, expected) => {
    if (stored !== undefined) setStorageSync(storageKeys.historysearch, stored)
    expect(readHistory()).toEqual(expected)
  })

  it('clearing stores an empty list', () => {
    remember('a')
    forgetAll()
    expect(getStorageSync(storageKeys.historysearch)).toEqual([])
  })
})

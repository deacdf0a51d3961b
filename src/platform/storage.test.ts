import { afterEach, describe, expect, it } from 'vitest'
import {
  getStorageSync,
  setStorageBackend,
  setStorageEntries,
  setStorageSync,
  storage,
  type StorageBackend,
} from './storage'

// A storage that is full once it holds `room` characters, as a phone's is.
function fullAfter(
  room: number,
  initial: Record<string, string> = {},
): StorageBackend & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial))
  const used = () => [...map.values()].reduce((n, v) => n + v.length, 0)
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (used() - (map.get(k)?.length ?? 0) + v.length > room)
        throw new DOMException('full', 'QuotaExceededError')
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
  }
}

afterEach(() => setStorageBackend(window.localStorage))

describe('a write to a full storage', () => {
  it('reports the failure instead of success, sync and async', async () => {
    setStorageBackend(fullAfter(5))
    expect(setStorageSync('k', 'a long value')).toBe(false)
    await expect(storage.set('k', 'a long value')).rejects.toThrow()
    expect(setStorageSync('k', 1)).toBe(true)
  })

  it('of several entries puts every key back as it was', () => {
    const before = { user: JSON.stringify({ old: 1 }), other: JSON.stringify('kept') }
    const b = fullAfter(60, before)
    setStorageBackend(b)
    const ok = setStorageEntries({
      user: { status: 1, user: { id: 7 } },
      lifeData: { vuex_hasLogin: true, x: 'y'.repeat(50) },
    })
    expect(ok).toBe(false)
    expect(Object.fromEntries(b.map)).toEqual(before)
    expect(getStorageSync('lifeData')).toBeUndefined()
  })

  it('of several entries that fit writes them all', () => {
    setStorageBackend(fullAfter(1000))
    expect(setStorageEntries({ a: 1, b: { c: 2 } })).toBe(true)
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([1, { c: 2 }])
  })
})

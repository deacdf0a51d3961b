import { describe, expect, it } from 'vitest'
import { handOver, kept, whenIn } from './hand-over'

describe('a hand-over of the requests started as a page opens', () => {
  it('gives what was put to the first taker under the same key, once', () => {
    const h = handOver<string>()
    h.put('1001', 'detail')
    expect(h.take('1002')).toBeUndefined()
    expect(h.take('1001')).toBe('detail')
    expect(h.take('1001')).toBeUndefined()
  })

  it('holds one entry: a later opening replaces an earlier one', () => {
    const h = handOver<string>()
    h.put('a', 'first')
    h.put('b', 'second')
    expect(h.take('a')).toBeUndefined()
    expect(h.take('b')).toBe('second')
  })

  it('drops what was not taken in time', () => {
    let t = 0
    const h = handOver<string>(3000, () => t)
    h.put('a', 'old')
    t = 3001
    expect(h.take('a')).toBeUndefined()
  })
})

describe('a kept request', () => {
  it('holds its answer once resolved, and none when it fails', async () => {
    const ok = kept(Promise.resolve(0))
    const failed = kept(Promise.reject(new Error('x')))
    expect(ok.answer).toBeUndefined()
    await ok.promise
    await failed.promise.catch(() => undefined)
    expect(ok.answer).toEqual({ value: 0 })
    expect(failed.answer).toBeUndefined()
  })

  it('is applied at once when its answer is in, when it comes otherwise, and not when it fails', async () => {
    const seen: number[] = []
    const ok = kept(Promise.resolve(1))
    await ok.promise
    void whenIn(ok, (v) => seen.push(v))
    expect(seen).toEqual([1])

    let answer!: (v: number) => void
    const coming = kept(new Promise<number>((r) => (answer = r)))
    const done = whenIn(coming, (v) => seen.push(v))
    answer(2)
    await done
    expect(seen).toEqual([1, 2])

    await whenIn(kept(Promise.reject<number>(new Error('x'))), (v) => seen.push(v))
    expect(seen).toEqual([1, 2])
  })

  it('waits through the guard, which may hold the answer back', async () => {
    const seen: number[] = []
    const heldBack = <U>() => new Promise<U>(() => undefined)
    void whenIn(kept(Promise.resolve(3)), (v) => seen.push(v), heldBack)
    await new Promise((r) => setTimeout(r))
    expect(seen).toEqual([])
  })
})

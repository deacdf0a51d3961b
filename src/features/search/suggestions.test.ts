import { describe, expect, it } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import type { Ask } from '@/api/ask'
import { createSuggestions, hotKeys, openedHotKeys, openSearch } from './suggestions'

function server() {
  const calls: { url?: string; data: Record<string, unknown>; answer: (a: BackendAnswer | null) => void }[] =
    []
  const ask: Ask = (url, data) => new Promise((answer) => calls.push({ url, data, answer }))
  return { ask, calls }
}

describe('live suggestions', () => {
  it('asks with the typed text and shows the answer in its order', async () => {
    const s = server()
    const sug = createSuggestions(s.ask)
    const done = sug.input('裙')
    expect(s.calls[0]).toMatchObject({ url: endpoints.SEARCHSUGGESTION, data: { keyWords: '裙', type: 1 } })
    s.calls[0].answer({ code: 200, data: ['裙子', '裙 夏'] })
    await done
    expect(sug.list.value).toEqual(['裙子', '裙 夏'])
  })

  it('drops an answer that arrives after the answer to a later text', async () => {
    const s = server()
    const sug = createSuggestions(s.ask)
    const first = sug.input('a')
    const second = sug.input('ab')
    s.calls[1].answer({ code: 200, data: ['ab1'] })
    await second
    s.calls[0].answer({ code: 200, data: ['a1'] })
    await first
    expect(sug.list.value).toEqual(['ab1'])
  })

  it.each([
    ['a refusal', { code: 500, data: ['x'] }],
    ['a malformed list', { code: 200, data: 'x' }],
    ['no answer', null],
  ])('%s leaves the suggestions as they were', async (_n, answer) => {
    const s = server()
    const sug = createSuggestions(s.ask)
    const a = sug.input('a')
    s.calls[0].answer({ code: 200, data: ['kept'] })
    await a
    const b = sug.input('b')
    s.calls[1].answer(answer as BackendAnswer | null)
    await b
    expect(sug.list.value).toEqual(['kept'])
  })

  it('a blank text asks nothing, clears the list and drops an answer on its way', async () => {
    const s = server()
    const sug = createSuggestions(s.ask)
    const a = sug.input('a')
    await sug.input('  ')
    s.calls[0].answer({ code: 200, data: ['late'] })
    await a
    expect(s.calls).toHaveLength(1)
    expect(sug.list.value).toEqual([])
  })
})

describe('hot keys', () => {
  it('shows the first ten; a refusal shows none', async () => {
    const s = server()
    const twelve = hotKeys(s.ask)
    s.calls[0].answer({ code: 200, data: Array.from({ length: 12 }, (_, i) => `k${i}`) })
    expect(await twelve).toHaveLength(10)
    const refused = hotKeys(s.ask)
    s.calls[1].answer({ code: 0, msg: '暂无服务' })
    expect(await refused).toEqual([])
  })

  it('are taken from the opening with their answer once in, and asked anew when there was none', async () => {
    const s = server()
    const opening = openSearch({}, s.ask)
    s.calls[0].answer({ code: 200, data: ['坚果'] })
    await opening
    expect(openedHotKeys(s.ask).answer).toEqual({ value: ['坚果'] })
    expect(s.calls).toHaveLength(1)
    const fresh = openedHotKeys(s.ask)
    expect(fresh.answer).toBeUndefined()
    expect(s.calls).toHaveLength(2)
  })
})

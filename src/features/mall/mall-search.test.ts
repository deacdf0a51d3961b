import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageKeys } from '@/config/storage-keys'
import type { PageAnswer } from '@/composables/usePagedList'
import type { MallListGoods } from './mall-list-data'
import {
  HISTORY_MAX,
  SEARCH_PAUSE_MS,
  keywordGoodsPages,
  readHistory,
  useMallSearch,
  withWord,
} from './mall-search'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const asked: { page: number; words: string; answer: (a: PageAnswer<MallListGoods>) => void }[] = []
  const search = useMallSearch(
    (page, words) => new Promise((resolve) => asked.push({ page, words, answer: resolve })),
    (ms, fn) => {
      const id = setTimeout(fn, ms)
      return () => clearTimeout(id)
    },
  )
  return { search, asked }
}

describe('searching as the user types', () => {
  it('asks once typing pauses, with the words trimmed', () => {
    const { search, asked } = setup()
    for (const t of [' 坚', '坚果', ' 坚果礼 ']) {
      search.inputKey(t)
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1)
    }
    expect(asked).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(asked.map((a) => a.words)).toEqual(['坚果礼'])
  })

  it('an answer for words no longer in the field is dropped', async () => {
    const { search, asked } = setup()
    search.inputKey('坚果')
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    search.inputKey('面膜')
    asked[0]!.answer([{ id: 'nut' } as MallListGoods])
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    asked[1]!.answer([{ id: 'mask' } as MallListGoods])
    await vi.runAllTimersAsync()
    expect(search.list.items.value.map((g) => g.id)).toEqual(['mask'])
  })

  it('clearing the field asks nothing', () => {
    const { search, asked } = setup()
    search.inputKey('坚')
    search.cleanKey()
    vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2)
    expect(asked).toHaveLength(0)
    expect(search.key.value).toBe('')
  })

  it('the search key asks at once and keeps the words', () => {
    const { search, asked } = setup()
    search.inputKey('坚果')
    search.confirm()
    expect(asked.map((a) => a.words)).toEqual(['坚果'])
    vi.advanceTimersByTime(SEARCH_PAUSE_MS)
    expect(asked).toHaveLength(1)
    expect(readHistory()).toEqual(['坚果'])
  })
})

describe('the search history', () => {
  it('newest first, each word once, at most ten', () => {
    let h: string[] = []
    for (const w of ['a', 'b', 'a', ...Array.from({ length: 12 }, (_, i) => `w${i}`)]) h = withWord(h, w)
    expect(h).toHaveLength(HISTORY_MAX)
    expect(h[0]).toBe('w11')
    expect(new Set(h).size).toBe(h.length)
  })

  it.each([
    [
      ['a', 1, '', ' ', 'b'],
      ['a', 'b'],
    ],
    ['text', []],
    [{ a: 1 }, []],
  ])('stored %j reads as %j', (stored, read) => {
    localStorage.setItem(storageKeys.mallSearchHistory, JSON.stringify(stored))
    expect(readHistory()).toEqual(read)
  })
})

describe('results hold the words, whatever the mall answered', () => {
  const goods = (id: string, name: string, title = '') => ({ id, name, title }) as MallListGoods
  const catalogue = [
    goods('1', '电动牙刷'),
    goods('2', '毛巾'),
    goods('3', '', '儿童 牙刷 软毛'),
    goods('4', 'Toothbrush X'),
  ]

  it.each([
    ['牙刷', ['1', '3']],
    ['牙刷 软毛', ['3']],
    ['toothbrush', ['4']],
    ['  毛巾  ', ['2']],
    ['沙发', []],
  ])('%j shows %j', async (words, ids) => {
    const pages = keywordGoodsPages(async () => ({ items: catalogue, done: false }))
    const page = (await pages(1, words)) as { items: MallListGoods[]; done: boolean }
    expect(page.items.map((g) => g.id)).toEqual(ids)
    expect(page.done).toBe(false)
  })

  it('a page without a match does not end the list; the mall ending it does, and failures pass on', async () => {
    expect(await keywordGoodsPages(async () => [goods('2', '毛巾')])(2, '牙刷')).toEqual({
      items: [],
      done: false,
    })
    expect(await keywordGoodsPages(async () => ({ items: [], done: true }))(3, '牙刷')).toEqual({
      items: [],
      done: true,
    })
    expect(await keywordGoodsPages(async () => ({ failed: true }))(1, '牙刷')).toEqual({ failed: true })
    expect(await keywordGoodsPages(async () => null)(1, '牙刷')).toBeNull()
  })
})
